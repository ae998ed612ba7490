/*
 * Mounts the meeting enrolment form and its confirmation page on a fake server and checks the way
 * from one to the other. The meeting itself arrives as JSON in the page address, and the page then
 * asks the server for three lists of choices. Tests fill the form through shared helpers, submit
 * it, and read the toasts, the recorded request bodies and the page stack. The cases cover missing
 * entries, refusals, failed lists and addresses without a usable meeting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { buildUrl, pageStack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import enroll from './enroll.vue'
import enrollSuccess from './enrollSuccess.vue'
import { toasts } from '../../../../test/helpers'

vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

/**
 * The times carry a clock part that the page must cut off, and the intro mixes an HTML entity with
 * a script to show what remains as text.
 */
const RECORD = {
  id: 3,
  title: '药博会',
  intro: '<p>年度&amp;大会</p><script>alert(1)</script>',
  startTime: '2021-05-10 09:00:00',
  endTime: '2021-05-12 18:00:00',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  addr: '世博馆',
  invitorArr: [
    { name: '王五', uid: 8 },
    { name: '赵六', uid: 9 },
  ],
}

/**
 * The answers differ in shape: the company natures sit under a "category" key, while the other two
 * are bare arrays with their own names for id and title.
 */
const OPTIONS = {
  category: ok({
    category: [
      { id: 11, title: '国企' },
      { id: 12, title: '民企' },
    ],
  }),
  business: ok([
    { meetbId: 3, meetbTitle: '展位合作' },
    { meetbId: 5, meetbTitle: '冠名' },
  ]),
  activity: ok([{ meaId: 7, meaTitle: '晚宴' }]),
  meetingJoin: ok(null, '报名成功'),
}

/**
 * A string goes into the address as it is, which lets a test pass broken text. Anything else is
 * turned into JSON first, where keys holding undefined disappear.
 */
async function open(record: unknown = RECORD, answers: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer({ ...OPTIONS, ...answers })
  const url = buildUrl('pages/meeting/enroll/enroll', { meeting: typeof record === 'string' ? record : JSON.stringify(record) })
  const { wrapper } = await mountPage(enroll, url, { below: ['/pages/tabbar/meeting', '/pages/meeting/meetingDetail?id=3'] })
  return { server, wrapper }
}

const rows = (w: any, id: string) => w.findAll(`[data-testid="${id}"]`)

/**
 * The values go to field-0 to field-3 in order: name, company, position, phone.
 */
async function fill(w: any, values = ['张三', '华东制药', '经理', '13900001111']) {
  for (const [index, value] of values.entries()) await w.find(`[data-testid="field-${index}"]`).setValue(value)
}

