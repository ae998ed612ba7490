// The cards of one's own meetings: enrolled ones carry the ticket link, followed ones open their detail.
import { dateOf, recordOf, textOf, textsOf } from '@/common/fields'

export interface OwnMeetingCard {
  id: string
  time: string
  title: string
  address: string
  isShow: boolean
  isBorder: boolean
}

/** A meeting of `myJoinMeeting`. */
export function joinedCard(raw: unknown): OwnMeetingCard {
  const m = recordOf(raw)
  return {
    id: '',
    time: dateOf(m.start_date) + ' 至 ' + dateOf(m.end_date),
    title: textOf(m.title),
    address: textsOf(m.city, m.area, m.address).join(''),
    isShow: true,
    isBorder: false,
  }
}

/** A meeting of `favMeeting`. */
export function followedCard(raw: unknown): OwnMeetingCard {
  const m = recordOf(raw)
  return {
    id: textOf(m.id),
    time: dateOf(m.startTime) + ' 至 ' + dateOf(m.endTime),
    title: textOf(m.title),
    address: textsOf(m.province, m.city, m.area).join(''),
    isShow: false,
    isBorder: false,
  }
}

/** The records of `data.list`, or none. */
export function listOf(data: unknown): unknown[] {
  const list = recordOf(data).list
  return Array.isArray(list) ? list : []
}
