import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { post, postAnswer, postCall, request, isOk } from './request'
import { Url } from './api'
import { config } from './config'
import { setHttpTransport, type HttpOptions, type HttpResult } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { getNetworkType } from '@/platform/device'
import { currentPage, navigateTo, markPageReady } from '@/platform/navigation'
import { toasts } from '../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  getNetworkType: vi.fn(async () => 'wifi'),
}))

let sent: HttpOptions[] = []
function answer(result: HttpResult | (() => Promise<HttpResult>)) {
  setHttpTransport(async (options) => {
    sent.push(options)
    return typeof result === 'function' ? result() : result
  })
}
const envelope = (body: unknown, statusCode = 200): HttpResult => ({ ok: true, statusCode, data: body })

beforeEach(() => {
  sent = []
  vi.mocked(showToast).mockClear()
  vi.mocked(getNetworkType).mockResolvedValue('wifi')
  navigateTo('/pages/tabbar/home')
  markPageReady(currentPage()!.id)
})
afterEach(() => vi.useRealTimers())

describe('service client failure table', () => {
  it.each([
    {
      name: 'HTTP 200, code 200',
      http: envelope({ code: 200, msg: 'ok', data: { a: 1 } }),
      body: {},
      toast: [],
      result: { code: 200, msg: 'ok', data: { a: 1 } },
    },
    { name: 'HTTP 200, code "200" as text counts as success', http: envelope({ code: '200', data: 1 }), body: {}, toast: [], result: { code: '200', data: 1 } },
    {
      name: 'HTTP 200, refusal toasts msg',
      http: envelope({ code: 400, msg: '手机号不正确' }),
      body: {},
      toast: ['手机号不正确'],
      result: { code: 400, msg: '手机号不正确' },
    },
    {
      name: 'HTTP 200, refusal with isShow is silent',
      http: envelope({ code: 400, msg: '对不起，您未登录' }),
      body: { isShow: true },
      toast: [],
      result: { code: 400, msg: '对不起，您未登录' },
    },
    {
      name: 'HTTP 200, isShow false still toasts',
      http: envelope({ code: 400, msg: '密码错误' }),
      body: { isShow: false },
      toast: ['密码错误'],
      result: { code: 400, msg: '密码错误' },
    },
    { name: 'HTTP 500 with an envelope toasts its msg', http: envelope({ code: 500, msg: '服务器繁忙' }, 500), body: {}, toast: ['服务器繁忙'], result: -1 },
    { name: 'HTTP 404 with a non-JSON body', http: envelope('<html>Not Found</html>', 404), body: {}, toast: ['接口请求失败'], result: -1 },
    { name: 'HTTP 200 whose body is not an envelope', http: envelope('<html>gateway</html>'), body: {}, toast: ['接口请求失败'], result: -1 },
    { name: 'HTTP 200 whose body is null', http: envelope(null), body: {}, toast: ['接口请求失败'], result: -1 },
    { name: 'HTTP 200, refusal without msg shows no empty toast', http: envelope({ code: 400 }), body: {}, toast: [], result: { code: 400 } },
    {
      name: 'HTTP 200, refusal with a msg that is no text shows no toast',
      http: envelope({ code: 400, msg: 12 }),
      body: {},
      toast: [],
      result: { code: 400, msg: 12 },
    },
    {
      name: 'HTTP 502 with an envelope without msg falls back to "接口请求失败"',
      http: envelope({ code: 502 }, 502),
      body: {},
      toast: ['接口请求失败'],
      result: -1,
    },
  ])('$name', async ({ http, body, toast, result }) => {
    answer(http)
    const res = await post('getInfo', body)
    await vi.waitFor(() => expect(toasts()).toEqual(toast))
    expect(res).toEqual(result)
  })

  it.each([
    { network: 'none', failure: { errMsg: 'Failed to fetch' }, toast: '网络中断，请检查网络' },
    { network: '', failure: { errMsg: 'Failed to fetch' }, toast: '网络中断，请检查网络' },
    { network: 'wifi', failure: { errMsg: 'Failed to fetch' }, toast: '网络中断，请检查网络' },
    { network: '4g', failure: { errMsg: '' }, toast: '网络中断，请检查网络' },
    { network: 'wifi', failure: { errMsg: 'timeout', timedOut: true }, toast: '请求超时，请稍后重试' },
    { network: 'none', failure: { errMsg: 'timeout', timedOut: true }, toast: '网络中断，请检查网络' },
  ])('a transport failure ($failure.errMsg) on network "$network" resolves -1 at once, then toasts "$toast"', async ({ network, failure, toast }) => {
    let reportNetwork!: (type: string) => void
    vi.mocked(getNetworkType).mockReturnValue(new Promise((resolve) => (reportNetwork = resolve)))
    answer({ ok: false, ...failure })
    expect(await post('meetingList')).toBe(-1)
    expect(toasts()).toEqual([])
    reportNetwork(network)
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
  })

  it.each([
    { name: 'success', http: envelope({ code: 200, data: 1 }) as HttpResult, failure: null },
    { name: 'a refusal with its reason', http: envelope({ code: 404, msg: '该会议不存在' }), failure: { kind: 'refused', message: '该会议不存在' } },
    { name: 'a refusal without a reason', http: envelope({ code: 400 }), failure: { kind: 'refused' } },
    {
      name: 'an HTTP 503 with a message',
      http: envelope({ code: 503, msg: '服务器繁忙' }, 503),
      failure: { kind: 'http', status: 503, message: '服务器繁忙' },
    },
    { name: 'an HTTP 404 page', http: envelope('<html>Not Found</html>', 404), failure: { kind: 'http', status: 404 } },
    { name: 'a 200 that is no envelope', http: envelope('<html>portal</html>'), failure: { kind: 'http', status: 200 } },
    { name: 'a lost connection', http: { ok: false, errMsg: 'Failed to fetch' } as HttpResult, failure: { kind: 'offline' } },
    { name: 'a time-out', http: { ok: false, errMsg: 'timeout', timedOut: true } as HttpResult, failure: { kind: 'timeout' } },
  ])('postAnswer tells $name apart, beside the same result post gives', async ({ http, failure }) => {
    answer(http)
    const plain = await post('meetingList')
    const told = await postAnswer('meetingList')
    expect(told.res).toEqual(plain)
    expect(told.failure).toEqual(failure)
  })

  it('still toasts "网络中断，请检查网络" when the network-type query itself fails', async () => {
    vi.mocked(getNetworkType).mockRejectedValue(new Error('unavailable'))
    answer({ ok: false, errMsg: 'Failed to fetch' })
    expect(await post('meetingList')).toBe(-1)
    await vi.waitFor(() => expect(toasts()).toEqual(['网络中断，请检查网络']))
  })

  it('resolves -1 and never rejects when the transport itself throws', async () => {
    setHttpTransport(async () => {
      throw new Error('broken transport')
    })
    await expect(post('meetingList')).resolves.toBe(-1)
  })

  it.each([null, undefined, -1, 'x', {}, { code: 201 }, { code: '200x' }])('isOk(%j) is false', (value) => {
    expect(isOk(value)).toBe(false)
  })

  it('replaces the page with the sign-in page 1000 ms after "对不起，您未登录"', async () => {
    vi.useFakeTimers()
    answer(envelope({ code: 401, msg: '对不起，您未登录' }))
    const res = await post('getInfo')
    expect(isOk(res)).toBe(false)
    expect(toasts()).toEqual(['对不起，您未登录'])
    vi.advanceTimersByTime(999)
    expect(currentPage()?.path).toBe('pages/tabbar/home')
    vi.advanceTimersByTime(1)
    expect(currentPage()?.path).toBe('pages/login/login')
  })
})

