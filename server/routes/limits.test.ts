/*
 * Exercises the limits on SMS codes and password attempts through HTTP requests injected into a
 * test server, then the settings that configure them. Most cases call `limited`, which starts a
 * server and returns helpers for asking codes and signing in, and then compare the answers with
 * shared expected messages. Cases that depend on elapsed time fake the clock before starting the
 * server and move it with `later`. Servers are collected in one array and closed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_LIMITS, readSettings, SettingsError } from '../settings'
import { API, DEMO_PLAIN_PHONE, DEMO_VIP_PHONE, FORM, PASSWORD, startServer, type TestServer } from '../test/helpers'
import type { AppOptions } from '../app'

// Each case seeds a server of its own (a second or more on a busy machine) and checks passwords with scrypt.
vi.setConfig({ testTimeout: 30_000 })
// Puts the real Date back, so a clock moved by one case does not leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * Whatever starts a server must push it here; the hook below then closes it even when an assertion
 * has failed.
 */
const servers: TestServer[] = []
afterEach(async () => {
  while (servers.length) await servers.pop()!.close()
})

/** A server whose codes are random (so the code limits apply), with the codes it sent. */
async function limited(options: Partial<AppOptions> = {}) {
  // Holds the phone numbers handed to the sender, in order, not the codes themselves; a refused
  // request adds nothing.
  const sent: string[] = []
  // `options` is spread last, so a case can override these defaults, as those passing smsFixedCode
  // '2468' do.
  const srv = await startServer({ smsFixedCode: null, smsSender: (phone) => sent.push(phone), ...options })
  servers.push(srv)
  // Sets the client address of the request, which the per-address cap depends on. Values are
  // turned into strings because the body is form-encoded.
  const from = async (address: string, path: string, fields: Record<string, string | number>) => {
    const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await srv.app.inject({ method: 'POST', url: API + path, headers: { 'content-type': FORM }, payload, remoteAddress: address })
    return res.json()
  }
  const ask = (phone: string, address = '10.1.1.1') => from(address, '/code', { phone, type: 1 })
  const password = (phone: string, pwd: string) => srv.post('/login', { type: 1, phone, pwd })
  return { srv, sent, ask, password }
}

/**
 * Moves the faked Date only. Call vi.useFakeTimers first, as the cases using it do.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const OK = { code: 200, msg: '验证码已发送' }
/**
 * The per-number and the per-address cap answer with this same message, so a case must arrange its
 * numbers and addresses to show which one applied.
 */
const DAILY = { code: 429, msg: '今日获取验证码次数已达上限，请明天再试' }

describe('SMS code limits', () => {
  it('sends one code per number per 60 seconds, saying how long to wait', async () => {
    // Only Date is faked: real timers keep running, so the server's asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ask, sent } = await limited()
    expect(await ask('13755550001')).toMatchObject(OK)
    later(20_000)
    expect(await ask('13755550001')).toMatchObject({ code: 429, msg: '验证码发送过于频繁，请40秒后再试' })
    expect(await ask('13755550002')).toMatchObject(OK)
    // 20 s + 40 s is exactly 60 s after the first code, so the boundary itself is allowed. It is
    // only 40 s after the refused request, which shows that a refusal does not restart the wait.
    later(40_000)
    expect(await ask('13755550001')).toMatchObject(OK)
    expect(sent).toEqual(['13755550001', '13755550002', '13755550001'])
  })

  it('caps the codes of a number per day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ask, sent } = await limited({ smsDailyPerPhone: 3 })
    for (let i = 0; i < 3; i++) {
      expect(await ask('13755550003', `10.0.0.${i}`)).toMatchObject(OK)
      // 61 s clears the 60-second wait, so the refusal after the loop can come only from the daily
      // cap.
      later(61_000)
    }
    expect(await ask('13755550003', '10.0.0.9')).toMatchObject(DAILY)
    expect(sent).toHaveLength(3)
    // 183 s have passed since the first code, so this lands 24 h and 1 s after it. The second and
    // third codes are still less than a day old; the first one ageing out is enough to free a
    // place.
    later(24 * 60 * 60 * 1000 - 3 * 61_000 + 1000)
    expect(await ask('13755550003')).toMatchObject(OK)
  })

  it('caps the codes asked from one client address per day', async () => {
    // Each request uses a new number or follows a refusal, so the wait per number stays out of the
    // way and no clock is needed.
    const { ask, sent } = await limited({ smsDailyPerAddress: 2 })
    expect(await ask('13755550004', '10.2.2.2')).toMatchObject(OK)
    expect(await ask('13755550005', '10.2.2.2')).toMatchObject(OK)
    expect(await ask('13755550006', '10.2.2.2')).toMatchObject(DAILY)
    // The number just refused is accepted at once from another address: the refusal was not
    // counted against the number.
    expect(await ask('13755550006', '10.3.3.3')).toMatchObject(OK)
    expect(sent).toEqual(['13755550004', '13755550005', '13755550006'])
  })

  it('counts only codes it sent', async () => {
    // With a cap of 1, an unregistered number or a malformed one that used up the allowance would
    // make the last request fail.
    const { ask, srv } = await limited({ smsDailyPerAddress: 1 })
    expect((await srv.post('/code', { phone: '13755559999', type: 2 })).msg).toBe('该手机号尚未注册')
    expect(await ask('1375555', '127.0.0.1')).toMatchObject({ msg: '请输入正确的手机号' })
    expect(await ask('13755550007', '127.0.0.1')).toMatchObject(OK)
  })

  it('does not limit codes while SMS_FIXED_CODE is set', async () => {
    const srv = await startServer({ smsFixedCode: '2468', smsDailyPerPhone: 2, smsDailyPerAddress: 2 })
    servers.push(srv)
    // Five requests in a row break both the 60-second wait and the caps of 2, yet all succeed.
    for (let i = 0; i < 5; i++) expect(await srv.post('/code', { phone: '13755550008', type: 1 })).toMatchObject(OK)
  })
})

