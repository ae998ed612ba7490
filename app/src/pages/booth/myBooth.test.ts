/*
 * Mounts the booth page against a fake server and checks which cards and which ticket popup a user
 * sees after tapping. Each test first sets the server's answers, then opens the page, since the
 * first list is requested during mounting, and flushes promises after a tap before reading the
 * result. Cards are read through the wrapper, while the popup is read through the global document,
 * so a popup left behind by one test could be found by the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, page, refuse } from '../../../test/fake-server'
import { mountPage } from '../../../test/mount-page'
import { showToast } from '@/platform/ui'
import MyBoothPage from './myBooth.vue'

vi.mock('@/platform/ui')

/**
 * Keys are numbers but the page sends the status as a string such as '2'. The lookup still works
 * because object keys are strings in JavaScript. Status 2 holds an empty date on purpose, to show
 * the '---' fallback, and status 1 a date with seconds, to show that the time of day is cut off.
 */
const BY_STATUS: Record<string, unknown[]> = {
  1: [{ me_id: 1, me_date: '2026-01-02 09:00:00', me_title: '已参加会', me_address: '上海' }],
  2: [
    { me_id: 2, me_date: '', me_title: '待参加会', me_address: '北京' },
    { me_id: 3, me_date: '2027-05-06 09:00', me_title: '第二个', me_address: '' },
  ],
  3: [],
}

async function openMyBooth() {
  const { wrapper } = await mountPage(MyBoothPage, '/pages/booth/myBooth', { below: ['/pages/tabbar/my'] })
  return wrapper
}
const titles = (wrapper: Awaited<ReturnType<typeof openMyBooth>>) => wrapper.findAll('[data-testid="booth-card"] .meeting-item__title').map((t) => t.text())
const popupText = () => document.querySelector('[data-testid="ticket-popup"]')?.textContent ?? ''

beforeEach(() => vi.mocked(showToast).mockClear())

describe('my booths', () => {
  it('loads the first tab, then each tapped tab alone, never mixed', async () => {
    const server = fakeServer({ myJionBooth: (body) => page(BY_STATUS[body.status] ?? []) })
    const wrapper = await openMyBooth()
    expect(titles(wrapper)).toEqual(['已参加会'])
    expect(wrapper.find('[data-testid="booth-card"] .meeting-item__time').text()).toBe('2026-01-02')
    const tabs = wrapper.findAll('[data-testid="booth-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['已参加', '待参加', '已过期'])
    await tabs[1].trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['待参加会', '第二个'])
    expect(wrapper.findAll('[data-testid="booth-card"] .meeting-item__time')[0].text()).toBe('---')
    await tabs[0].trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['已参加会'])
    await tabs[2].trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    // The second '1' matters: returning to the first tab asks the server again instead of showing
    // a kept list.
    expect(server.bodies('myJionBooth').map((b) => b.status)).toEqual(['1', '2', '1', '3'])
  })

  it('drops the answer of a tab the user already left', async () => {
    let release: (v: unknown) => void = () => {}
    fakeServer({
      // The answer for status 1 hangs until release is called. The variable gets its real function
      // when the request arrives, so the page has to be opened before release is used.
      myJionBooth: (body) => (body.status === '1' ? new Promise((r) => (release = r)).then(() => page(BY_STATUS[1])) : page(BY_STATUS[2])),
    })
    const wrapper = await openMyBooth()
    await wrapper.findAll('[data-testid="booth-tab"]')[1].trigger('click')
    await flushPromises()
    // The answer for the first tab now arrives last. If the page accepted it, '已参加会' would replace
    // or join the two cards of the second tab.
    release(null)
    await flushPromises()
    expect(titles(wrapper)).toEqual(['待参加会', '第二个'])
  })

  // Booth numbers are joined with a comma, and an empty number keeps its place as '---', so A1 and
  // '' give 'A1,---'. A missing list reads like an empty one.
  it.each([
    { name: 'two booths', booths: [{ meb_num: 'A1' }, { meb_num: 'A2' }], line: '展位：A1,A2' },
    { name: 'an empty number', booths: [{ meb_num: 'A1' }, { meb_num: '' }], line: '展位：A1,---' },
    { name: 'no booths', booths: [], line: '展位：' },
    { name: 'no list at all', booths: undefined, line: '展位：' },
  ])('shows the booths held at a meeting: $name', async ({ booths, line }) => {
    const server = fakeServer({
      myJionBooth: page(BY_STATUS[1]),
      exhibitMeeting: ok({ me_title: '会', me_date: '2026-01-02 09:00', me_address: '上海', booth_list: booths }),
    })
    const wrapper = await openMyBooth()
    await wrapper.find('[data-testid="ticket-view"]').trigger('click')
    await flushPromises()
    // The numeric me_id 1 of the card goes out as the string '1'.
    expect(server.bodies('exhibitMeeting')).toEqual([{ me_id: '1', token: '' }])
    expect(document.querySelector('[data-testid="ticket-booth"]')?.textContent?.trim()).toBe(line)
    expect(popupText()).toContain('时间：2026-01-02')
    expect(popupText()).toContain('地点：上海')
    ;(document.querySelector('[data-testid="ticket-ok"]') as HTMLElement).click()
    await flushPromises()
    // Unmounting keeps this popup from being the first match for the next case's
    // document.querySelector.
    wrapper.unmount()
  })

  it("opens the popup at once on a card tap with the card's own data, kept when the detail is refused", async () => {
    fakeServer({ myJionBooth: page(BY_STATUS[1]), exhibitMeeting: refuse('失败') })
    const wrapper = await openMyBooth()
    await wrapper.find('[data-testid="booth-card"]').trigger('click')
    await flushPromises()
    const popup = document.querySelector('[data-testid="ticket-popup"]') as HTMLElement
    // The style is checked as well, because the element can be in the document while hidden.
    expect(popup.style.display).not.toBe('none')
    expect(document.querySelector('[data-testid="ticket-title"]')?.textContent).toBe('已参加会')
    expect(document.querySelector('[data-testid="ticket-booth"]')?.textContent).toBe('展位：')
    wrapper.unmount()
  })

  it('shows no cards after a refused list', async () => {
    fakeServer({ myJionBooth: refuse('失败') })
    const wrapper = await openMyBooth()
    expect(titles(wrapper)).toEqual([])
  })
})
