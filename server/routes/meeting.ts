/*
 * Serves the meeting list and detail, takes enrolments and booth bookings, and shows users their
 * own. The statements are prepared once at registration and shared by the handlers, most of which
 * first resolve the meeting through one lookup that refuses an unknown id. Whether a meeting is
 * over is not stored but decided on each request by comparing its end time with the current time
 * as text. Enrolments and bookings are independent: the first are limited to one per phone number
 * and meeting, the second to one per booth.
 */
import { Categories } from '../lib/categories'
import { Code, ok, refuse } from '../lib/envelope'
import type { Fields } from '../lib/fields'
import { absoluteHtml, firstImage } from '../lib/images'
import type { Ctx, Router } from '../lib/router'
import { timeText } from '../lib/time'

/**
 * The times are text and are compared as such in SQL and in code, so they must have the same
 * fixed-width format that timeText produces.
 */
interface MeetingRow {
  id: number
  title: string
  intro: string
  zw_img: string
  poster_img: string
  zw_num: number
  start_time: string
  end_time: string
  province: string
  city: string
  area: string
  addr: string
}

export const OPEN_MEETINGS = 30
export const ENDED_MEETINGS = 10

/**
 * Leaves out the province when it has the same name as the city, so 北京市, 北京市, 朝阳区 becomes 北京市朝阳区
 * and not a doubled name.
 */
const address = (m: MeetingRow) => `${m.province === m.city ? '' : m.province}${m.city}${m.area}${m.addr}`

