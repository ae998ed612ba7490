/*
 * Exercises the offline copies of answers through the request functions and, at the end, through a
 * mounted meeting page. The usual path is to sign in, fetch once from a fake server, let the copy
 * be stored, then make the endpoint fail and ask again. What comes back shows whether a copy was
 * kept and for whom. User and token live in device storage, so signing in or clearing it changes
 * whose copies can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { post, postAnswer, postCallAnswer, type Call } from './request'
import { forgetAnswers } from './last-answers'
import { setStorageSync } from '@/platform/storage'
import { fakeServer, ok, type FakeAnswer } from '../../test/fake-server'
import { mountPage } from '../../test/mount-page'
import { toasts } from '../../test/helpers'
import meetingDetail from '@/pages/meeting/meetingDetail.vue'

vi.mock('@/platform/ui')

const MEETING = { id: 3, title: '原料药大会', startTime: '2026-05-01 09:00', endTime: '2026-05-02', intro: '<p>介绍</p>' }
const OFFLINE: FakeAnswer = { fail: 'Failed to fetch' }

function signIn(id: number | string | undefined) {
  setStorageSync('token', `token-${id}`)
  setStorageSync('userInfo', { id, name: `用户${id}` })
}

/** Let the kept answer reach the store (it is written after the caller has its answer). */
const settle = () => flushPromises().then(flushPromises)

beforeEach(() => vi.clearAllMocks())