describe('password lockout', () => {
  const LOCKED = { code: 429, msg: '密码错误次数过多，请10分钟后再试或使用验证码登录' }

  it('refuses every password for a number after five wrong ones, for ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { password } = await limited()
    // The fifth wrong password still gets the ordinary error; the lock shows from the sixth
    // attempt, even with the right password.
    for (let i = 0; i < 5; i++) expect(await password(DEMO_PLAIN_PHONE, 'wrong-one')).toMatchObject({ msg: '手机号或密码错误' })
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
    expect(await password(DEMO_PLAIN_PHONE, 'wrong-one')).toMatchObject(LOCKED)
    // Another number is not touched.
    expect((await password(DEMO_VIP_PHONE, PASSWORD)).code).toBe(200)
    later(9 * 60_000)
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject({ code: 429, msg: expect.stringContaining('1分钟后') })
    // Completes ten minutes since the lock began. The attempts refused meanwhile have not extended
    // it.
    later(60_000)
    expect((await password(DEMO_PLAIN_PHONE, PASSWORD)).code).toBe(200)
  })

  it.each([
    ['an unknown number', false],
    ['a number without a password', true],
  ])('locks %s alike, so the answer tells nothing about the account', async (_case, register) => {
    const { password, srv } = await limited({ smsFixedCode: '2468' })
    // Signing in by code registers the number without giving it a password, which makes the second
    // case of the table.
    if (register) {
      await srv.post('/code', { phone: '13755550010', type: 1 })
      expect((await srv.post('/login', { type: 2, phone: '13755550010', code: '2468' })).code).toBe(200)
    }
    for (let i = 0; i < 5; i++) expect(await password('13755550010', 'wrong-one')).toMatchObject({ code: 400, msg: '手机号或密码错误' })
    expect(await password('13755550010', 'wrong-one')).toMatchObject(LOCKED)
  })

  it('counts wrong old passwords of a password change under the same lock as sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { srv, password } = await limited()
    const token = await srv.signIn(DEMO_PLAIN_PHONE)
    const change = (origin_pwd: string) => srv.post('/user/edit-pwd', { token, new_pwd: 'Changed123', origin_pwd })
    // The twenty requests run in parallel, so a count taken only after each check would let more
    // than five through. Exactly five reach the password comparison and the rest get 429.
    const answers = await Promise.all(Array.from({ length: 20 }, () => change('wrong-one')))
    expect(answers.filter((a) => a.msg === '原密码错误')).toHaveLength(5)
    expect(answers.every((a) => a.code === 400 || a.code === 429)).toBe(true)
    expect(await change(PASSWORD)).toMatchObject({ code: 429, msg: '原密码错误次数过多，请10分钟后再试' })
    // the same account's sign-in is locked too, and the password is unchanged
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
    later(10 * 60_000)
    expect(await change(PASSWORD)).toMatchObject({ code: 200, msg: '密码修改完成' })
  })

  it('answers a flood of password checks beyond its queue as busy, without counting them', async () => {
    // dear enough hashes that the queue fills before the first ones end
    const { password } = await limited({ passwordCost: 12 })
    // Sixty different numbers, 13766660000 to 13766660059, with one attempt each, so no number
    // comes near its own lock and a refusal can only mean a full queue.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => password(`1376666${String(i).padStart(4, '0')}`, 'wrong-one')))
    const busy = answers.filter((a) => a.code === 503)
    expect(busy.length).toBeGreaterThan(0)
    expect(busy[0].msg).toBe('服务繁忙，请稍后再试')
    expect(answers.every((a) => a.code === 503 || a.msg === '手机号或密码错误')).toBe(true)
    const refused = answers.findIndex((a) => a.code === 503)
    // Five wrong tries on a number that was answered busy must all get 400. Had the busy answer
    // counted as a failure, the fifth would meet the lock.
    for (let i = 0; i < 5; i++) expect((await password(`1376666${String(refused).padStart(4, '0')}`, 'wrong-one')).code).toBe(400)
  })

  it('never limits right passwords otherwise: a right one ends a run of wrong ones', async () => {
    const { password } = await limited()
    // Two rounds make eight wrong passwords in total, more than the limit of five; they pass
    // because the right one after each four clears the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await password(DEMO_PLAIN_PHONE, 'wrong-one')).code).toBe(400)
      expect((await password(DEMO_PLAIN_PHONE, PASSWORD)).code).toBe(200)
    }
    for (let i = 0; i < 8; i++) expect((await password(DEMO_PLAIN_PHONE, PASSWORD)).code).toBe(200)
  })

  it('counts a burst of parallel guesses before any is answered', async () => {
    const { password } = await limited()
    const answers = await Promise.all(Array.from({ length: 20 }, () => password(DEMO_PLAIN_PHONE, 'wrong-one')))
    expect(answers.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(5)
    expect(answers.every((a) => a.code === 400 || a.code === 429)).toBe(true)
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
  })

  it('ends the lock when the password is recovered by code', async () => {
    const { password, srv } = await limited({ smsFixedCode: '2468' })
    for (let i = 0; i < 5; i++) await password(DEMO_PLAIN_PHONE, 'wrong-one')
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
    await srv.post('/code', { phone: DEMO_PLAIN_PHONE, type: 2 })
    expect((await srv.post('/forget-pwd', { phone: DEMO_PLAIN_PHONE, code: '2468', new_pwd: 'Renewed123' })).code).toBe(200)
    // The clock has not moved, so it is the recovery and not the passing of time that lifted the
    // lock.
    expect((await password(DEMO_PLAIN_PHONE, 'Renewed123')).code).toBe(200)
  })
})