export function meetingRoutes(r: Router, ctx: Ctx): void {
  const { db } = ctx
  const categories = new Categories(db)
  // The tab has no paging: it lists the meetings not yet over (the soonest to end, up to
  // thirty) and the ten that ended last, latest start first.
  const list = {
    open: db.prepare(`SELECT * FROM meetings WHERE end_time >= ? ORDER BY end_time LIMIT ${OPEN_MEETINGS}`),
    ended: db.prepare(`SELECT * FROM meetings WHERE end_time < ? ORDER BY end_time DESC LIMIT ${ENDED_MEETINGS}`),
  }
  const byId = db.prepare<[number], MeetingRow>(`SELECT * FROM meetings WHERE id = ?`)
  const inviters = db.prepare<[number], { name: string; uid: number }>(`SELECT name, uid FROM meeting_inviters WHERE meeting_id = ? ORDER BY id`)
  // booked is 1 when a booking exists for the booth and null otherwise, whoever made it.
  const booths = db.prepare(
    `SELECT b.id, b.booth_num, b.held, (SELECT 1 FROM booth_bookings k WHERE k.booth_id = b.id) AS booked
     FROM meeting_booths b WHERE b.meeting_id = ? ORDER BY b.id`,
  )
  const business = db.prepare(`SELECT id, title FROM meeting_business WHERE meeting_id = ? ORDER BY id`)
  const activities = db.prepare(`SELECT id, title FROM meeting_activities WHERE meeting_id = ? ORDER BY id`)
  // The rule is per meeting and phone number, not per account, so one user can enrol several
  // people under different numbers.
  const enrolled = db.prepare(`SELECT 1 FROM meeting_enrolments WHERE meeting_id = ? AND user_contact = ?`)
  const enrol = db.prepare(
    `INSERT INTO meeting_enrolments (meeting_id, user_id, user_name, com_name, user_position, user_contact, com_xz, swhz_ids, activity_ids, invitor_uid, created_at)
     VALUES (@meeting_id, @user_id, @user_name, @com_name, @user_position, @user_contact, @com_xz, @swhz_ids, @activity_ids, @invitor_uid, @t)`,
  )
  // Asking for the meeting as well makes a booth of another meeting come back as not found, even
  // though its id exists.
  const booth = db.prepare(
    `SELECT b.id, b.booth_num, b.held, (SELECT 1 FROM booth_bookings k WHERE k.booth_id = b.id) AS booked FROM meeting_booths b WHERE b.id = ? AND b.meeting_id = ?`,
  )
  // A new booking starts in state 2. State 1 is the confirmed one, so until that is set the
  // meeting counts as lapsed once it is over.
  const book = db.prepare(`INSERT INTO booth_bookings (meeting_id, booth_id, user_id, phone, state, created_at) VALUES (?, ?, ?, ?, 2, ?)`)
  // A meeting that ends exactly now still counts as to come, the same boundary as in over. IN
  // lists a meeting once even if the user enrolled several people.
  const joined = {
    upcoming: db.prepare(
      `SELECT m.* FROM meetings m WHERE m.end_time >= ? AND m.id IN (SELECT meeting_id FROM meeting_enrolments WHERE user_id = ?) ORDER BY m.start_time`,
    ),
    past: db.prepare(
      `SELECT m.* FROM meetings m WHERE m.end_time < ? AND m.id IN (SELECT meeting_id FROM meeting_enrolments WHERE user_id = ?) ORDER BY m.start_time DESC`,
    ),
  }
  // EXISTS gives one row per meeting however many booths the user booked. With two bookings of
  // which one is confirmed, the meeting counts as attended and NOT EXISTS keeps it out of the
  // lapsed ones.
  const boothMeetings = {
    // 1 attended: over, with a booking the staff confirmed; 2 to come; 3 lapsed: over, never confirmed
    1: db.prepare(
      `SELECT m.* FROM meetings m WHERE m.end_time < @now AND EXISTS (SELECT 1 FROM booth_bookings k WHERE k.meeting_id = m.id AND k.user_id = @user AND k.state = 1) ORDER BY m.start_time DESC`,
    ),
    2: db.prepare(
      `SELECT m.* FROM meetings m WHERE m.end_time >= @now AND EXISTS (SELECT 1 FROM booth_bookings k WHERE k.meeting_id = m.id AND k.user_id = @user) ORDER BY m.start_time`,
    ),
    3: db.prepare(
      `SELECT m.* FROM meetings m WHERE m.end_time < @now AND EXISTS (SELECT 1 FROM booth_bookings k WHERE k.meeting_id = m.id AND k.user_id = @user)
         AND NOT EXISTS (SELECT 1 FROM booth_bookings k WHERE k.meeting_id = m.id AND k.user_id = @user AND k.state = 1) ORDER BY m.start_time DESC`,
    ),
  }
  const myBooths = db.prepare(
    `SELECT k.id, k.state, b.booth_num FROM booth_bookings k JOIN meeting_booths b ON b.id = k.booth_id WHERE k.meeting_id = ? AND k.user_id = ? ORDER BY b.id`,
  )

  // Shared by the list and the detail. They pass in an adjusted copy of the row, with the poster
  // or the raised view count, and leave the mapping itself alone.
  const record = (m: MeetingRow, origin: string) => ({
    id: m.id,
    title: m.title,
    intro: absoluteHtml(origin, m.intro),
    zwImg: firstImage(origin, m.zw_img),
    zwNum: m.zw_num,
    startTime: m.start_time,
    endTime: m.end_time,
    province: m.province,
    city: m.city,
    area: m.area,
    addr: m.addr,
  })

  // Callers use the result without a null check, which relies on refuse throwing.
  const meeting = (f: Fields, field: string): MeetingRow => {
    const m = byId.get(f.id(field, '会议编号'))
    if (!m) refuse('该会议不存在', Code.missing)
    return m!
  }
  const over = (m: MeetingRow) => m.end_time < timeText()

  r.shared('meetingList', ({ origin }) => {
    // One time serves both queries. With two readings, a meeting ending in between could show up
    // in both halves.
    const now = timeText()
    const rows = [...(list.open.all(now) as MeetingRow[]), ...(list.ended.all(now) as MeetingRow[])]
    // The halves arrive in opposite orders by end time, so the joined rows are sorted again:
    // latest start first and, for equal starts, the higher id first.
    rows.sort((a, b) => (a.start_time === b.start_time ? b.id - a.id : a.start_time < b.start_time ? 1 : -1))
    // the list feeds the cards, which show the poster; the detail's record (passed on to the
    // booth page) keeps the booth plan
    return { list: rows.map((m) => record({ ...m, zw_img: m.poster_img || m.zw_img }, origin)) }
  })

  // A booth is reported as taken, 2, for either of two reasons: it is marked as held, or someone
  // has booked it. The reservation applies the same test.
  r.open('meetingDetail', ({ f, origin }) => {
    const m = meeting(f, 'id')
    return {
      ...record({ ...m, zw_num: m.zw_num + ctx.views.add('meetings', m.id) }, origin),
      invitorArr: inviters.all(m.id),
      meetingBoothArr: (booths.all(m.id) as { id: number; booth_num: string; held: number; booked: number | null }[]).map((b) => ({
        booth_id: b.id,
        booth_num: b.booth_num,
        booth_valid: b.held || b.booked ? 2 : 1,
      })),
    }
  })

  // The lookup comes first, so an unknown meeting is refused and not answered with an empty list.
  r.shared('business', ({ f }) => (business.all(meeting(f, 'meId').id) as { id: number; title: string }[]).map((b) => ({ meetbId: b.id, meetbTitle: b.title })))

  r.shared('activity', ({ f }) => (activities.all(meeting(f, 'meId').id) as { id: number; title: string }[]).map((a) => ({ meaId: a.id, meaTitle: a.title })))

  r.user('meetingJoin', ({ f, user }) => {
    const m = meeting(f, 'meeting_id')
    if (over(m)) refuse('会议已结束，无法报名')
    // The field label is cut out of the prompt: '请输入您的姓名' gives '姓名' and '请输入企业全称' gives '企业全称'. A
    // new prompt should begin the same way, or the whole sentence becomes the label.
    const text = (name: 'user_name' | 'com_name' | 'user_position' | 'user_contact', msg: string, max: number) =>
      f.text(name, msg.replace(/^请输入(您的)?/, ''), { required: true, requiredMsg: msg, max })
    // The empty ids and the 0 are placeholders, replaced once the choices below have been checked.
    // The row is written only after the last check.
    const row = {
      meeting_id: m.id,
      user_id: user.id,
      user_name: text('user_name', '请输入您的姓名', 30),
      com_name: text('com_name', '请输入企业全称', 100),
      user_position: text('user_position', '请输入您的职位', 50),
      user_contact: text('user_contact', '请输入您的手机号码', 20),
      com_xz: f.optionalId('com_xz', '公司性质'),
      swhz_ids: '',
      activity_ids: '',
      invitor_uid: 0,
      t: timeText(),
    }
    if (row.com_xz === null) refuse('请选择公司性质')
    categories.check('qyxz', row.com_xz, '公司性质')
    // Accepts only options that belong to this meeting: with 5 and 6 on offer, 5,99 is refused as
    // a whole. Choosing nothing is allowed and is stored as an empty string.
    const offered = (stmt: typeof business, field: 'swhz_ids' | 'activity_ids', label: string) => {
      const allowed = new Set((stmt.all(m.id) as { id: number }[]).map((x) => x.id))
      const ids = f.ids(field, label)
      if (ids.some((id) => !allowed.has(id))) refuse(`${label}选项不存在`)
      return ids.join(',')
    }
    row.swhz_ids = offered(business, 'swhz_ids', '商务合作')
    row.activity_ids = offered(activities, 'activity_ids', '活动')
    const uid = f.optionalId('invitor_uid', '邀请人')
    if (uid === null) refuse('请选择邀请人')
    // The inviter must be one of this meeting's own; a uid that exists only for another meeting is
    // refused.
    if (!inviters.all(m.id).some((i) => i.uid === uid)) refuse('邀请人不存在')
    row.invitor_uid = uid!
    // The check and the insert are synchronous with no await between them, so no other request in
    // this process can enrol the same number in the gap.
    if (enrolled.get(m.id, row.user_contact)) refuse('该手机号已报名本次会议')
    enrol.run(row)
    return ok(null, '报名成功')
  })

  r.user('meetingReserve', ({ f, user }) => {
    const m = meeting(f, 'meeting_id')
    if (over(m)) refuse('会议已结束，无法预订展位')
    const ids = f.ids('booth_ids', '展位')
    if (ids.length === 0) refuse('请选择展位')
    const phone = f.text('phone', '手机号', { required: true, requiredMsg: '请输入您的手机号', max: 20 })
    // All booths or none: refuse throws out of the transaction, which undoes the bookings already
    // made for earlier ids. Each lookup happens inside the loop, so it also sees those earlier
    // bookings.
    db.transaction(() => {
      for (const id of ids) {
        const b = booth.get(id, m.id) as { booth_num: string; held: number; booked: number | null } | undefined
        if (!b) refuse('展位不存在')
        if (b!.held || b!.booked) refuse(`展位${b!.booth_num}已被预定`)
        book.run(m.id, id, user.id, phone, timeText())
      }
    })()
    return ok(null, '展位选择成功')
  })

  r.user('myJoinMeeting', ({ f, user }) => {
    const status = f.choice('status', '会议状态', [1, 2] as const, 1)
    // Both statements take the time first and the user second, so they can share one call.
    const rows = (status === 1 ? joined.upcoming : joined.past).all(timeText(), user.id) as MeetingRow[]
    return {
      list: rows.map((m) => ({
        id: m.id,
        meeting_id: m.id,
        title: m.title,
        start_date: m.start_time,
        end_date: m.end_time,
        province: m.province,
        city: m.city,
        area: m.area,
        address: m.addr,
      })),
    }
  })

  // Gives the address as one string, while the enrolment list above returns its parts separately.
  const boothCard = (m: MeetingRow) => ({ me_id: m.id, me_title: m.title, me_date: m.start_time, me_end_date: m.end_time, me_address: address(m) })

  r.user('myJionBooth', ({ f, user }) => {
    // The permitted values are exactly the keys of boothMeetings, so the lookup below always finds
    // a statement.
    const status = f.choice('status', '展位状态', [1, 2, 3] as const, 1)
    return { list: (boothMeetings[status].all({ now: timeText(), user: user.id }) as MeetingRow[]).map(boothCard) }
  })

  r.user('exhibitMeeting', ({ f, user }) => {
    const m = meeting(f, 'me_id')
    // Limited to the caller's own bookings. A user without one still gets the meeting, with an
    // empty booth list.
    const held = myBooths.all(m.id, user.id) as { id: number; state: number; booth_num: string }[]
    return { ...boothCard(m), booth_list: held.map((b) => ({ meb_id: b.id, meb_num: b.booth_num, meb_state: b.state })) }
  })
}
