// HTTP for the service client: one call, answered with its status and body, or a transport
// failure with its error text. Never rejects.

/** A call that got no answer; `timedOut` tells a time-out from a lost or refused connection. */
export type TransportFailure = { ok: false; errMsg: string; timedOut?: boolean }

export type HttpResult = { ok: true; statusCode: number; data: unknown } | TransportFailure

export interface HttpOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /**
   * In milliseconds; a missing, zero, negative or non-finite value means DEFAULT_TIMEOUT.
   */
  timeout?: number
}

export type HttpTransport = (opts: HttpOptions) => Promise<HttpResult>

export const DEFAULT_TIMEOUT = 60000
export const TIMEOUT_MESSAGE = '请求超时，请稍后重试'

/** A field's text form: flags and numbers as written, null empty, records and lists as JSON. */
function fieldText(value: unknown): string {
  // Must come before the object check: typeof null is "object", and JSON.stringify would send the
  // word null.
  if (value === null) return ''
  if (typeof value === 'object') {
    try {
      // A date is handled apart because JSON would put quotes around it. Both calls can throw, on
      // an invalid date or a cyclic record, and the catch then falls back to the plain string
      // form.
      return value instanceof Date ? value.toISOString() : JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/** name=value&… with both sides URL-encoded; undefined fields are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

export function timeoutOf(timeout: number | undefined): number {
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT
}

export function errorText(error: unknown): string {
  // An error with an empty message still gives a text, its class name such as "TypeError".
  if (error instanceof Error) return error.message || error.name
  return typeof error === 'string' ? error : 'request failed'
}

/** Runs `send` with an abort signal that fires after `timeout` ms; a time-out reads as TIMEOUT_MESSAGE. */
export async function withTimeout<T extends { ok: boolean }>(timeout: number, send: (signal: AbortSignal) => Promise<T>): Promise<T | TransportFailure> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await send(controller.signal)
  } catch (error) {
    return timedOut ? { ok: false, errMsg: TIMEOUT_MESSAGE, timedOut: true } : { ok: false, errMsg: errorText(error) }
  } finally {
    clearTimeout(timer)
  }
}

function headerValue(header: Record<string, string>, name: string): string {
  // Header names may come in any case, so the keys are lowered for the comparison; `name` must
  // already be lower case.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? String(header[key]) : ''
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const fetchTransport: HttpTransport = async (opts) => {
  if (typeof fetch !== 'function') return { ok: false, errMsg: 'fetch is not available' }
  const method = (opts.method || 'POST').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  const data = opts.data ?? {}
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const query = encodeForm(data)
    // With the query b=2, "/x" becomes "/x?b=2" and "/x?a=1" becomes "/x?a=1&b=2"; an empty query
    // leaves the URL as it is.
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    body = headerValue(header, 'content-type').includes('application/json') ? JSON.stringify(data) : encodeForm(data)
  }
  return withTimeout(timeoutOf(opts.timeout), async (signal) => {
    const response = await fetch(url, { method, headers: header, body, signal })
    // Read inside the timed callback, so the time limit covers a slow body as well as the wait for
    // the headers.
    const text = await response.text()
    return { ok: true as const, statusCode: response.status, data: parseBody(text) }
  })
}

let transport: HttpTransport = fetchTransport

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
}

export async function httpRequest(opts: HttpOptions): Promise<HttpResult> {
  try {
    const result = await transport(opts)
    // A swapped transport may resolve to something without a boolean ok; that becomes a failure,
    // so callers can always branch on ok.
    if (result && typeof result === 'object' && typeof result.ok === 'boolean') return result
    return { ok: false, errMsg: 'request failed' }
  } catch (error) {
    return { ok: false, errMsg: errorText(error) }
  }
}