async function submit(w: any) {
  await w.find('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('meeting enrolment', () => {
  it('shows the summary with dates cut and the address joined, and asks for the three option lists', async () => {
    const { server, wrapper } = await open()
    expect(server.bodies('category')).toEqual([{ type: 'qyxz', token: '' }])
    expect(server.bodies('business')).toEqual([{ meId: '3', token: '' }])
    expect(server.bodies('activity')).toEqual([{ meId: '3', token: '' }])
    expect(wrapper.find('[data-testid="enroll-title"]').text()).toBe('药博会')
    expect(wrapper.find('[data-testid="enroll-address"]').text()).toBe('上海市上海市浦东新区世博馆')
    expect(wrapper.find('[data-testid="enroll-start"]').text()).toBe('2021-05-10')
    expect(wrapper.find('[data-testid="enroll-end"]').text()).toBe('2021-05-12')
    // The tags are gone, the entity has become a plain "&", and the script's own text does not
    // leak into the intro.
    expect(wrapper.find('.enroll__intro').text()).toBe('年度&大会')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(rows(wrapper, 'nature').map((r: any) => r.text())).toEqual(['国企', '民企'])
    expect(rows(wrapper, 'business').map((r: any) => r.text())).toEqual(['展位合作', '冠名'])
    expect(rows(wrapper, 'activity').map((r: any) => r.text())).toEqual(['晚宴'])
    expect(rows(wrapper, 'invitee').map((r: any) => r.text())).toEqual(['王五', '赵六'])
    expect(wrapper.find('[data-testid="field-3"]').attributes('maxlength')).toBe('11')
  })

  it('toasts the first missing entry in order, brings its place into view and marks it, and sends nothing', async () => {
    const scrolled: string[] = []
    // An ordinary function is needed here, since an arrow function would not receive the scrolled
    // element as "this". The element's data-fault then names the place that was brought into view.
    const scrollIntoView = vi.fn(function (this: HTMLElement) {
      scrolled.push(this.dataset.fault ?? '')
    })
    // Put on the prototype before the page is mounted, so any element the page scrolls to is
    // recorded.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', { value: scrollIntoView, configurable: true })
    // Runs in parallel with the steps below: the place at position n is the one the message at
    // position n points to.
    const places = ['confirm', 'field-0', 'field-1', 'field-2', 'field-3', 'nature', 'invitee']
    const { server, wrapper } = await open()
    const steps: [string, () => Promise<unknown>][] = [
      ['请确认参加会议', () => wrapper.find('[data-testid="confirm"]').trigger('click')],
      ['请输入您的姓名', () => wrapper.find('[data-testid="field-0"]').setValue('张三')],
      ['请输入企业全称', () => wrapper.find('[data-testid="field-1"]').setValue('华东')],
      ['请输入您的职位', () => wrapper.find('[data-testid="field-2"]').setValue('经理')],
      ['请输入您的手机号码', () => wrapper.find('[data-testid="field-3"]').setValue('1')],
      ['请选择公司性质', () => rows(wrapper, 'nature')[1].trigger('click')],
      ['请选择邀请人', () => rows(wrapper, 'invitee')[0].trigger('click')],
    ]
    // Each round submits, checks the first fault and mends just that one, so the next submit has
    // to stop one entry later. For example, round 0 stops at "confirm"; once that is tapped, round
    // 1 stops at "field-0".
    for (const [step, [message, mend]] of steps.entries()) {
      vi.mocked(showToast).mockClear()
      await submit(wrapper)
      expect(toasts()).toEqual([message])
      expect(scrolled.at(-1)).toBe(places[step])
      // Comparing the whole list shows that one place is marked at a time and that the earlier
      // mark has been removed.
      expect(wrapper.findAll('.enroll__fault').map((el) => el.attributes('data-fault'))).toEqual([places[step]])
      await mend()
    }
    expect(server.bodies('meetingJoin')).toEqual([])
  })

  it('sends the enrolment with the choices in the order of tapping, then replaces itself by the confirmation', async () => {
    const { server, wrapper } = await open()
    await wrapper.find('[data-testid="confirm"]').trigger('click')
    await fill(wrapper)
    await rows(wrapper, 'nature')[0].trigger('click')
    // Nature is a single choice: the second tap replaces the first, so "12" is sent.
    await rows(wrapper, 'nature')[1].trigger('click')
    const [three, five] = rows(wrapper, 'business')
    await three.trigger('click')
    // The first business entry is tapped on, off and, after the second entry, on again. It
    // therefore moves to the end, and the request carries "5,3" instead of the order of the list.
    await three.trigger('click')
    await five.trigger('click')
    await three.trigger('click')
    await rows(wrapper, 'invitee')[1].trigger('click')
    // the marks are pictures: a screen reader hears the state from the rows
    const checked = (kind: string) => rows(wrapper, kind).map((row: { attributes(name: string): string | undefined }) => row.attributes('aria-checked'))
    expect([wrapper.find('[data-testid="confirm"]').attributes('aria-checked'), checked('nature'), checked('business')]).toEqual([
      'true',
      ['false', 'true'],
      ['true', 'true'],
    ])
    // Installed after the form is filled and before submitting, so the delay that follows the
    // answer runs on the fake clock.
    vi.useFakeTimers()
    await wrapper.find('[data-testid="submit"]').trigger('click')
    // A second tap while the first request is still under way must not enrol twice: one body is
    // expected below.
    await wrapper.find('[data-testid="submit"]').trigger('click')
    // Advancing by 0 lets the pending promises settle without using up any of the 500 ms checked
    // next.
    await vi.advanceTimersByTimeAsync(0)
    expect(server.bodies('meetingJoin')).toEqual([
      {
        meeting_id: '3',
        user_name: '张三',
        com_name: '华东制药',
        user_position: '经理',
        user_contact: '13900001111',
        com_xz: '12',
        swhz_ids: '5,3',
        activity_ids: '',
        invitor_uid: '9',
        token: '',
      },
    ])
    expect(toasts()).toEqual(['报名成功'])
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/meeting/enroll/enroll')
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/meeting/enroll/enrollSuccess')
    // The form is replaced, not covered, so going back from the confirmation can't return to a
    // form that was already sent.
    expect(pageStack().map((p) => p.path)).toEqual(['pages/tabbar/meeting', 'pages/meeting/meetingDetail', 'pages/meeting/enroll/enrollSuccess'])
  })

  it('keeps the filled form after a refusal and can send again', async () => {
    const { server, wrapper } = await open(RECORD, { meetingJoin: refuse('该手机号已报名本次会议') })
    await wrapper.find('[data-testid="confirm"]').trigger('click')
    await fill(wrapper)
    await rows(wrapper, 'nature')[0].trigger('click')
    await rows(wrapper, 'activity')[0].trigger('click')
    await rows(wrapper, 'invitee')[0].trigger('click')
    await submit(wrapper)
    expect(toasts()).toEqual(['该手机号已报名本次会议'])
    expect((wrapper.find('[data-testid="field-0"]').element as HTMLInputElement).value).toBe('张三')
    // Changing the answer on the running server lets the same filled form be sent again without
    // entering anything anew.
    server.answer('meetingJoin', ok())
    await submit(wrapper)
    expect(server.bodies('meetingJoin')).toHaveLength(2)
    // The second body still holds the choices made before the refusal, and an untouched section is
    // sent as an empty string.
    expect(server.bodies('meetingJoin')[1]).toMatchObject({ activity_ids: '7', swhz_ids: '', com_xz: '11', invitor_uid: '8' })
  })

  // An undefined invitorArr drops out of the JSON, so the page receives a record without that key.
  // The empty start time must come out as "---".
  it.each([['without inviters', { ...RECORD, invitorArr: undefined, startTime: '' }]])(
    'copes with a record %s: "---" dates, no inviters, stops at "请选择邀请人"',
    async (_, record) => {
      const { server, wrapper } = await open(record, { category: ok({ category: [{ id: 11, title: '国企' }] }) })
      expect(wrapper.find('[data-testid="enroll-start"]').text()).toBe('---')
      expect(rows(wrapper, 'invitee')).toHaveLength(0)
      await wrapper.find('[data-testid="confirm"]').trigger('click')
      await fill(wrapper)
      await rows(wrapper, 'nature')[0].trigger('click')
      await submit(wrapper)
      expect(toasts()).toEqual(['请选择邀请人'])
      expect(server.bodies('meetingJoin')).toEqual([])
    },
  )

  it('leaves a section without rows when its request fails, so no nature can be chosen', async () => {
    // Three ways to end up without rows: a refusal, a success without data and a broken
    // connection.
    const { wrapper } = await open(RECORD, { category: refuse('忙'), business: ok(null), activity: { fail: 'offline' } })
    expect(rows(wrapper, 'nature')).toHaveLength(0)
    expect(rows(wrapper, 'business')).toHaveLength(0)
    expect(rows(wrapper, 'activity')).toHaveLength(0)
    await wrapper.find('[data-testid="confirm"]').trigger('click')
    await fill(wrapper)
    // Clears whatever loading may have toasted, so that the check below sees just the submit's
    // message.
    vi.mocked(showToast).mockClear()
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择公司性质'])
  })

  it('offers a retry under each list that failed, says so under one that is empty, and a retry fills its list', async () => {
    const { server, wrapper } = await open(RECORD, { category: { fail: 'offline' }, business: ok([]), activity: { fail: 'offline' } })
    const empties = wrapper.findAll('[data-testid="empty-state"]')
    // The empty states follow the order of the sections: nature, business, activity. An empty list
    // is a valid answer and gets no retry.
    expect(empties.map((e: any) => [e.find('[data-testid="empty-retry"]').exists(), e.find('.van-empty__description').text()])).toEqual([
      [true, '加载失败，请检查网络后重试'],
      [false, '本次会议暂无商务合作'],
      [true, '加载失败，请检查网络后重试'],
    ])
    server.answer('category', OPTIONS.category)
    await empties[0].find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(rows(wrapper, 'nature').map((r: any) => r.text())).toEqual(['国企', '民企'])
    expect(server.bodies('category')).toHaveLength(2)
    // One retry button is left, under the activities. Retrying the natures neither reloads nor
    // hides the other failed list.
    expect(wrapper.findAll('[data-testid="empty-retry"]')).toHaveLength(1)
  })
})