describe('what the client sends', () => {
  it('sends only a path as an empty form body with the form header and no token', async () => {
    answer(envelope({ code: 200 }))
    await post('imgList')
    expect(sent).toEqual([
      expect.objectContaining({
        url: config.apiUrl + '/api/v1/appapi/app-config',
        method: 'POST',
        data: {},
        header: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      }),
    ])
  })

  it.each([
    { stored: undefined, token: '' },
    { stored: 'abc123', token: 'abc123' },
  ])('adds the stored token ($stored) as the field token', async ({ stored, token }) => {
    if (stored) setStorageSync('token', stored)
    answer(envelope({ code: 200 }))
    await post('getInfo', { isShow: true })
    expect(sent[0].data).toEqual({ isShow: true, token })
  })

  it.each([
    { name: 'an endpoint that takes it', send: () => post('logout'), token: 'abc123' },
    { name: 'an endpoint that does not', send: () => post('kfList'), token: undefined },
    { name: 'a per-call endpoint asked to', send: () => post('category', { type: 'qyxz' }, { token: true }), token: 'abc123' },
    { name: 'a per-call endpoint asked not to', send: () => post('category', { type: 'cmo_stjx' }, { token: false }), token: undefined },
    { name: "a row's call by its endpoint", send: () => postCall({ key: 'delCmo', body: { cmo_id: '4' } }), token: 'abc123' },
  ])('sends the stored token to $name only', async ({ send, token }) => {
    setStorageSync('token', 'abc123')
    answer(envelope({ code: 200 }))
    await send()
    expect(sent[0].data?.token).toBe(token)
  })

  it('sends a caller header unchanged', async () => {
    answer(envelope({ code: 200 }))
    await request({ url: Url.login, header: { 'content-type': 'text/plain' } })
    expect(sent[0].header).toEqual({ 'content-type': 'text/plain' })
  })
})
