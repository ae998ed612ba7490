// Every registered page's link as the VIP demo user would reach it: the ids the demo data offers
// and the query each page is opened with.
import { expect, type APIRequestContext } from '@playwright/test'
import { API, DEMO_VIP } from './helpers'

/**
 * Everything here is text, because each value ends up in a link's query. Two entries are not ids:
 * `meetingRecord` holds a whole meeting detail as JSON, and `token` is the one the login answered.
 */
export interface DemoIds {
  cmo: string
  mcro: string
  ccro: string
  tech: string
  techCompany: string
  mah: string
  service: string
  meeting: string
  meetingRecord: string
  company: string
  token: string
}

/** The first entry a list endpoint answers. */
async function firstOf(request: APIRequestContext, path: string, form: Record<string, string> = {}) {
  // The caller's `form` is spread last, so it can override the paging defaults as well as add
  // fields such as `token`.
  const answer = await (await request.post(`${API}${path}`, { form: { pageIndex: '1', pageSize: '10', ...form } })).json()
  const row = answer.data?.list?.[0]
  // An empty or missing list stops here with the endpoint's path in the message, instead of
  // failing later on an undefined row.
  expect(row, `${path} lists something`).toBeTruthy()
  return row as Record<string, unknown>
}

/**
 * The login comes first because the meeting detail and the company list are asked for with its
 * token.
 */
export async function demoIds(request: APIRequestContext): Promise<DemoIds> {
  const login = await (await request.post(`${API}/login`, { form: { type: '1', phone: DEMO_VIP.phone, pwd: DEMO_VIP.password, isShow: 'false' } })).json()
  const token: string = login.data.token
  const tech = await firstOf(request, '/tech/list')
  const meeting = await firstOf(request, '/meeting/list')
  // The enroll and booth pages take the whole meeting in their query rather than an id, so the
  // first listed meeting's detail is fetched too.
  const detail = await (await request.post(`${API}/meeting/detail`, { form: { id: String(meeting.id), token } })).json()
  const company = await firstOf(request, '/user/get-com', { token })
  // `String()` would turn an absent field into the text "undefined", so each field must be spelled
  // as its endpoint answers it: `tech_id` and `MahId`, elsewhere `id`.
  return {
    cmo: String((await firstOf(request, '/cmo/list')).id),
    mcro: String((await firstOf(request, '/mcro/list')).id),
    ccro: String((await firstOf(request, '/ccro/list')).id),
    tech: String(tech.tech_id),
    techCompany: String(tech.tech_com_id),
    mah: String((await firstOf(request, '/mah/list')).MahId),
    service: String((await firstOf(request, '/service/list')).id),
    meeting: String(meeting.id),
    meetingRecord: JSON.stringify(detail.data),
    company: String(company.id),
    token,
  }
}

/** The query each page is opened with, as the page that leads to it would build it. */
export function queryOf(path: string, ids: DemoIds): Record<string, string> {
  const queries: Record<string, Record<string, string>> = {
    'pages/login/policy': { type: '4' },
    'pages/CMO/cmoEnterprise': { id: ids.cmo },
    'pages/CRO/mcroDetail': { id: ids.mcro },
    'pages/CRO/ccroDetail': { id: ids.ccro },
    'pages/technology/technologyDetail': { id: ids.tech, tech_com_id: ids.techCompany },
    'pages/technology/companyDetail': { id: ids.techCompany },
    'pages/mah/mahDetail': { id: ids.mah },
    'pages/service/serviceDetail': { id: ids.service },
    'pages/meeting/meetingDetail': { id: ids.meeting },
    'pages/meeting/enroll/enroll': { meeting: ids.meetingRecord },
    'pages/booth/booth': { meeting: ids.meetingRecord },
    'pages/company/addCompany': { id: ids.company },
    'pages/company/authCompany': { id: ids.company },
    'pages/meeting/myMeeting/followMeeting': { type: '2' },
    'pages/register/personInfo': { token: ids.token },
    'pages/register/enterpriseInfo': { token: ids.token },
    'pages/serviceRelease/cmoRelease': { vip: '1' },
    'pages/serviceRelease/mcroRelease': { vip: '1' },
    'pages/serviceRelease/ccroRelease': { vip: '1' },
    'pages/serviceRelease/techRelease': { vip: '1' },
    'pages/serviceRelease/providerRelease': { vip: '1' },
    'pages/serviceRelease/select/selectTag': { type: 'mcro', id: '[]' },
    'pages/serviceRelease/select/addDosage': { type: '0', list: '[]' },
  }
  // A page without an entry is opened with no query at all.
  return queries[path] ?? {}
}

export function linkOf(path: string, query: Record<string, string>): string {
  // Values are escaped because JSON may contain `&` or `=`: `{ type: '0', list: '[]' }` becomes
  // `type=0&list=%5B%5D`.
  const fields = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return `/#/${path}${fields.length ? '?' + fields.join('&') : ''}`
}
