// A fake transport that answers per endpoint key and records every request body.
import { setHttpTransport, type HttpOptions, type HttpResult } from '@/platform/http'
import { Url, type UrlKey } from '@/common/api'

/** An envelope (HTTP 200), a raw HTTP answer, a transport failure, or a function of the body. */
export type FakeAnswer =
  | { code: number | string; msg?: string; data?: unknown }
  | { status: number; body: unknown }
  | { fail: string; timedOut?: boolean }
  | ((body: Record<string, string>) => FakeAnswer | Promise<FakeAnswer>)

export interface RecordedCall {
  key: UrlKey | undefined
  url: string
  body: Record<string, string>
  header: Record<string, string> | undefined
}

const keyByPath = new Map<string, UrlKey>()
for (const [key, path] of Object.entries(Url) as [UrlKey, string][]) if (!keyByPath.has(path)) keyByPath.set(path, key)

function bodyAsText(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    out[name] = value === null ? '' : String(value)
  }
  return out
}

export function ok(data: unknown = {}, msg = 'ok') {
  return { code: 200, msg, data }
}

export function refuse(msg: string, code = 400) {
  return { code, msg }
}

export function page(list: unknown[]) {
  return ok({ list })
}

/**
 * Install the fake. Answers are looked up by catalogue key (keys sharing a path answer alike);
 * an endpoint without an answer is refused with "no fake answer".
 */
export function fakeServer(answers: Partial<Record<UrlKey, FakeAnswer>> = {}) {
  const calls: RecordedCall[] = []
  const table = { ...answers }

  async function resolve(answer: FakeAnswer | undefined, body: Record<string, string>): Promise<HttpResult> {
    if (answer === undefined) return { ok: true, statusCode: 200, data: refuse('no fake answer', 404) }
    if (typeof answer === 'function') return resolve(await answer(body), body)
    if ('fail' in answer) return answer.timedOut ? { ok: false, errMsg: answer.fail, timedOut: true } : { ok: false, errMsg: answer.fail }
    if ('status' in answer) return { ok: true, statusCode: answer.status, data: answer.body }
    return { ok: true, statusCode: 200, data: JSON.parse(JSON.stringify(answer)) }
  }

  setHttpTransport(async (options: HttpOptions) => {
    const path = options.url.replace(/^https?:\/\/[^/]+/, '')
    const key = keyByPath.get(path)
    const body = bodyAsText(options.data)
    calls.push({ key, url: options.url, body, header: options.header })
    const answer = key ? (table[key] ?? Object.entries(table).find(([k]) => Url[k as UrlKey] === path)?.[1]) : undefined
    return resolve(answer, body)
  })

  return {
    calls,
    /** Bodies sent to one key, in order. */
    bodies(key: UrlKey) {
      return calls.filter((call) => call.key === key || (call.key && Url[call.key] === Url[key])).map((call) => call.body)
    },
    answer(key: UrlKey, answer: FakeAnswer) {
      table[key] = answer
    },
  }
}
