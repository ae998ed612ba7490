/*
 * Writes down the calls behind the home tab's project lists, the combined project list, the search
 * and the service list. `PROJECT` is one entry shape reused by the seven lists of `projectList`,
 * so a field added to it is promised in each of them.
 */
import { API_BASE, endpoint } from './define'
import { PAGE } from './shapes'

/** An entry of the home tab's project lists. */
const PROJECT = { title: 'text', description: 'text', image: 'text', click_num: 'number', obj_id: 'number', date_time: 'text' } as const

/**
 * The keys are matched letter for letter, including the capital in `ccro_List` and `mcro_List`
 * beside `cmo_list`.
 */
export const projectList = endpoint({
  path: `${API_BASE}/index/project-list`,
  token: true,
  answer: {
    meeting_list: [PROJECT],
    tech_list: [PROJECT],
    ccro_List: [PROJECT],
    mcro_List: [PROJECT],
    cmo_list: [PROJECT],
    mah_list: [PROJECT],
    service_list: [PROJECT],
  },
})

export const multiProject = endpoint({
  path: `${API_BASE}/index/multi-project-list`,
  token: false,
  body: { ...PAGE, type: 'number', sd_type: 'number' },
  answer: { list: [{ com_name: 'text', project_desc: 'text', obj_id: 'number' }] },
})

/**
 * `data` is a bare record, so the field walk stops at "data.list[].data" and a caller gets its
 * fields as unknown.
 */
export const search = endpoint({
  path: `${API_BASE}/search`,
  token: false,
  body: { key_word: 'text', pageIndex: 'number', pageSize: 'number' },
  answer: { list: [{ data_type: 'text', data: 'record' }] },
})

export const serviceManage = endpoint({
  path: `${API_BASE}/index/multi-info-list`,
  token: true,
  body: { ...PAGE, cate_id: 'number?' },
  answer: {},
})
