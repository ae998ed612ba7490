/*
 * Mounts the booth page on a fake server and drives it as a user would: tap booth cells, type a
 * phone number, confirm. The meeting record enters as JSON text in the page url, and the outcome
 * is read back from cell states, toasts, request bodies and the front page. One group also lets
 * the server answer `meetingDetail`, whose booth states then replace those of the record. The
 * toast mock is shared by the tests, so it is cleared before each one, and tests that wait for the
 * delayed return switch to fake timers just before confirming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import BoothPage from './booth.vue'
import { toasts } from '../../../test/helpers'

// Vitest hoists this above the imports, so the page under test gets the mocked `showToast` as
// well.
vi.mock('@/platform/ui')

/**
 * The `booth_valid` values mix types on purpose: 1 and the text '1' count as free, 0 and null as
 * taken, so the cells start as 0, 1, 0, 1.
 */
const MEETING = {
  id: 9,
  zwImg: 'http://x/plan.png',
  meetingBoothArr: [
    { booth_num: 'A1', booth_id: 11, booth_valid: 1 },
    { booth_num: 'A2', booth_id: 12, booth_valid: 0 },
    { booth_num: 'A3', booth_id: 13, booth_valid: '1' },
    { booth_num: 'A4', booth_id: 14, booth_valid: null },
  ],
}

/**
 * The meeting detail page lies below in the stack, so the return after a successful booking has a
 * page to land on.
 */
async function openBooth(meeting: unknown = MEETING) {
  const { wrapper } = await mountPage(BoothPage, buildUrl('pages/booth/booth', { meeting: JSON.stringify(meeting) }), {
    below: ['/pages/meeting/meetingDetail?id=9'],
  })
  return wrapper
}

/**
 * Reads the state code of each cell in list order: '0' is free, '1' is taken, '2' is chosen by the
 * user.
 */
const states = (wrapper: Awaited<ReturnType<typeof openBooth>>) => wrapper.findAll('[data-testid="booth-cell"]').map((cell) => cell.attributes('data-state'))