describe('enrolment confirmation', () => {
  it.each([
    { name: 'no record', record: '' },
    { name: 'a record without an id', record: { title: '药博会' } },
    { name: 'text that is no record', record: '{broken' },
  ])('opened with $name, asks nothing and offers no form to send', async ({ record }) => {
    const { server, wrapper } = await open(record)
    // Without a usable meeting id not even the three option lists are requested.
    expect(server.calls).toEqual([])
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('未找到该会议')
    expect(wrapper.find('[data-testid="submit"]').exists()).toBe(false)
    // A missing meeting must not look like a network failure, because trying again could not help.
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('"我知道了" goes back two pages, past the meeting detail', async () => {
    fakeServer({})
    const { wrapper } = await mountPage(enrollSuccess, '/pages/meeting/enroll/enrollSuccess', {
      below: ['/pages/tabbar/home', '/pages/meeting/meetingDetail?id=3'],
    })
    expect(wrapper.text()).toContain('您已报名成功！')
    await wrapper.find('[data-testid="done"]').trigger('click')
    // The second tap comes after the page has already gone back and must have no further effect.
    // Two steps down from the confirmation, past the detail, is the home tab.
    await wrapper.find('[data-testid="done"]').trigger('click')
    expect(frontPath()).toBe('pages/tabbar/home')
  })
})
