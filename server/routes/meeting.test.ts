/*
 * Tests the meeting endpoints over HTTP: enrolling, booking booths, and what the meeting list
 * selects and in which order. The setup picks one upcoming and one past meeting from a shared
 * server, and the tests work on their detail answers. The booth tests build on each other, since a
 * booking made by one leaves the booth taken for the next. The list test adds dozens of meetings,
 * so it runs on its own server and leaves the shared one as it was.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DB_FILE } from '../db/index'
import { timeText } from '../lib/time'
import { DEMO_PLAIN_PHONE, startServer, type TestServer } from '../test/helpers'
import { ENDED_MEETINGS, OPEN_MEETINGS } from './meeting'

let srv: TestServer
let vip: string
let plain: string
let upcoming: any
let past: any
let nature: number

beforeAll(async () => {
  srv = await startServer()
  vip = await srv.signIn()
  plain = await srv.signIn(DEMO_PLAIN_PHONE)
  // Only the dates are compared, and strictly, so a meeting that ends on the current UTC date is
  // chosen neither as upcoming nor as past.
  const now = new Date().toISOString().slice(0, 10)
  const list = (await srv.post('/meeting/list')).data.list as { id: number; endTime: string }[]
  // The list gives the id, but the inviters and booths used below come only with the detail
  // answer.
  upcoming = (await srv.post('/meeting/detail', { id: list.find((m) => m.endTime.slice(0, 10) > now)!.id })).data
  past = (await srv.post('/meeting/detail', { id: list.find((m) => m.endTime.slice(0, 10) < now)!.id })).data
  nature = (await srv.post('/category', { type: 'qyxz' })).data.category[0].id
})
afterAll(() => srv.close())

/**
 * Builds a form that is valid as it stands. Overrides are spread last, so a refusal case can spoil
 * a single field and leave the rest correct.
 */
const enrolment = (m: any, fields: Record<string, unknown> = {}) => ({
  token: plain,
  meeting_id: m.id,
  user_name: '李婷',
  com_name: '南京恒泰药业有限公司',
  user_position: '采购经理',
  user_contact: '13800000002',
  com_xz: nature,
  swhz_ids: '',
  activity_ids: '',
  invitor_uid: m.invitorArr[0].uid,
  ...fields,
})

