import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { quitApp } from '@/platform/device'
import Login from './login.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  quitApp: vi.fn(),
}))

const USER = { id: 3, name: '李四', info_complete: 1 }

async function openLogin({ agreed = true } = {}) {
  if (agreed) setStorageSync('agreeService', true)
  const server = fakeServer({ login: ok({ token: 'tok-1' }), getInfo: ok(USER), code: ok(null) })
  const { wrapper } = await mountPage(Login, '/pages/login/login')
  return { server, wrapper }
}

async function fill(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').find((b) => b.text() === label)!
const codeButton = (wrapper: VueWrapper) => wrapper.find('[data-testid="code-button"]')
const toCodeMode = (wrapper: VueWrapper) => button(wrapper, '验证码登录').trigger('click')

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(quitApp).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('sign-in: checks before anything is sent', () => {
  it.each([
    { mode: 'password', phone: '', secret: 'pw', toast: '请输入手机号' },
    { mode: 'password', phone: '1380000000', secret: 'pw', toast: '请输入正确的手机号' },
    { mode: 'password', phone: '12800000001', secret: 'pw', toast: '请输入正确的手机号' },
    { mode: 'password', phone: '13800000001', secret: '', toast: '请输入密码' },
    { mode: 'code', phone: '', secret: '', toast: '请输入手机号' },
    { mode: 'code', phone: '23800000001', secret: '1234', toast: '请输入正确的手机号' },
    { mode: 'code', phone: '13800000001', secret: '', toast: '请输入验证码' },
  ])('$mode mode, phone "$phone", secret "$secret": "$toast"', async ({ mode, phone, secret, toast }) => {
    const { server, wrapper } = await openLogin()
    if (mode === 'code') await toCodeMode(wrapper)
    await fill(wrapper, '请输入手机号', phone)
    await fill(wrapper, mode === 'code' ? '请输入验证码' : '请输入密码', secret)
    await button(wrapper, '立即登录').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(server.calls).toEqual([])
  })
})

describe('sign-in: the request and its answer', () => {
  it('signs in by password, stores token and record, and opens the home tab 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { server, wrapper } = await openLogin()
    await fill(wrapper, '请输入手机号', '13800000001')
    await fill(wrapper, '请输入密码', 'secret')
    await button(wrapper, '立即登录').trigger('click')
    await flushPromises()

    const [body] = server.bodies('login')
    expect(Object.entries(body)).toEqual([
      ['type', '1'],
      ['phone', '13800000001'],
      ['isShow', 'false'],
      ['pwd', 'secret'],
    ])
    expect(toasts()).toEqual(['登录成功'])
    expect(getStorageSync('token')).toBe('tok-1')
    expect(server.bodies('getInfo')).toEqual([{ token: 'tok-1' }])
    expect(getStorageSync('userInfo')).toEqual(USER)
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/tabbar/home')
  })

  it('signs in by code with type 2 and keeps the number typed before the switch', async () => {
    const { server, wrapper } = await openLogin()
    await fill(wrapper, '请输入手机号', '13800000002')
    await toCodeMode(wrapper)
    await fill(wrapper, '请输入验证码', '1234')
    await button(wrapper, '立即登录').trigger('click')
    await flushPromises()
    expect(server.bodies('login')).toEqual([{ type: '2', phone: '13800000002', isShow: 'false', code: '1234' }])
  })

  it('shows the server message on a refusal and keeps the fields as typed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper } = await openLogin()
    server.answer('login', refuse('手机号或密码错误'))
    await fill(wrapper, '请输入手机号', '13800000001')
    await fill(wrapper, '请输入密码', 'wrong')
    await button(wrapper, '立即登录').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['手机号或密码错误', '手机号或密码错误'])
    expect(getStorageSync('token')).toBe('')
    expect(frontPath()).toBe('pages/login/login')
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('wrong')
  })
})