describe('limits across a restart', () => {
  it('still hold: the wait between codes, the daily count and a password lock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ask, password, srv } = await limited({ smsDailyPerPhone: 2 })
    expect(await ask('13755550020')).toMatchObject(OK)
    for (let i = 0; i < 5; i++) await password(DEMO_PLAIN_PHONE, 'wrong-one')
    await srv.restart()
    // No time has passed since the code sent before the restart, so the wait must have been kept
    // outside the server's memory.
    expect(await ask('13755550020')).toMatchObject({ code: 429, msg: expect.stringContaining('验证码发送过于频繁') })
    later(61_000)
    expect(await ask('13755550020')).toMatchObject(OK)
    later(61_000)
    await srv.restart()
    // One code was sent before the first restart and one after it; both count towards the cap of
    // 2. The 61 s moved before this request rule out the wait as the cause.
    expect(await ask('13755550020')).toMatchObject(DAILY)
    // Only 122 s of the ten-minute lock have passed. The message is left out because the minutes
    // it names have changed.
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject({ code: 429 })
  })
})

describe('limit settings', () => {
  it('default to one code a minute, ten a day per number, fifty per address, a ten-minute lock after five wrong passwords', () => {
    expect(DEFAULT_LIMITS).toEqual({ smsIntervalSeconds: 60, smsDailyPerPhone: 10, smsDailyPerAddress: 50, passwordFailures: 5, passwordLockMinutes: 10 })
    // toMatchObject, since readSettings also returns settings that are not limits, such as
    // smsCodeKey.
    expect(readSettings({})).toMatchObject(DEFAULT_LIMITS)
  })

  it('are read from the environment, and nonsense is refused', () => {
    const env = {
      SMS_CODE_INTERVAL_SECONDS: '30',
      SMS_DAILY_PER_PHONE: '5',
      SMS_DAILY_PER_ADDRESS: '100',
      PASSWORD_MAX_FAILURES: '3',
      PASSWORD_LOCK_MINUTES: '15',
    }
    expect(readSettings(env)).toMatchObject({
      smsIntervalSeconds: 30,
      smsDailyPerPhone: 5,
      smsDailyPerAddress: 100,
      passwordFailures: 3,
      passwordLockMinutes: 15,
    })
    expect(() => readSettings({ PASSWORD_MAX_FAILURES: '0' })).toThrow(SettingsError)
    // Matching the variable's name makes sure the error tells an operator which setting to
    // correct.
    expect(() => readSettings({ SMS_CODE_INTERVAL_SECONDS: 'soon' })).toThrow(/SMS_CODE_INTERVAL_SECONDS/)
  })

  it('take an SMS code key of 32 characters or more, and none by default', () => {
    expect(readSettings({}).smsCodeKey).toBeNull()
    // Surrounding spaces are trimmed from the key, and exactly 32 characters is accepted as the
    // lower bound.
    expect(readSettings({ SMS_CODE_KEY: ` ${'k'.repeat(32)} ` }).smsCodeKey).toBe('k'.repeat(32))
    expect(() => readSettings({ SMS_CODE_KEY: 'short-key' })).toThrow(/SMS_CODE_KEY/)
  })
})
