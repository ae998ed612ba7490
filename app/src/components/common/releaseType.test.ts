/*
 * Tests the release panel's composable together with the two components that show it. A small host
 * passes the composable's state down as props and the components' events back to its handlers, so
 * a tap runs the full circle before the state or the markup is checked. The tag tests mount
 * releaseType alone and feed it through the global `tag` event, as a pick on another page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { showModal } from '@/platform/ui'
import { $emit } from '../../../test/untyped-events'
import { currentPage, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useReleasePanel } from '@/composables/use-release-panel'
import releaseType from './releaseType.vue'
import supplyTab from './supplyTab.vue'

vi.mock('@/platform/ui')

/** A host as every directory list page builds it. */
function host(prjType: number) {
  // Filled in by setup while the host mounts, which gives the tests the same state the components
  // are drawn from.
  let panel!: ReturnType<typeof useReleasePanel>
  const Host = defineComponent({
    setup() {
      // A hand-written render function gets no automatic unwrapping of refs from this plain
      // object, hence each `.value` below; reading them there is also what makes the host draw
      // again when they change.
      const p = useReleasePanel()
      panel = p
      return () =>
        h('div', [
          h(supplyTab, { tab: p.tab.value, onTabClcik: p.tabClick }),
          h(releaseType, { isVip: p.isVip.value, tagIndex: p.tagIndex.value, prjType, onSelectTag: p.selectTag, onRelease: p.release }),
        ])
    },
  })
  return { wrapper: mount(Host, { attachTo: document.body }), panel: () => panel }
}

const chosen = (w: any, id: string) => w.find(`[data-testid="${id}"]`).attributes('aria-checked')

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  // Gives each test a known starting page, so "stays on the host" and "went to the VIP page" can
  // be told apart.
  navigateTo('/pages/CRO/mcroList')
})

describe('release panel', () => {
  it('the tab strip reports taps and shows what the host sets', async () => {
    const { wrapper, panel } = host(0)
    const tabs = wrapper.findAll('[data-testid="supply-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['项目查询', '项目发布'])
    await tabs[1].trigger('click')
    expect(panel().tab.value).toBe(1)
    expect(tabs[1].classes()).toContain('supply-tab__item--on')
    expect(tabs[1].find('img').attributes('src')).toBe('/static/icon_slide.png')
  })

  it('"项目需求" sets the direction index to 1', async () => {
    const { wrapper, panel } = host(0)
    await wrapper.find('[data-testid="direction-demand"]').trigger('click')
    expect(panel().tagIndex.value).toBe(1)
    expect(chosen(wrapper, 'direction-demand')).toBe('true')
    expect(chosen(wrapper, 'direction-supply')).toBe('false')
  })

  it.each([
    { name: 'a VIP user switches to VIP release', user: { is_vip: 1 }, tap: 'mode-vip', mode: 1, asked: false },
    { name: 'a user without VIP is asked even for "免费发布"', user: { is_vip: 0 }, tap: 'mode-free', mode: 0, asked: true },
    { name: 'no stored record is asked too', user: undefined, tap: 'mode-vip', mode: 0, asked: true },
  ])('$name', async ({ user, tap, mode, asked }) => {
    // The third case stores nothing, and the missing record must lead to the question just as
    // `is_vip: 0` does.
    if (user) setStorageSync('userInfo', user)
    const { wrapper, panel } = host(0)
    await wrapper.find(`[data-testid="${tap}"]`).trigger('click')
    await flushPromises()
    expect(panel().isVip.value).toBe(mode)
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(asked)
    // showModal answers true by default here, so being asked also means landing on the VIP page,
    // while the mode stays 0.
    if (asked) {
      expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您当前未开通VIP，是否前往开通VIP？' })
      expect(currentPage()?.path).toBe('pages/my/vip/vip')
    }
  })

  it('Cancel on the VIP question stays on the host', async () => {
    vi.mocked(showModal).mockResolvedValue(false)
    const { wrapper } = host(0)
    await wrapper.find('[data-testid="mode-vip"]').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/CRO/mcroList')
  })

  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
    [2, 1, false],
  ])('with prjType %i and isVip %i the tag field shows: %s', async (prjType, vip, shown) => {
    // The stored VIP record lets the tap below switch the mode without a question. The field then
    // needs both values to be 1; prjType 2 with VIP mode still hides it.
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = host(prjType)
    if (vip) await wrapper.find('[data-testid="mode-vip"]').trigger('click')
    expect(wrapper.find('[data-testid="tag-field"]').exists()).toBe(shown)
  })
})

describe('releaseType tags', () => {
  it('a pick adds a tag, the same pick again removes it; the field opens selectTag with the ids', async () => {
    const wrapper = mount(releaseType, { props: { isVip: 1, prjType: 1 }, attachTo: document.body })
    $emit('tag', { id: 3, tag: '制剂' })
    $emit('tag', { id: 5, tag: '原料' })
    // The text "3" must match the number 3 picked earlier and remove it, and the null after it
    // must change nothing. That leaves id 5, hence "原料" and the query "[5]".
    $emit('tag', { id: '3', tag: '制剂' })
    $emit('tag', null)
    await flushPromises()
    expect(wrapper.vm.tagText).toBe('原料')
    expect((wrapper.find('[data-testid="tag-field"] input').element as HTMLInputElement).value).toBe('原料')
    await wrapper.find('[data-testid="tag-field"]').trigger('click')
    expect(currentPage()?.path).toBe('pages/serviceRelease/select/selectTag')
    expect(currentPage()?.query).toEqual({ id: '[5]', type: 'mcro' })
  })

  it('every live block hears a pick; emptying the text keeps the lists', async () => {
    const a = mount(releaseType, { props: { isVip: 1, prjType: 1 } })
    const b = mount(releaseType)
    $emit('tag', { id: 1, tag: '甲' })
    expect([a.vm.tagText, b.vm.tagText]).toEqual(['甲', '甲'])
    a.vm.clearTagText()
    expect(a.vm.tagText).toBe('')
    // Clearing empties the shown text alone; the picked names stay.
    expect(a.vm.tagNames).toEqual(['甲'])
    a.unmount()
    b.unmount()
  })
})
