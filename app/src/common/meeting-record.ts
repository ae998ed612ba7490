// The meeting record: what the meetings tab, the detail and the enrolment and booth pages read of it.
import { dateOf, idText, recordOf, textOf, textsOf } from './fields'
import { plainText } from './rich-fields'

export const DEFAULT_CARD_IMAGE = '/static/default.png'

export interface MeetingCard {
  title: string
  subTitle: string
  img: string
  click: string
  time: string
  id: string
  typeName: '会议'
  class: 'tag-meeting'
  icon: string
}

/** The list card of one meeting of `meetingList`. */
export function meetingCard(raw: unknown): MeetingCard {
  const m = recordOf(raw)
  return {
    title: textOf(m.title),
    // the introduction is server HTML: a one-line subtitle shows its text, not its tags
    subTitle: plainText(m.intro),
    img: textOf(m.zwImg) || DEFAULT_CARD_IMAGE,
    click: textOf(m.zwNum) || '0',
    time: dateOf(m.startTime) + ' - ' + dateOf(m.endTime),
    id: textOf(m.id),
    typeName: '会议',
    class: 'tag-meeting',
    icon: '/static/img/common/icon_meeting.png',
  }
}

/** The address parts joined without separators. */
export function meetingAddress(raw: unknown): string {
  const m = recordOf(raw)
  return textsOf(m.province, m.city, m.area, m.addr).join('')
}

/** The record handed on as JSON text in the query `meeting`; anything unreadable is an empty record. */
export function parseMeeting(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text) return {}
  try {
    return recordOf(JSON.parse(text))
  } catch {
    return {}
  }
}

/** Whether a record can be handed on: it names its meeting. */
export function hasMeeting(raw: unknown): boolean {
  return idText(recordOf(raw).id) !== ''
}
