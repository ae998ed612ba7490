// Every directory, detail and hub page read against answers whose every field is the same odd
// value: nothing throws, and no "undefined", "NaN", "null" or "[object …]" reaches the screen or a
// picture address.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { UrlKey } from '@/common/api'
import { setStorageSync } from '@/platform/storage'
import { fakeServer } from '../../../test/fake-server'
import { mountPage } from '../../../test/mount-page'
import CMO from '@/pages/CMO/CMO.vue'
import mcroList from '@/pages/CRO/mcroList.vue'
import ccroList from '@/pages/CRO/ccroList.vue'
import service from '@/pages/service/service.vue'
import cmoEnterprise from '@/pages/CMO/cmoEnterprise.vue'
import mcroDetail from '@/pages/CRO/mcroDetail.vue'
import ccroDetail from '@/pages/CRO/ccroDetail.vue'
import serviceDetail from '@/pages/service/serviceDetail.vue'
import technology from '@/pages/tabbar/technology.vue'
import technologyDetail from '@/pages/technology/technologyDetail.vue'
import companyDetail from '@/pages/technology/companyDetail.vue'
import mah from '@/pages/mah/mah.vue'
import mahDetail from '@/pages/mah/mahDetail.vue'
import scrollPlay from '@/pages/scrollPlay/scrollPlay.vue'

vi.mock('@/platform/ui')

/** Fields that hold lists get two odd records; every other field is the odd value itself. */
const LIST_FIELDS = new Set(['list', 'category', 'cmo_pro', 'tagList'])
function oddRecord(odd: unknown, depth = 0): Record<string, unknown> {
  return new Proxy(
    {},
    {
      get(_target, key) {
        // not a thenable, not a Vue-internal flag
        if (typeof key === 'symbol' || key.startsWith('__') || key === 'then' || key === 'toJSON' || key === 'constructor') return undefined
        if (LIST_FIELDS.has(key) && depth < 2) return [oddRecord(odd, depth + 1), oddRecord(odd, depth + 1)]
        return odd
      },
      has: () => true,
    },
  )
}

const PAGES: [string, Component, string][] = [
  ['CMO', CMO, '/pages/CMO/CMO'],
  ['mcroList', mcroList, '/pages/CRO/mcroList'],
  ['ccroList', ccroList, '/pages/CRO/ccroList'],
  ['service', service, '/pages/service/service'],
  ['cmoEnterprise', cmoEnterprise, '/pages/CMO/cmoEnterprise?id=1'],
  ['mcroDetail', mcroDetail, '/pages/CRO/mcroDetail?id=1'],
  ['ccroDetail', ccroDetail, '/pages/CRO/ccroDetail?id=1'],
  ['serviceDetail', serviceDetail, '/pages/service/serviceDetail?id=1'],
  ['technology', technology, '/pages/tabbar/technology'],
  ['technologyDetail', technologyDetail, '/pages/technology/technologyDetail?id=1'],
  ['companyDetail', companyDetail, '/pages/technology/companyDetail?id=1'],
  ['mah', mah, '/pages/mah/mah'],
  ['mahDetail', mahDetail, '/pages/mah/mahDetail?id=1'],
  ['scrollPlay', scrollPlay, '/pages/scrollPlay/scrollPlay'],
]
// "2" as text also opens the VIP layouts, so their sections are read too
const ODD: [string, unknown][] = [
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['null', null],
  ['a record', { a: 1 }],
  ['a list', [1, 2]],
  ['true', true],
  ['"2"', '2'],
]
const KEYS: UrlKey[] = [
  'category',
  'cmoList',
  'mcroList',
  'ccroList',
  'serviceList',
  'techList',
  'mahList',
  'multiProject',
  'cmoDetail',
  'mcroDetail',
  'ccroDetail',
  'serviceDetail',
  'techDetail',
  'companyDetail',
  'mahDetail',
  'checkFav',
]
const SHOWN_ODDLY = /undefined|NaN|null|Infinity|\[object|true|false/

describe('pages under odd answers', () => {
  const cases = PAGES.flatMap(([name, page, url]) => ODD.map(([label, odd]) => ({ name, page, url, label, odd })))
  it.each(cases)('$name with every field $label', async ({ page, url, odd }) => {
    setStorageSync('userInfo', { is_vip: 1 })
    // handed over as is, without a JSON round trip, so NaN and Infinity arrive
    const answer = { status: 200, body: { code: 200, msg: 'ok', data: oddRecord(odd) } }
    fakeServer(Object.fromEntries(KEYS.map((key) => [key, answer])))
    const { wrapper } = await mountPage(page, url, { below: ['/pages/tabbar/home'] })
    await flushPromises()
    expect(wrapper.text()).not.toMatch(SHOWN_ODDLY)
    const pictures = wrapper.findAll('img').map((img) => img.attributes('src') ?? '')
    expect(pictures.filter((src) => SHOWN_ODDLY.test(src))).toEqual([])
  })
})
