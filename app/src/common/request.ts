// The service client. Its promise never rejects: the caller gets the envelope or -1, and every
// failure the user should know of is toasted here, so pages only test `code` 200.
import { endpoints, type Answer as AnswerData, type Body, type EndpointKey, type PerCallKey } from '@contract'
import { httpRequest } from '@/platform/http'
import { getNetworkType } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { leaveForSignIn } from '@/common/sign-in-gate'
import { config } from './config'
import { session } from './session'
import { idText } from './fields'
import { isKeptPath, keepAnswer, keptEpoch, lastAnswer } from './last-answers'

export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

/** -1: a transport failure or an HTTP status other than 200. */
export type Result<T = unknown> = Envelope<T> | -1

/**
 * Why a call brought nothing usable, for a page that explains its empty state:
 * - `refused`: the server answered and said no (`message` is its reason, when it gave one);
 * - `http`: an HTTP status other than 200 (`status`), or a body that is no envelope;
 * - `offline`: no answer, the connection was lost or refused;
 * - `timeout`: no answer within the time-out;
 * - `unusable`: success, but without the record or list the page needs;
 * - `unknown`: a -1 whose cause the caller did not keep.
 */
export type FailureKind = 'refused' | 'http' | 'offline' | 'timeout' | 'unusable' | 'unknown'

export interface Failure {
  kind: FailureKind
  message?: string
  status?: number
}

/** A call's result together with why it failed (null on success): what `postAnswer` resolves. */
export interface Answer<T = unknown> {
  res: Result<T>
  failure: Failure | null
  /**
   * Set when the network failed and `res` is this user's last answer kept on the device; `at` is
   * when it was fetched. The page says so beside what it shows.
   */
  kept?: { at: number }
}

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
export const NETWORK_DOWN = '网络中断，请检查网络'
export const TIMED_OUT = '请求超时，请稍后重试'

/** Success is `code` 200 by value, so the text "200" counts too. */
export function isOk<T = unknown>(res: Result<T> | unknown): res is Envelope<T> {
  return typeof res === 'object' && res !== null && Number((res as Envelope).code) === 200
}

/** A server message is shown only when it is text: a number or a record says nothing to a user. */
function messageText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The failure an answer stands for, as far as the answer itself tells (a -1 does not). */
export function failureOf(res: Result | unknown): Failure | null {
  if (isOk(res)) return null
  if (!isEnvelope(res)) return { kind: 'unknown' }
  const message = messageText(res.msg)
  return message ? { kind: 'refused', message } : { kind: 'refused' }
}

/** The service client: resolves the envelope or -1 and never rejects. */
export async function request<T = unknown>(options: RequestOptions): Promise<Result<T>> {
  return (await send<T>(options)).res
}

/** Whose answers a call may keep: the signed-in user's, for the kept endpoints only; '' for a guest. */
function keptOwner(options: RequestOptions): string {
  if (!isKeptPath(options.url)) return ''
  return idText(session.user?.id)
}

