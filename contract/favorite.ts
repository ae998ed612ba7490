/*
 * Writes down the calls that set and check a favourite and that list what a user follows. Four
 * kinds share one shape for followed companies, while technologies and meetings have entries of
 * their own. All of them send the token, since the lists belong to a user.
 */
import { API_BASE, endpoint } from './define'
import { FOLLOWED_COMPANIES, PAGE, PLACE, TECH_FILTERS } from './shapes'

export const addFavor = endpoint({
  path: `${API_BASE}/fav`,
  token: true,
  body: { id: 'number', type: 'text', action: 'number' },
  answer: {},
})

/**
 * `isShow` has no '?', so it must be sent here, unlike in `getInfo`, where it may be left out.
 */
export const checkFav = endpoint({
  path: `${API_BASE}/fav/check`,
  token: true,
  body: { id: 'number', isShow: 'flag', type: 'text' },
  answer: { status: 'number' },
})

/**
 * `FOLLOWED_COMPANIES` supplies body and answer together; it pages by `pageIndex` alone, with no
 * page size to send.
 */
export const favCcro = endpoint({ path: `${API_BASE}/user/fav-ccro`, token: true, ...FOLLOWED_COMPANIES })

export const favCmo = endpoint({ path: `${API_BASE}/user/fav-cmo`, token: true, ...FOLLOWED_COMPANIES })

export const favMcro = endpoint({ path: `${API_BASE}/user/fav-mcro`, token: true, ...FOLLOWED_COMPANIES })

export const favService = endpoint({ path: `${API_BASE}/user/fav-service`, token: true, ...FOLLOWED_COMPANIES })

/**
 * The filters are optional and combine freely with the required paging: { pageIndex: 1, pageSize:
 * 10, jx_id: 3 } fits.
 */
export const favTech = endpoint({
  path: `${API_BASE}/user/fav-tech`,
  token: true,
  body: { ...PAGE, ...TECH_FILTERS },
  answer: {
    list: [
      {
        id: 'number',
        tech_com_id: 'number',
        tech_cn_name: 'text',
        com_name: 'text',
        jx: 'text',
        yfjd: 'text',
        syz: 'text',
      },
    ],
  },
})

export const favMeeting = endpoint({
  path: `${API_BASE}/user/fav-meeting`,
  token: true,
  body: { pageIndex: 'number' },
  answer: {
    count: 'number',
    list: [
      {
        id: 'number',
        title: 'text',
        startTime: 'text',
        endTime: 'text',
        ...PLACE,
      },
    ],
  },
})