describe('last answers kept for offline use', () => {
  it("answers the user's last good answer when the network fails, marked with when it was fetched, without a toast", async () => {
    signIn(1)
    const server = fakeServer({ meetingDetail: ok(MEETING) })
    // Lower bound for the kept time, which is taken when the answer is stored and so cannot be
    // earlier than this.
    const before = Date.now()
    await postAnswer('meetingDetail', { id: 3 })
    // The copy is written after the caller has its answer; without this wait the offline request
    // could run before anything is stored.
    await settle()
    server.answer('meetingDetail', OFFLINE)
    const answer = await postAnswer('meetingDetail', { id: 3 })
    expect(answer.res).toEqual(ok(MEETING))
    expect(answer.failure).toBeNull()
    expect(answer.kept?.at).toBeGreaterThanOrEqual(before)
    await settle()
    expect(toasts()).toEqual([])
    // a caller that does not show the notice still gets the failure
    expect(await post('meetingDetail', { id: 3 })).toBe(-1)
  })

  // The first two cases change the owner that is looked up. In the third, user 1 stays signed in,
  // so only the dropped copies can explain the failure.
  it.each([
    { name: 'to another user', after: () => signIn(2) },
    { name: 'to a guest', after: () => localStorage.clear() },
    { name: 'after the answers were forgotten (sign-out)', after: () => void forgetAnswers() },
  ])('gives nothing kept $name', async ({ after }) => {
    signIn(1)
    const server = fakeServer({ myJionBooth: ok({ list: [{ me_id: 1, me_title: '甲的展位' }] }) })
    await postAnswer('myJionBooth', { status: 1 })
    await settle()
    after()
    server.answer('myJionBooth', OFFLINE)
    const answer = await postAnswer('myJionBooth', { status: 1 })
    expect(answer.res).toBe(-1)
    expect(answer.failure).toEqual({ kind: 'offline' })
  })

  // Neither key is listed in KEPT_ENDPOINTS, and both calls succeed first, so the later failure
  // shows that nothing was stored.
  it.each([
    { name: 'a write call', key: 'meetingJoin' as const },
    { name: 'a call of another page', key: 'cmoList' as const },
  ])('keeps nothing of $name', async ({ key }) => {
    signIn(1)
    const server = fakeServer({ [key]: ok({ list: [] }) })
    await postCallAnswer({ key, body: { meeting_id: 3 } } as Call)
    await settle()
    server.answer(key, OFFLINE)
    expect((await postCallAnswer({ key, body: { meeting_id: 3 } } as Call)).res).toBe(-1)
  })

  it('keeps nothing for a guest, nor for a user record without an id', async () => {
    // Both set-ups leave no user id to own the copy, and keepAnswer stores nothing for an empty
    // owner.
    for (const setUp of [() => localStorage.clear(), () => signIn(undefined)]) {
      setUp()
      const server = fakeServer({ meetingList: ok({ list: [MEETING] }) })
      await postAnswer('meetingList')
      await settle()
      server.answer('meetingList', OFFLINE)
      expect((await postAnswer('meetingList')).res).toBe(-1)
    }
  })

  it('replaces the kept answer by a fresh one, keeps one per request body, and drops an answer that outlived a sign-out', async () => {
    signIn(1)
    let title = '旧标题'
    // The title is read when a request is answered and carries the requested id, so each copy
    // tells both its age and its body. Meeting 3 is fetched again after the change and meeting 4
    // is not, hence "新标题3" beside "旧标题4".
    const server = fakeServer({ meetingDetail: (body) => ok({ ...MEETING, id: body.id, title: `${title}${body.id}` }) })
    await postAnswer('meetingDetail', { id: 3 })
    await postAnswer('meetingDetail', { id: 4 })
    title = '新标题'
    await postAnswer('meetingDetail', { id: 3 })
    await settle()
    server.answer('meetingDetail', OFFLINE)
    const titleOf = async (id: number) => ((await postAnswer('meetingDetail', { id })).res as any)?.data?.title
    expect([await titleOf(3), await titleOf(4)]).toEqual(['新标题3', '旧标题4'])

    // an answer whose request left before the sign-out is not kept afterwards
    let late!: (answer: FakeAnswer) => void
    // Holds the answer back until late is called. As nothing is awaited before that call, the
    // handler has to run within postAnswer itself for late to be set.
    server.answer('meetingDetail', () => new Promise<FakeAnswer>((resolve) => (late = resolve)))
    const pending = postAnswer('meetingDetail', { id: 5 })
    // The epoch is raised at once, before the first await in forgetAnswers, so the answer released
    // next carries an outdated epoch and is not stored.
    void forgetAnswers()
    late(ok({ ...MEETING, id: 5 }))
    await pending
    await settle()

    server.answer('meetingDetail', OFFLINE)
    expect((await postAnswer('meetingDetail', { id: 5 })).res).toBe(-1)
    // Meeting 3 had a copy moments ago; its loss shows that forgetting clears stored answers as
    // well as blocking late ones.
    expect((await postAnswer('meetingDetail', { id: 3 })).res).toBe(-1)
  })

  it('the meeting detail shows the kept meeting offline with the notice, and the fresh one once back online', async () => {
    signIn(1)
    const server = fakeServer({ meetingDetail: ok(MEETING), checkFav: ok({ status: 2 }) })
    // the detail as an earlier visit asked for it
    await postAnswer('meetingDetail', { id: '3' })
    await settle()

    // Goes offline before mounting, so the page's own first request fails and the title can only
    // come from the earlier visit.
    server.answer('meetingDetail', OFFLINE)
    const { wrapper } = await mountPage(meetingDetail, '/pages/meeting/meetingDetail?id=3')
    await settle()
    expect(wrapper.find('[data-testid="meeting-title"]').text()).toBe('原料药大会')
    expect(wrapper.find('[data-testid="kept-notice"]').text()).toMatch(/^离线，显示上次的内容\s*获取于 \d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)

    // The new answer must be in place before the online event, which makes the page ask again.
    server.answer('meetingDetail', ok({ ...MEETING, title: '原料药大会（更新）' }))
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(wrapper.find('[data-testid="meeting-title"]').text()).toBe('原料药大会（更新）')
    expect(wrapper.find('[data-testid="kept-notice"]').exists()).toBe(false)
  })
})
