// Two release forms alive at once, as on the phone: the technology tab stays mounted under the
// hub and under a release page, and its forms listen under the same event names.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, page } from '../../test/fake-server'
import { frontPath, mountPage } from '../../test/mount-page'
import { valueOf } from '../../test/helpers'
import { setStorageSync } from '@/platform/storage'
import releaseTech from '@/components/release/releaseTech.vue'
import releaseType from '@/components/common/releaseType.vue'
import techRelease from '@/pages/serviceRelease/techRelease.vue'
import selectTechDosage from '@/pages/serviceRelease/select/selectTechDosage.vue'
import selectCompany from '@/pages/serviceRelease/select/selectCompany.vue'
import selectTag from '@/pages/serviceRelease/select/selectTag.vue'
import { navigateBack } from '@/platform/navigation'

// Vitest hoists this above the imports, so the mounted pages and the composables behind them get
// the faked UI module as well.
vi.mock('@/platform/ui')

const TAB = '/pages/tabbar/technology'
const HUB = '/pages/scrollPlay/scrollPlay'
const SELECT = '/pages/serviceRelease/select/'

/** A host page holding a VIP technology form and the release options block, as the tab and the hub do. */
const Host = defineComponent({ setup: () => () => h('div', [h(releaseType, { isVip: 1, prjType: 1 }), h(releaseTech, { isVip: 1 })]) })

function answers() {
  fakeServer({
    // The technology dosage picker asks for `tech_jx` and gets 片剂. Any other type, here the tag
    // picker's, gets 临床前, so the two fields can't pass by holding each other's text.
    category: (body) => ok({ category: body.type === 'tech_jx' ? [{ id: 3, title: '片剂' }] : [{ id: 21, title: '临床前' }] }),
    myCompany: page([{ id: 5, name: '乙公司' }]),
    techDetail: ok({}),
  })
}

/**
 * Opens the picker on top of the current page and taps its first row. The tap emits the event and
 * goes back, so afterwards the page that opened the picker is in front again, ready for the next
 * pick.
 */
async function pickFirst(picker: Component, url: string) {
  const { wrapper } = await mountPage(picker, url)
  await wrapper.find('.pick-list__item').trigger('click')
}

const tagText = (w: VueWrapper) => w.findComponent(releaseType).vm.tagText

describe('a pick', () => {
  it('fills the hub form that asked for it, never the technology tab form alive under it', async () => {
    answers()
    const { wrapper: tab } = await mountPage(Host, TAB)
    // Mounted second, so the hub lies directly below each picker and its id is the one a pick is
    // addressed to. The tab stays mounted and keeps its own listeners.
    const { wrapper: hub } = await mountPage(Host, HUB)
    await pickFirst(selectTechDosage, SELECT + 'selectTechDosage')
    // The company picker takes its event name from `type`; without a known one it would report
    // plain `company`.
    await pickFirst(selectCompany, SELECT + 'selectCompany?type=tech_company')
    await pickFirst(selectTag, SELECT + 'selectTag?type=mcro')
    expect(frontPath()).toBe(HUB.slice(1))
    expect([valueOf(hub, 'tech-dosage'), valueOf(hub, 'company-field'), tagText(hub)]).toEqual(['片剂', '乙公司', '临床前'])
    // Empty fields in the tab show that three delivered events were passed over, not merely
    // overwritten later.
    expect([valueOf(tab, 'tech-dosage'), valueOf(tab, 'company-field'), tagText(tab)]).toEqual(['', '', ''])
  })

  it('fills a release page opened over the technology tab, not the tab form; the tab form its own once in front', async () => {
    answers()
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper: tab } = await mountPage(Host, TAB)
    const { wrapper: release } = await mountPage(techRelease, '/pages/serviceRelease/techRelease?vip=1')
    await pickFirst(selectTechDosage, SELECT + 'selectTechDosage')
    expect(frontPath()).toBe('pages/serviceRelease/techRelease')
    expect([valueOf(release, 'tech-dosage'), valueOf(tab, 'tech-dosage')]).toEqual(['片剂', ''])

    // Leaving the release page puts the tab directly below the next picker, so the same event name
    // now reaches the tab form.
    navigateBack()
    await pickFirst(selectTechDosage, SELECT + 'selectTechDosage')
    expect(frontPath()).toBe(TAB.slice(1))
    expect(valueOf(tab, 'tech-dosage')).toBe('片剂')
  })
})
