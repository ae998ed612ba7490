/*
 * Sends picked files through `uploadFile` with a stubbed global `fetch`, from registration to the
 * result object. The path from `registerLocalFile` is the only link to the stored blob, so the
 * tests pass it on without reading its form. Failures are compared as resolved values because
 * `uploadFile` turns a rejection into `ok: false`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile, uploadFile } from './upload'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('should post the picked file and the form fields as multipart, answering the body text', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":200,"data":{"full_path":"up/a.png"}}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const image = new Blob(['PNGDATA'], { type: 'image/png' })
    const path = registerLocalFile(image, 'a.png')

    const result = await uploadFile({ url: 'https://api.test/up', filePath: path, name: 'file', formData: { token: 't1' } })

    expect(result).toEqual({ ok: true, statusCode: 200, data: '{"code":200,"data":{"full_path":"up/a.png"}}' })
    const [url, init] = fetch.mock.calls[0]
    expect([url, init.method]).toEqual(['https://api.test/up', 'POST'])
    const form = init.body as FormData
    // Checks order as well as presence: fields are appended before the file.
    expect([...form.keys()]).toEqual(['token', 'file'])
    expect(form.get('token')).toBe('t1')
    const sent = form.get('file') as File
    expect([sent.name, await sent.text()]).toEqual(['a.png', 'PNGDATA'])
  })

  it('should fail without a request for a path no picker handed out', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await uploadFile({ url: '/up', filePath: 'blob:nothing', name: 'file' })).toEqual({ ok: false, errMsg: 'file not found' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('should report a network error and a 60000 ms time-out as transport failures', async () => {
    // One registration serves both uploads below, since uploading does not remove the file from
    // the map.
    const path = registerLocalFile(new Blob(['x'], { type: 'image/jpeg' }))
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect(await uploadFile({ url: '/up', filePath: path, name: 'file' })).toEqual({ ok: false, errMsg: 'Failed to fetch' })

    // Must come before the upload starts, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    // Settles only through the abort signal. Its own text, "aborted", must not surface: the result
    // carries the time-out message instead.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    let result: unknown
    // Not awaited, as the clock moves only when the test advances it: still pending at 59999 ms,
    // settled 1 ms later.
    void uploadFile({ url: '/up', filePath: path, name: 'file' }).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(59999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: false, errMsg: '请求超时，请稍后重试', timedOut: true })
  })
})
