/*
 * Writes down how meetings are listed, read, joined and booked for a booth, and how a user's own
 * bookings are read back. The list and the detail share `MEETING`, so what a list entry shows is
 * also in the detail. Just the list goes without a token.
 */
import { API_BASE, endpoint } from './define'
import { MEETING, PLACE } from './shapes'

export const meetingList = endpoint({
  path: `${API_BASE}/meeting/list`,
  token: false,
  answer: { list: [MEETING] },
})

/**
 * Both spreads land flat in the record, so the place is read as "data.city", not under a key of
 * its own.
 */
export const meetingDetail = endpoint({
  path: `${API_BASE}/meeting/detail`,
  token: true,
  body: { id: 'number', isShow: 'flag?' },
  answer: {
    ...MEETING,
    ...PLACE,
    addr: 'text',
    invitorArr: [{ name: 'text', uid: 'number' }],
    meetingBoothArr: [{ booth_num: 'text', booth_id: 'number', booth_valid: 'number' }],
  },
})

/**
 * Nothing here is optional, `invitor_uid` included. `swhz_ids` and `activity_ids` are text, so an
 * array has to be turned into a string before the call.
 */
export const meetingJoin = endpoint({
  path: `${API_BASE}/meeting/join`,
  token: true,
  body: {
    meeting_id: 'number',
    user_name: 'text',
    com_name: 'text',
    user_position: 'text',
    user_contact: 'text',
    com_xz: 'number',
    swhz_ids: 'text',
    activity_ids: 'text',
    invitor_uid: 'number',
  },
  answer: null,
})

/**
 * `booth_ids` is typed as a number or its text; an array does not type-check.
 */
export const meetingReserve = endpoint({
  path: `${API_BASE}/meeting/exhibit`,
  token: true,
  body: { meeting_id: 'number', booth_ids: 'number', phone: 'text' },
  answer: null,
})

export const myJoinMeeting = endpoint({
  path: `${API_BASE}/user/get-meeting-booking`,
  token: true,
  body: { status: 'number' },
  answer: {
    list: [
      {
        start_date: 'text',
        end_date: 'text',
        title: 'text',
        city: 'text',
        area: 'text',
        address: 'text',
      },
    ],
  },
})

export const myJionBooth = endpoint({
  path: `${API_BASE}/user/get-exhibit-meeting`,
  token: true,
  body: { status: 'number' },
  answer: { list: [{ me_id: 'number', me_date: 'text', me_title: 'text', me_address: 'text' }] },
})

/**
 * Takes `me_id`, the name under which `myJionBooth` answers a meeting's id.
 */
export const exhibitMeeting = endpoint({
  path: `${API_BASE}/user/get-exhibit-meeting-detail`,
  token: true,
  body: { me_id: 'number' },
  answer: { me_title: 'text', me_date: 'text', me_address: 'text', booth_list: [{ meb_num: 'text' }] },
})

/**
 * The answer is itself a list, not a record holding one: its fields are walked as
 * "data[].meetbId", and callers index `data` directly. The request spells the id `meId`, not
 * `me_id`.
 */
export const business = endpoint({
  path: `${API_BASE}/meeting/business`,
  token: true,
  body: { meId: 'number' },
  answer: [{ meetbTitle: 'text', meetbId: 'number' }],
})

export const activity = endpoint({
  path: `${API_BASE}/meeting/activity`,
  token: true,
  body: { meId: 'number' },
  answer: [{ meaTitle: 'text', meaId: 'number' }],
})
