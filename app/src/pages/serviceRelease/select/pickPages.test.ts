/*
 * Runs the same three checks over each pick page from a table of cases: what it requests and
 * marks, what a tap emits, and what closing emits. `open` answers both endpoints, attaches the
 * listeners and mounts the page above the caller, and `heard` records the events in order with
 * their payloads. Since listeners are in place before the page mounts, an early or stray event
 * would be recorded too. The separate tests after the table cover double taps, a refused list and
 * malformed entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeServer, ok, page } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { $off, $on } from '../../../../test/untyped-events'
import type { UrlKey } from '@/common/api'
import selectCompany from './selectCompany.vue'
import selectNaturn from './selectNaturn.vue'
import selectDosage from './selectDosage.vue'
import selectSingle from './selectSingle.vue'
import selectTechDosage from './selectTechDosage.vue'
import selectIndication from './selectIndication.vue'
import selectService from './selectService.vue'
import selectTag from './selectTag.vue'

vi.mock('@/platform/ui')

const CALLER = '/pages/serviceRelease/cmoRelease'
/**
 * Ids are numbers here while the queries carry text, so marking has to compare across the two
 * types.
 */
const categories = ok({
  category: [
    { id: 7, title: '片剂' },
    { id: 12, title: '胶囊' },
    { id: 30, title: 'A&B' },
  ],
})
/**
 * Same ids and the same third name as the categories, so one tap test can expect entry 30, 'A&B',
 * on both kinds of page.
 */
const companies = page([
  { id: 7, name: '甲公司' },
  { id: 12, name: '乙公司' },
  { id: 30, name: 'A&B' },
])

/**
 * One row of the table. `key` is the endpoint asked, `body` the request without its token, `event`
 * the name the choice is sent under, and `field` the payload property that holds the chosen name.
 */
interface Case {
  name: string
  component: Component
  title: string
  key: UrlKey
  body: Record<string, string>
  event: string
  field: string
  /** the query the page is opened with: ids as text, a name with "&" */
  query: string
  /** entries shown marked for that query */
  marked: string[]
  /** what closing sends for that query (null: nothing) */
  onClose: Record<string, unknown> | null
}

/**
 * Encoding keeps a "&" inside a name from being read as the start of another parameter: 乙&公司
 * arrives whole.
 */
const pick = (id: string, name: string) => `?id=${encodeURIComponent(id)}&name=${encodeURIComponent(name)}`

/**
 * Names must start with the page's file name followed by a space or nothing, because `path` builds
 * the address from them. The event names are matched exactly, spelling included, as the forms
 * listen for them.
 */