describe('sign-in: the code button', () => {
  it('counts down from 60, asks for one code at the tick showing 59, and survives a mode switch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { server, wrapper } = await openLogin()
    await toCodeMode(wrapper)
    await fill(wrapper, '请输入手机号', '13800000001')
    await codeButton(wrapper).trigger('click')
    const label = () => codeButton(wrapper).text()

    expect(label()).toBe('60秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('60秒后重发')
    expect(server.bodies('code')).toEqual([])
    // leave code mode before the request goes out: it still leaves on the second tick
    await button(wrapper, '密码登录').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.bodies('code')).toEqual([{ phone: '13800000001', type: '1' }])
    await toCodeMode(wrapper)
    expect(label()).toBe('59秒后重发')

    // a second tap within the countdown sends nothing more
    await codeButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('58秒后重发')
    await vi.advanceTimersByTimeAsync(57_000)
    expect(label()).toBe('1秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(server.bodies('code')).toHaveLength(1)

    // 61 s after the tap the button works again
    await codeButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.bodies('code')).toHaveLength(2)
  })

  it('checks the number first and stays usable after a refusal of it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { server, wrapper } = await openLogin()
    await toCodeMode(wrapper)
    await codeButton(wrapper).trigger('click')
    await fill(wrapper, '请输入手机号', '1380000')
    await codeButton(wrapper).trigger('click')
    expect(toasts()).toEqual(['请输入手机号', '请输入正确的手机号'])
    expect(codeButton(wrapper).text()).toBe('获取验证码')

    await fill(wrapper, '请输入手机号', '13800000001')
    await codeButton(wrapper).trigger('click')
    // the number that passed the check is the one sent
    await fill(wrapper, '请输入手机号', '1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.bodies('code')).toEqual([{ phone: '13800000001', type: '1' }])
  })
})

describe('sign-in: consent, guest entry and links', () => {
  it('asks for consent on a first start, remembers "我同意", and does not ask again', async () => {
    const first = await openLogin({ agreed: false })
    const popup = () => first.wrapper.find('[data-testid="consent"]')
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toContain('服务协议和隐私政策')
    // a tap outside does not close it
    await first.wrapper.find('.van-overlay').trigger('click')
    expect(popup().isVisible()).toBe(true)
    await button(first.wrapper, '我同意').trigger('click')
    expect(getStorageSync('agreeService')).toBe(true)
    expect(popup().exists() && popup().isVisible()).toBe(false)
    first.wrapper.unmount()

    const again = await mountPage(Login, '/pages/login/login')
    const shown = again.wrapper.find('[data-testid="consent"]')
    expect(shown.exists() && shown.isVisible()).toBe(false)
  })

  it('quits the app on "暂不同意" and stores nothing', async () => {
    const { wrapper } = await openLogin({ agreed: false })
    await button(wrapper, '暂不同意').trigger('click')
    expect(quitApp).toHaveBeenCalledTimes(1)
    expect(getStorageSync('agreeService')).toBe('')
  })

  it('lets a guest in without token or record', async () => {
    setStorageSync('token', 'old')
    setStorageSync('userInfo', USER)
    const { server, wrapper } = await openLogin()
    await button(wrapper, '游客登录').trigger('click')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
    expect(frontPath()).toBe('pages/tabbar/home')
    expect(server.calls).toEqual([])
  })

  it.each([
    { text: '新用户注册', path: 'pages/register/register', query: {} },
    { text: '忘记密码？', path: 'pages/login/forgetPwd', query: {} },
    { text: '《用户服务协议》', path: 'pages/login/policy', query: { type: '4' } },
    { text: '《隐私保护政策》', path: 'pages/login/policy', query: { type: '5' } },
  ])('"$text" opens $path', async ({ text, path, query }) => {
    const { wrapper } = await openLogin()
    const target = wrapper.findAll('button, [role="link"]').find((el) => el.text().trim() === text)!
    await target.trigger('click')
    expect(frontPath()).toBe(path)
    expect({ ...currentPage()?.query }).toEqual(query)
  })
})
