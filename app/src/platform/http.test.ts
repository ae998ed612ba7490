/*
 * Checks form encoding, the default transport over a stubbed fetch, and the swapping of
 * transports. In the results `ok` means that an answer arrived, whatever its HTTP status; failures
 * come back as values, so the tests await them without catching. The chosen transport is module
 * state that the hook after each test does not reset, so the fetch tests have to run before the
 * swap test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, httpRequest, setHttpTransport } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A fetch that answers `status` with `body` as text, recording what was sent. */
function fakeFetch(status: number, body: string) {
  // The unused parameters give the recorded calls their types, so that URL and init can be taken
  // from them below.
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('encodeForm', () => {
  // Spaces become %20 rather than +, and names are encoded as well as values. undefined drops the
  // whole field, while null keeps its name with an empty value.
  it.each([
    ['texts and numbers', { phone: '13800000000', page: 1 }, 'phone=13800000000&page=1'],
    ['flags in text form', { isShow: true, agree: false }, 'isShow=true&agree=false'],
    ['undefined skipped, null empty', { a: undefined, b: null, c: '' }, 'b=&c='],
    ['reserved characters and Chinese encoded', { 'k&=': 'a&b=c d', name: '张三' }, 'k%26%3D=a%26b%3Dc%20d&name=%E5%BC%A0%E4%B8%89'],
    ['a record as JSON', { row: { id: 1 } }, 'row=%7B%22id%22%3A1%7D'],
    ['nothing', {}, ''],
  ])('should encode %s', (_, data, text) => {
    expect(encodeForm(data)).toBe(text)
  })
})

describe('httpRequest over fetch', () => {
  it('should send a form-encoded POST with the header names as given', async () => {
    const fetch = fakeFetch(200, '{"code":200}')
    // The content type also chooses the body's format: only application/json would send JSON. The
    // empty token is still sent, as `token=`.
    const header = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
    await httpRequest({ url: 'https://api.test/x', method: 'POST', data: { token: '', a: 1 }, header })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('https://api.test/x')
    expect(init).toMatchObject({ method: 'POST', headers: header, body: 'token=&a=1' })
  })

  // A status of 500 or 404 is still `ok: true`. A body that does not parse as JSON, the empty one
  // included, is handed on as plain text.
  it.each([
    ['HTTP 200 with JSON', 200, '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['HTTP 500 with an envelope', 500, '{"code":500,"msg":"busy"}', { code: 500, msg: 'busy' }],
    ['HTTP 404 with HTML', 404, '<html>Not Found</html>', '<html>Not Found</html>'],
    ['an empty body', 200, '', ''],
  ])('should answer %s with its status and body', async (_, status, body, data) => {
    fakeFetch(status, body)
    expect(await httpRequest({ url: '/x' })).toEqual({ ok: true, statusCode: status, data })
  })

  it('should report a network error as a transport failure with its text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect(await httpRequest({ url: '/x' })).toEqual({ ok: false, errMsg: 'Failed to fetch' })
  })

  it.each([
    ['the default 60000 ms', undefined, 60000],
    ['a given time-out', 5000, 5000],
  ])('should give up after %s as a time-out', async (_, timeout, ms) => {
    // Must come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    // Never answers by itself and rejects only on abort, as a real fetch does with its signal.
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    vi.stubGlobal('fetch', fetch)
    let result: unknown
    // Not awaited: it settles only once the fake clock moves, so awaiting it here would hang.
    void httpRequest({ url: '/x', timeout }).then((r) => (result = r))
    // One millisecond short, for instance at 4999 of 5000, the call must still be pending; the
    // next step fires the timer.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The abort's own text, 'aborted', is replaced by the time-out message, and `timedOut` sets
    // this apart from a lost connection.
    expect(result).toEqual({ ok: false, errMsg: '请求超时，请稍后重试', timedOut: true })
  })
})

describe('transport swap', () => {
  it('should use the given transport, and turn its rejection into a transport failure', async () => {
    setHttpTransport(async () => ({ ok: true, statusCode: 200, data: 'fake' }))
    expect(await httpRequest({ url: '/x' })).toEqual({ ok: true, statusCode: 200, data: 'fake' })
    // The fake replaces the whole transport, so this rejection is caught by httpRequest itself and
    // not by the time-out wrapper.
    setHttpTransport(async () => {
      throw new Error('boom')
    })
    expect(await httpRequest({ url: '/x' })).toEqual({ ok: false, errMsg: 'boom' })
  })
})