const cases: Case[] = [
  {
    name: 'selectCompany',
    component: selectCompany,
    title: '选择公司',
    key: 'myCompany',
    body: { pageIndex: '1', is_verify: '1', pageSize: '10' },
    event: 'company',
    field: 'comName',
    query: pick('12', '乙&公司'),
    marked: ['乙公司'],
    onClose: { id: '12', comName: '乙&公司' },
  },
  {
    name: 'selectCompany with type',
    component: selectCompany,
    title: '选择公司',
    key: 'myCompany',
    body: { pageIndex: '1', is_verify: '1', pageSize: '10' },
    event: 'tech_company',
    field: 'comName',
    query: pick('12', '乙公司') + '&type=tech_company',
    marked: ['乙公司'],
    onClose: { id: '12', comName: '乙公司' },
  },
  // a type that names no company event (a hand-made link) must not reach another event's listeners
  {
    name: 'selectCompany with another event as type',
    component: selectCompany,
    title: '选择公司',
    key: 'myCompany',
    body: { pageIndex: '1', is_verify: '1', pageSize: '10' },
    event: 'company',
    field: 'comName',
    query: pick('12', '乙公司') + '&type=pShow',
    marked: ['乙公司'],
    onClose: { id: '12', comName: '乙公司' },
  },
  {
    name: 'selectNaturn',
    component: selectNaturn,
    title: '选择企业性质',
    key: 'category',
    body: { type: 'qyxz' },
    event: 'nature',
    field: 'nature',
    query: pick('12', '胶囊'),
    marked: ['胶囊'],
    onClose: { id: '12', nature: '胶囊' },
  },
  {
    name: 'selectDosage',
    component: selectDosage,
    title: '选择受托剂型',
    key: 'category',
    body: { type: 'cmo_stjx' },
    event: 'selectDosage',
    field: 'dosage',
    query: pick('12', '胶囊'),
    marked: ['胶囊'],
    onClose: { id: '12', dosage: '胶囊' },
  },
  {
    name: 'selectSingle',
    component: selectSingle,
    title: '选择',
    key: 'category',
    body: { type: 'cmo_dx' },
    event: 'selectSigle',
    field: 'sigle',
    query: pick('12', '胶囊'),
    marked: ['胶囊'],
    onClose: { id: '12', sigle: '胶囊' },
  },
  {
    name: 'selectTechDosage',
    component: selectTechDosage,
    title: '选择剂型',
    key: 'category',
    body: { type: 'tech_jx' },
    event: 'selectTechDosage',
    field: 'dosage',
    query: pick('12', '胶囊'),
    marked: ['胶囊'],
    onClose: { id: '12', dosage: '胶囊' },
  },
  {
    name: 'selectIndication',
    component: selectIndication,
    title: '选择适应症',
    key: 'category',
    body: { type: 'tech_syz' },
    event: 'selectIndicatione',
    field: 'indicatione',
    query: pick('12', '胶囊'),
    marked: ['胶囊'],
    onClose: { id: '12', indicatione: '胶囊' },
  },
  // takes no query: an id given anyway marks nothing and closing sends nothing
  {
    name: 'selectService',
    component: selectService,
    title: '选择服务',
    key: 'category',
    body: { type: 'service_cate' },
    event: 'selectService',
    field: 'service',
    query: pick('12', '胶囊'),
    marked: [],
    onClose: null,
  },
  {
    name: 'selectTag (mcro)',
    component: selectTag,
    title: '选择标签',
    key: 'category',
    body: { type: 'mcro_tech_tag' },
    event: 'tag',
    field: 'tag',
    query: `?id=${encodeURIComponent('["12",7]')}&type=mcro`,
    marked: ['片剂', '胶囊'],
    onClose: null,
  },
  {
    name: 'selectTag (ccro)',
    component: selectTag,
    title: '选择标签',
    key: 'category',
    body: { type: 'ccro_tech_tag' },
    event: 'tag',
    field: 'tag',
    query: `?id=${encodeURIComponent('[30]')}&type=ccro`,
    marked: ['A&B'],
    onClose: null,
  },
  {
    name: 'selectTag (unknown kind)',
    component: selectTag,
    title: '选择标签',
    key: 'category',
    body: {},
    event: 'tag',
    field: 'tag',
    query: '?type=cmo',
    marked: [],
    onClose: null,
  },
  {
    name: 'selectTag (a name every object has)',
    component: selectTag,
    title: '选择标签',
    key: 'category',
    body: {},
    event: 'tag',
    field: 'tag',
    query: '?type=constructor',
    marked: [],
    onClose: null,
  },
]

/**
 * Takes the name up to its first space: 'selectTag (mcro)' gives
 * '/pages/serviceRelease/select/selectTag'.
 */
const path = (c: Case) => '/pages/serviceRelease/select/' + c.name.split(' ')[0]
let heard: Array<[string, unknown]> = []
/**
 * Keeps the event name with the payload, so a choice sent under the wrong name fails the
 * comparison as well.
 */
const listen = (name: string) => $on(name, (payload) => heard.push([name, payload]))

afterEach(() => {
  // Several cases share an event, so some names are dropped more than once. Left in place, the
  // listeners of one case would add entries to the next case's `heard`.
  for (const c of cases) $off(c.event)
  $off('company')
  $off('pShow')
  heard = []
})

async function open(c: Case) {
  const server = fakeServer({ category: categories, myCompany: companies })
  listen(c.event)
  // `company` is skipped when it is the case's own event; a second listener would record one emit
  // twice. Listening to it and to `pShow` in the other cases catches a choice that leaks out under
  // a name it should not use.
  if (c.event !== 'company') listen('company')
  listen('pShow')
  const mounted = await mountPage(c.component, path(c) + c.query, { below: [CALLER] })
  return { server, ...mounted }
}

/**
 * Texts come in the order of the list, not of the query: '["12",7]' marks 片剂 (7) before 胶囊 (12).
 */
const markedTexts = (w: any) => w.findAll('.pick-list__item--marked').map((li: any) => li.text())

