// The service client. Its promise never rejects: the caller gets the envelope or -1, and every
// failure the user should know of is toasted here, so pages only test `code` 200.
import { httpRequest } from '@/platform/http'
import { getNetworkType } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { leaveForSignIn } from '@/common/sign-in-gate'
import { config } from './config'
import { session } from './session'

export interface Envelope<T = any> {
  code: number | string
  msg?: string
  data?: T
}

/** -1: a transport failure or an HTTP status other than 200. */
export type Result<T = any> = Envelope<T> | -1

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Send the stored token as the body field `token`. */
  token?: boolean
}

export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
export const NOT_SIGNED_IN = '对不起，您未登录'
const REQUEST_FAILED = '接口请求失败'
const NETWORK_DOWN = '网络中断，请检查网络'

/** Success is `code` 200 by value, so the text "200" counts too. */
export function isOk<T = any>(res: Result<T> | unknown): res is Envelope<T> {
  return typeof res === 'object' && res !== null && Number((res as Envelope).code) === 200
}

/** A server message is shown only when it is text: a number or a record says nothing to a user. */
function messageText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export async function request<T = any>(options: RequestOptions): Promise<Result<T>> {
  const data: Record<string, unknown> = { ...(options.data ?? {}) }
  if (options.token) {
    data.token = session.token
  }
  const header = options.header && Object.keys(options.header).length ? options.header : FORM_HEADER

  const answer = await httpRequest({
    url: config.apiUrl + options.url,
    method: options.method ?? 'POST',
    data,
    header,
  })

  if (!answer.ok) {
    // The caller moves on at once; the toast waits for the network type.
    void getNetworkType().then(
      (type) => showToast(!type || type === 'none' ? NETWORK_DOWN : answer.errMsg || REQUEST_FAILED),
      () => showToast(NETWORK_DOWN),
    )
    return -1
  }

  const body = answer.data
  if (answer.statusCode !== 200) {
    showToast((isEnvelope(body) && messageText(body.msg)) || REQUEST_FAILED)
    return -1
  }
  if (!isEnvelope(body)) {
    // A 200 whose body is no envelope is as good as a failed call.
    showToast(REQUEST_FAILED)
    return -1
  }
  if (Number(body.code) !== 200 && !data.isShow) {
    const msg = messageText(body.msg)
    if (msg === NOT_SIGNED_IN) leaveForSignIn('serverRefusal')
    else if (msg) showToast(msg)
  }
  return body as Envelope<T>
}

/** Every page's call: a form-encoded POST. */
export function post<T = any>(
  url: string,
  data: Record<string, unknown> = {},
  header: Record<string, string> = {},
  options: Partial<RequestOptions> = {},
): Promise<Result<T>> {
  return request<T>({ ...options, url, data, header, method: 'POST' })
}

/** The service client object shared with every page. */
export const http = { request, post }