/** `serveKept`: after a transport failure answer the user's last kept answer, when there is one. */
async function send<T>(options: RequestOptions, serveKept = false): Promise<Answer<T>> {
  const data: Record<string, unknown> = { ...(options.data ?? {}) }
  if (options.token) {
    data.token = session.token
  }
  const header = options.header && Object.keys(options.header).length ? options.header : FORM_HEADER
  const owner = keptOwner(options)
  const since = keptEpoch()

  const answer = await httpRequest({
    url: config.apiUrl + options.url,
    method: options.method ?? 'POST',
    data,
    header,
  })

  if (!answer.ok) {
    const timedOut = answer.timedOut === true
    if (owner && serveKept) {
      const kept = await lastAnswer(owner, options.url, data)
      // the page shows it with its own notice: no toast on top of that
      if (kept && keptOwner(options) === owner && since === keptEpoch()) return { res: kept.envelope as Envelope<T>, failure: null, kept: { at: kept.at } }
    }
    // The caller moves on at once; the toast waits for the network type. The platform's own
    // error text ("Failed to fetch") is no text for the user.
    void getNetworkType().then(
      (type) => showToast(!type || type === 'none' || !timedOut ? NETWORK_DOWN : TIMED_OUT),
      () => showToast(NETWORK_DOWN),
    )
    return { res: -1, failure: { kind: timedOut ? 'timeout' : 'offline' } }
  }

  const body = answer.data
  if (answer.statusCode !== 200) {
    const message = isEnvelope(body) ? messageText(body.msg) : ''
    showToast(message || REQUEST_FAILED)
    return { res: -1, failure: message ? { kind: 'http', status: answer.statusCode, message } : { kind: 'http', status: answer.statusCode } }
  }
  if (!isEnvelope(body)) {
    // A 200 whose body is no envelope is as good as a failed call.
    showToast(REQUEST_FAILED)
    return { res: -1, failure: { kind: 'http', status: 200 } }
  }
  if (Number(body.code) !== 200 && !data.isShow) {
    const msg = messageText(body.msg)
    if (msg === NOT_SIGNED_IN) leaveForSignIn('serverRefusal')
    else if (msg) showToast(msg)
  }
  // a fresh answer replaces the one kept, if it is still this user's
  if (owner && Number(body.code) === 200 && keptOwner(options) === owner) void keepAnswer(owner, options.url, data, body, since)
  return { res: body as Envelope<T>, failure: failureOf(body) }
}

/**
 * A call's arguments after the key: its body fields (none needed where the endpoint takes none),
 * and, only for an endpoint whose callers differ, whether the stored token goes along.
 */
export type CallArgs<K extends EndpointKey> = K extends PerCallKey
  ? [body: Body<K>, options: { token: boolean }]
  : Record<string, never> extends Body<K>
    ? [body?: Body<K>]
    : [body: Body<K>]

/** The request of a call by key: the endpoint's path, and the token where the endpoint takes it. */
function requestOf(key: EndpointKey, body: object | undefined, options?: { token: boolean }): RequestOptions {
  const rule = endpoints[key].token
  return { url: endpoints[key].path, method: 'POST', data: { ...body }, header: {}, token: rule === true || (rule === 'per call' && options?.token === true) }
}

/** Every page's call: a form-encoded POST of the endpoint `key`. */
export function post<K extends EndpointKey>(key: K, ...args: CallArgs<K>): Promise<Result<AnswerData<K>>> {
  return request<AnswerData<K>>(requestOf(key, args[0], args[1]))
}

/** `post`, answering also why the call failed, for a page that explains its empty state. */
export function postAnswer<K extends EndpointKey>(key: K, ...args: CallArgs<K>): Promise<Answer<AnswerData<K>>> {
  return send<AnswerData<K>>(requestOf(key, args[0], args[1]), true)
}

/** A call whose key a table row chooses at run time: the key with a body of that key. */
export type Call = { [K in FixedKey]: { key: K; body: Body<K> } }[FixedKey]
type FixedKey = Exclude<EndpointKey, PerCallKey>

/** The fields a body of one of `K` may carry, for a row that names its id field. */
export type FieldOf<K extends EndpointKey> = K extends EndpointKey ? keyof Body<K> & string : never

/** The call of `key` whose body is one id under `field`, as a row of a kind table names them. */
export function idCall<K extends FixedKey>(key: K, field: FieldOf<K>, id: string): Call {
  // `field` is one of the key's own fields: the body is the key's, with that one field set
  return { key, body: { [field]: id } } as Call
}

/** `post` of a row's call. */
export function postCall<C extends Call>(call: C): Promise<Result<AnswerData<C['key']>>> {
  return request<AnswerData<C['key']>>(requestOf(call.key, call.body))
}

/** `postAnswer` of a row's call. */
export function postCallAnswer<C extends Call>(call: C): Promise<Answer<AnswerData<C['key']>>> {
  return send<AnswerData<C['key']>>(requestOf(call.key, call.body), true)
}

/** A page's own loader may hand back a bare result or an answer; both read as an answer. */
export function answerOf<T = unknown>(value: Result<T> | Answer<T>): Answer<T> {
  if (typeof value === 'object' && value !== null && 'res' in value && 'failure' in value) return value as Answer<T>
  const res = value as Result<T>
  return { res, failure: failureOf(res) }
}

/** The service client object shared with every page. */
export const http = { request, post }