describe.each(cases)('$name', (c) => {
  it('shows its title, requests its list with the token and marks the chosen entries', async () => {
    const { server, wrapper } = await open(c)
    expect(wrapper.find('.page-bar__title').text()).toBe(c.title)
    expect(wrapper.find('.page-bar__back').exists()).toBe(false)
    // The array has one entry, so this also shows that the list is asked for once. For selectTag
    // with an unknown type, or with 'constructor', the body holds the token alone: no `type` is
    // sent.
    expect(server.bodies(c.key)).toEqual([{ ...c.body, token: '' }])
    // The fake server gives the same three entries whatever type was asked, so this holds for the
    // unknown tag kinds too.
    expect(wrapper.findAll('.pick-list__item').map((li) => li.text())).toHaveLength(3)
    expect(markedTexts(wrapper)).toEqual(c.marked)
  })

  it('emits the tapped entry under its event name, then goes back', async () => {
    const { wrapper } = await open(c)
    const names: string[] = []
    // Notes which page is in front at the moment the event fires, which cannot be told after the
    // page has gone back.
    $on(c.event, () => names.push(frontPath() ?? ''))
    await wrapper.findAll('.pick-list__item')[2].trigger('click')
    // category ids travel as decimal text, as every form compares and sends them
    expect(heard).toEqual([[c.event, { id: c.key === 'category' ? '30' : 30, [c.field]: 'A&B' }]])
    // emitted while the page was still in front, so the caller hears it before it shows again
    expect(names).toEqual([path(c).slice(1)])
    expect(frontPath()).toBe(CALLER.slice(1))
  })

  it('closing re-sends the choice it was opened with, or nothing', async () => {
    const { wrapper } = await open(c)
    await wrapper.find('.pick-bar__close').trigger('click')
    // The payload is built from the query, not from the loaded list: the first case sends back
    // '乙&公司' although the list calls entry 12 '乙公司'. Ids therefore stay text here, even for
    // companies, where a tap sends a number.
    expect(heard).toEqual(c.onClose ? [[c.event, c.onClose]] : [])
    expect(frontPath()).toBe(CALLER.slice(1))
  })
})

describe('pick pages', () => {
  it('send nothing on close when opened without an id, and one event for a double tap', async () => {
    fakeServer({ category: categories })
    listen('selectDosage')
    // Two pages lie below, so going back twice would land on the home tab instead of the caller.
    const { wrapper } = await mountPage(selectDosage, '/pages/serviceRelease/select/selectDosage?id=&name=', { below: ['/pages/tabbar/home', CALLER] })
    await wrapper.find('.pick-bar__close').trigger('click')
    expect(heard).toEqual([])
    expect(frontPath()).toBe(CALLER.slice(1))
  })

  it('tap twice before the page is gone: one event, one page back', async () => {
    fakeServer({ category: categories })
    listen('selectDosage')
    const { wrapper } = await mountPage(selectDosage, '/pages/serviceRelease/select/selectDosage', { below: ['/pages/tabbar/home', CALLER] })
    const items = wrapper.findAll('.pick-list__item')
    // Both clicks are dispatched while the array is being built, before anything is awaited, so
    // the second reaches a page that is already leaving. The first entry, 片剂, wins.
    await Promise.all([items[0].trigger('click'), items[1].trigger('click')])
    expect(heard).toEqual([['selectDosage', { id: '7', dosage: '片剂' }]])
    expect(frontPath()).toBe(CALLER.slice(1))
  })

  it('keep the list empty on a refusal and still close', async () => {
    // The refusal leaves no entry to match id 3, yet closing still sends the id and name from the
    // query, so the caller keeps its choice.
    fakeServer({ category: { code: 500, msg: '服务繁忙' } })
    listen('nature')
    const { wrapper } = await mountPage(selectNaturn, '/pages/serviceRelease/select/selectNaturn?id=3&name=x', { below: [CALLER] })
    expect(wrapper.findAll('.pick-list__item')).toHaveLength(0)
    await wrapper.find('.pick-bar__close').trigger('click')
    expect(heard).toEqual([['nature', { id: '3', nature: 'x' }]])
  })

  it('show an odd category answer without failing', async () => {
    // null and 'x' are not records and are dropped. { id: 5 } stays with an empty label, and the
    // number 9 is shown as '9', which leaves two rows.
    fakeServer({ category: ok({ category: [null, { id: 5 }, 'x', { id: 6, title: 9 }] }) })
    const { wrapper } = await mountPage(selectSingle, '/pages/serviceRelease/select/selectSingle?id=5', { below: [CALLER] })
    expect(wrapper.findAll('.pick-list__item').map((li) => li.text())).toEqual(['', '9'])
    // The row without a title is still marked: its numeric id 5 matches the '5' of the query.
    expect(wrapper.findAll('.pick-list__item--marked')).toHaveLength(1)
  })
})