beforeEach(() => vi.mocked(showToast).mockClear())
// Runs even when a test fails halfway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('booth page', () => {
  it('shows every booth of the record in order, free only when booth_valid is 1', async () => {
    fakeServer()
    const wrapper = await openBooth()
    expect(wrapper.find('[data-testid="booth-plan"]').attributes('src')).toBe('http://x/plan.png')
    expect(wrapper.findAll('[data-testid="booth-cell"]').map((c) => c.text())).toEqual(['A1', 'A2', 'A3', 'A4'])
    expect(states(wrapper)).toEqual(['0', '1', '0', '1'])
    expect(wrapper.text()).toContain('可选')
    expect(wrapper.text()).toContain('已定')
    expect(wrapper.text()).toContain('已选择')
  })

  it('toggles free booths, refuses taken ones, and sends the chosen ids in list order', async () => {
    const server = fakeServer({ meetingReserve: ok() })
    const wrapper = await openBooth()
    const cells = wrapper.findAll('[data-testid="booth-cell"]')
    await cells[1].trigger('click')
    expect(toasts()).toEqual(['该展位已被预定'])
    await cells[2].trigger('click')
    await cells[0].trigger('click')
    await cells[3].trigger('click')
    expect(states(wrapper)).toEqual(['2', '1', '2', '1'])
    // the state is drawn as an icon only: a screen reader hears it with the number
    expect(cells.map((c) => c.attributes('aria-label'))).toEqual(['A1 已选择', 'A2 已定', 'A3 已选择', 'A4 已定'])
    // Two more taps drop A1 and choose it again, so in tap order it now comes after A3. The ids
    // must still go out as 11,13, which shows that list order decides.
    await cells[0].trigger('click')
    await cells[0].trigger('click')
    await wrapper.find('[data-testid="booth-phone"] input').setValue('13900000000')
    // Switched on before the confirm, so that the delayed return is scheduled on the fake clock.
    vi.useFakeTimers()
    await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
    // The second tap comes before the first answer is processed; only one request may result.
    await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
    await flushPromises()
    expect(server.bodies('meetingReserve')).toEqual([{ meeting_id: '9', booth_ids: '11,13', phone: '13900000000', token: '' }])
    expect(toasts().at(-1)).toBe('展位选择成功')
    // The page stays in front while the success toast shows, and leaves once 500 ms have passed.
    expect(frontPath()).toBe('pages/booth/booth')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/meeting/meetingDetail')
  })

  it.each([
    { name: 'no booth chosen', meeting: MEETING, choose: false, phone: '139', toast: '请选择展位' },
    { name: 'a record without booths', meeting: { id: 1 }, choose: false, phone: '139', toast: '请选择展位' },
    { name: 'an empty phone', meeting: MEETING, choose: true, phone: '', toast: '请输入您的手机号' },
  ])('checks before sending: $name', async ({ meeting, choose, phone, toast }) => {
    const server = fakeServer({ meetingReserve: ok() })
    const wrapper = await openBooth(meeting)
    // The phone case needs a chosen booth, otherwise the booth check would answer first and hide
    // the phone check.
    if (choose) await wrapper.findAll('[data-testid="booth-cell"]')[0].trigger('click')
    await wrapper.find('[data-testid="booth-phone"] input').setValue(phone)
    await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(server.bodies('meetingReserve')).toEqual([])
  })

  it('keeps the choice and the number after a refusal, and can send again', async () => {
    const server = fakeServer({ meetingReserve: refuse('展位已被预定') })
    const wrapper = await openBooth()
    await wrapper.findAll('[data-testid="booth-cell"]')[0].trigger('click')
    await wrapper.find('[data-testid="booth-phone"] input').setValue('13900000000')
    await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
    await flushPromises()
    expect(states(wrapper)[0]).toBe('2')
    // A refusal must release the guard against double taps, or this second confirm would send
    // nothing.
    await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
    await flushPromises()
    expect(server.bodies('meetingReserve')).toHaveLength(2)
    expect(frontPath()).toBe('pages/booth/booth')
  })

  describe('booth states from the server', () => {
    /** The detail's booths as the server holds them now: `taken` lists the booth ids booked. */
    const detailWith = (taken: number[]) =>
      ok({ ...MEETING, meetingBoothArr: MEETING.meetingBoothArr.map((b) => ({ ...b, booth_valid: taken.includes(b.booth_id) ? 2 : 1 })) })

    it('asks for them each time the page comes to the front, keeping choices that are still free', async () => {
      // The answer function reads this variable at each request, so assigning a new list changes
      // what the next `meetingDetail` returns.
      let taken = [12]
      const server = fakeServer({ meetingDetail: () => detailWith(taken) })
      const wrapper = await openBooth()
      expect(server.bodies('meetingDetail')).toEqual([{ id: '9', isShow: 'true', token: '' }])
      // the record said A4 was taken; the server now has it free
      expect(states(wrapper)).toEqual(['0', '1', '0', '0'])
      await wrapper.findAll('[data-testid="booth-cell"]')[0].trigger('click')
      await wrapper.findAll('[data-testid="booth-cell"]')[2].trigger('click')

      // Booth 11 is A1, which the user has chosen: it must turn to taken, while the choice of A3
      // (13) survives.
      taken = [12, 11]
      // Opening another page and returning brings the booth page to the front again, which
      // triggers the second request.
      navigateTo('/pages/my/set')
      navigateBack()
      await flushPromises()
      expect(server.bodies('meetingDetail')).toHaveLength(2)
      expect(states(wrapper)).toEqual(['1', '1', '2', '0'])
    })

    it('shows a booth taken meanwhile as taken after the refusal, and sends only what is chosen then', async () => {
      let taken = [12]
      const server = fakeServer({
        meetingDetail: () => detailWith(taken),
        // Refuses when any id sent is taken: '11,13' fails on 11, while '13' alone passes.
        meetingReserve: (body) => (body.booth_ids.split(',').some((id) => taken.includes(Number(id))) ? refuse('展位A1已被预定') : ok()),
      })
      const wrapper = await openBooth()
      await wrapper.findAll('[data-testid="booth-cell"]')[0].trigger('click')
      await wrapper.findAll('[data-testid="booth-cell"]')[2].trigger('click')
      await wrapper.find('[data-testid="booth-phone"] input').setValue('13900000000')
      taken = [12, 11]
      await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['展位A1已被预定'])
      expect(states(wrapper)).toEqual(['1', '1', '2', '0'])
      await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
      await flushPromises()
      expect(server.bodies('meetingReserve').map((b) => b.booth_ids)).toEqual(['11,13', '13'])
    })

    it.each([
      ['a refusal', refuse('会议不存在')],
      ['an answer without booths', ok({ id: 9 })],
    ])('keeps the states shown after %s', async (_, answer) => {
      fakeServer({ meetingDetail: answer })
      const wrapper = await openBooth()
      expect(states(wrapper)).toEqual(['0', '1', '0', '1'])
      // The refresh fails silently, since the user did not ask for it.
      expect(toasts()).toEqual([])
    })
  })

  it('does not go back after the success toast when the user already left the page', async () => {
    fakeServer({ meetingReserve: ok() })
    const wrapper = await openBooth()
    await wrapper.findAll('[data-testid="booth-cell"]')[0].trigger('click')
    await wrapper.find('[data-testid="booth-phone"] input').setValue('13900000000')
    vi.useFakeTimers()
    await wrapper.find('[data-testid="booth-confirm"]').trigger('click')
    await flushPromises()
    // The user leaves before the 500 ms are over; a return that still fired would close the
    // settings page instead.
    navigateTo('/pages/my/set')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/my/set')
  })

  it.each(['', 'not json', '[1,2]', JSON.stringify({ id: 3, meetingBoothArr: 'x' })])('shows an empty plan for the odd record %j', async (text) => {
    fakeServer()
    // Mounted directly because `openBooth` would stringify the text once more and turn it into
    // valid JSON.
    const { wrapper } = await mountPage(BoothPage, buildUrl('pages/booth/booth', { meeting: text }))
    expect(wrapper.findAll('[data-testid="booth-cell"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('确认')
  })
})