describe('enrolment', () => {
  it('enrols once per phone number and lists the meeting as to come', async () => {
    const business = (await srv.post('/meeting/business', { meId: upcoming.id })).data
    const res = await srv.post('/meeting/join', enrolment(upcoming, { swhz_ids: `${business[1].meetbId},${business[0].meetbId}` }))
    expect(res).toMatchObject({ code: 200, msg: '报名成功' })
    // The second form has no business items but the same phone number, and that number alone is
    // enough for the refusal.
    expect((await srv.post('/meeting/join', enrolment(upcoming))).msg).toBe('该手机号已报名本次会议')
    const mine = (await srv.post('/user/get-meeting-booking', { token: plain, status: 1 })).data.list
    // For enrolments status 1 means to come and 2 means over, so the meeting must be in the first
    // list and absent from the second.
    expect(mine.map((m: { id: number }) => m.id)).toContain(upcoming.id)
    expect((await srv.post('/user/get-meeting-booking', { token: plain, status: 2 })).data.list.map((m: { id: number }) => m.id)).not.toContain(upcoming.id)
  })

  it.each([
    ['no company nature', { com_xz: '' }, '请选择公司性质'],
    ['no inviter', { invitor_uid: '' }, '请选择邀请人'],
    ['an inviter of another meeting', { invitor_uid: 1 }, '邀请人不存在'],
    ['a business item of another meeting', { swhz_ids: '99999' }, '商务合作选项不存在'],
    ['an empty name', { user_name: ' ' }, '请输入您的姓名'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Uses a number that has not enrolled, so the refusal for a repeated number cannot take the
    // place of the expected message.
    expect((await srv.post('/meeting/join', enrolment(upcoming, { user_contact: '13600001234', ...fields }))).msg).toBe(msg)
  })

  it('refuses a meeting that is over', async () => {
    expect((await srv.post('/meeting/join', enrolment(past))).msg).toBe('会议已结束，无法报名')
  })
})

describe('booths', () => {
  it('books free booths, marks them taken, and shows them under "to come"', async () => {
    // booth_valid is 1 for a free booth and 2 for a taken one. At most the last two free ones are
    // used, and any others stay free for the tests that follow.
    const free = upcoming.meetingBoothArr.filter((b: { booth_valid: number }) => b.booth_valid === 1).slice(-2)
    const res = await srv.post('/meeting/exhibit', {
      token: plain,
      meeting_id: upcoming.id,
      booth_ids: free.map((b: { booth_id: number }) => b.booth_id).join(','),
      phone: '13800000002',
    })
    expect(res).toMatchObject({ code: 200, msg: '展位选择成功' })
    const after = (await srv.post('/meeting/detail', { id: upcoming.id })).data.meetingBoothArr
    for (const b of free) expect(after.find((x: { booth_id: number }) => x.booth_id === b.booth_id).booth_valid).toBe(2)
    // Status 2 means to come for booths, whereas for enrolments it means over.
    expect((await srv.post('/user/get-exhibit-meeting', { token: plain, status: 2 })).data.list.map((m: { me_id: number }) => m.me_id)).toContain(upcoming.id)
    const held = (await srv.post('/user/get-exhibit-meeting-detail', { token: plain, me_id: upcoming.id })).data.booth_list
    // Both lists are in booth order, so they can be compared directly, provided the account holds
    // no other booth at this meeting.
    expect(held.map((b: { meb_num: string }) => b.meb_num)).toEqual(free.map((b: { booth_num: string }) => b.booth_num))
  })

  it('books nothing when one of the booths is taken', async () => {
    // Read again because upcoming still shows the booths as they were during setup.
    const detail = (await srv.post('/meeting/detail', { id: upcoming.id })).data
    const free = detail.meetingBoothArr.find((b: { booth_valid: number }) => b.booth_valid === 1)
    const taken = detail.meetingBoothArr.find((b: { booth_valid: number }) => b.booth_valid === 2)
    // The free booth is named first, so booking one by one without a rollback would have taken it
    // before the other was refused. The last check shows that it is still free.
    const res = await srv.post('/meeting/exhibit', {
      token: vip,
      meeting_id: upcoming.id,
      booth_ids: `${free.booth_id},${taken.booth_id}`,
      phone: '13800000001',
    })
    expect(res.msg).toBe(`展位${taken.booth_num}已被预定`)
    const again = (await srv.post('/meeting/detail', { id: upcoming.id })).data.meetingBoothArr
    expect(again.find((b: { booth_id: number }) => b.booth_id === free.booth_id).booth_valid).toBe(1)
  })

  it("sorts the demo account's booths into attended, to come and lapsed", async () => {
    const byStatus = async (status: number) => (await srv.post('/user/get-exhibit-meeting', { token: vip, status })).data.list.length
    expect(await byStatus(1)).toBeGreaterThan(0)
    expect(await byStatus(2)).toBeGreaterThan(0)
    expect(await byStatus(3)).toBeGreaterThan(0)
  })

  it.each([
    ['no booth', { booth_ids: '' }, '请选择展位'],
    ['no phone', { phone: '' }, '请输入您的手机号'],
    ['a booth of another meeting', { booth_ids: '99999' }, '展位不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The placeholder phone '1' passes, as the route asks only for a non-empty text of at most 20
    // characters. Each case then replaces one field.
    const free = upcoming.meetingBoothArr.find((b: { booth_valid: number }) => b.booth_valid === 1)
    expect((await srv.post('/meeting/exhibit', { token: vip, meeting_id: upcoming.id, booth_ids: free.booth_id, phone: '1', ...fields })).msg).toBe(msg)
  })
})

describe('meeting list', () => {
  it('lists the meetings not yet over, soonest to end first, and the latest ended ones, latest start first', async () => {
    const own = await startServer()
    try {
      // Opens the server's own database file, so the meetings can be inserted directly with chosen
      // times.
      const db = new Database(path.join(own.dir, DB_FILE))
      const add = db.prepare(
        `INSERT INTO meetings (title, intro, zw_img, start_time, end_time, created_at) VALUES (?, '<p>介绍</p>', '', ?, ?, '2026-01-01 00:00:00')`,
      )
      // Gives the time a number of days from now, negative for the past; a day is 86400000
      // milliseconds.
      const at = (days: number) => timeText(new Date(Date.now() + days * 86400000))
      db.transaction(() => {
        // Makes 60 open and, below, 20 ended meetings, more than the limits of 30 and 10, so both
        // cuts are exercised. Meeting 1 here runs from now until tomorrow; the first ended one ran
        // from two days ago until yesterday.
        for (let i = 1; i <= OPEN_MEETINGS + 30; i++) add.run(`将来${i}`, at(i - 1), at(i))
        for (let i = 1; i <= ENDED_MEETINGS + 10; i++) add.run(`过去${i}`, at(-i - 1), at(-i))
      })()
      const now = timeText()
      const all = db.prepare(`SELECT id, start_time, end_time FROM meetings`).all() as { id: number; start_time: string; end_time: string }[]
      db.close()
      // The expected selection is worked out from all rows, including those the server started
      // with. Comparing times as text works because their format sorts in time order.
      const soonest = all
        .filter((m) => m.end_time >= now)
        .sort((a, b) => a.end_time.localeCompare(b.end_time))
        .slice(0, OPEN_MEETINGS)
      const latest = all
        .filter((m) => m.end_time < now)
        .sort((a, b) => b.end_time.localeCompare(a.end_time))
        .slice(0, ENDED_MEETINGS)

      const list = (await own.post('/meeting/list')).data.list as { id: number; startTime: string }[]
      // Membership and order are checked apart: the sets ignore order, and the start times are
      // then compared on their own, so meetings with equal starts may come in either order.
      expect(new Set(list.map((m) => m.id))).toEqual(new Set([...soonest, ...latest].map((m) => m.id)))
      const starts = list.map((m) => m.startTime)
      expect(starts).toEqual([...starts].sort().reverse())
      // The exact set of keys is fixed, so a field added to the list answer fails here.
      expect(Object.keys(list[0]).sort()).toEqual(['addr', 'area', 'city', 'endTime', 'id', 'intro', 'province', 'startTime', 'title', 'zwImg', 'zwNum'])
    } finally {
      await own.close()
    }
  })
})
