/*
 * Checks the limits on SMS codes and on wrong passwords, and the settings that hold their values.
 * The cases on codes and passwords each start a server, so that counts from one do not reach the
 * next. Where time matters, the clock is faked and moved by hand, and the hooks restore it and
 * close the servers after a case. The two settings cases call `readSettings` alone and need no
 * server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_LIMITS, readSettings, SettingsError } from '../settings'
import { API, DEMO_PLAIN_PHONE, DEMO_VIP_PHONE, FORM, PASSWORD, startServer, type TestServer } from '../test/helpers'
import type { AppOptions } from '../app'

// Each case seeds a server of its own (a second or more on a busy machine) and checks passwords with scrypt.
vi.setConfig({ testTimeout: 30_000 })
// A clock left faked would carry over into the next case, several of which expect real time.
afterEach(() => vi.useRealTimers())

const servers: TestServer[] = []
afterEach(async () => {
  // Popping empties the list while closing, so a server is not closed again after the next case.
  while (servers.length) await servers.pop()!.close()
})

/** A server whose codes are random (so the code limits apply), with the codes it sent. */
async function limited(options: Partial<AppOptions> = {}) {
  // Holds the phone number of each message in sending order, not the code itself.
  const sent: string[] = []
  // The options are spread last, so a case can replace even the random codes, as the recovery case
  // below does with a fixed one.
  const srv = await startServer({ smsFixedCode: null, smsSender: (phone) => sent.push(phone), ...options })
  servers.push(srv)
  // Goes through `inject` directly because the client address has to be chosen per request, which
  // the limit per address depends on. The body is form-encoded text, so numbers are converted
  // first.
  const from = async (address: string, path: string, fields: Record<string, string | number>) => {
    const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await srv.app.inject({ method: 'POST', url: API + path, headers: { 'content-type': FORM }, payload, remoteAddress: address })
    return res.json()
  }
  // Requests share one address unless a case names another, so they also count towards that
  // address.
  const ask = (phone: string, address = '10.1.1.1') => from(address, '/code', { phone, type: 1 })
  const password = (phone: string, pwd: string) => srv.post('/login', { type: 1, phone, pwd })
  return { srv, sent, ask, password }
}

/**
 * Steps add up because each starts from the time already set: 20 seconds and then 40 make a full
 * minute.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const OK = { code: 200, msg: '验证码已发送' }
/**
 * The same answer serves both daily limits, per number and per address.
 */
const DAILY = { code: 429, msg: '今日获取验证码次数已达上限，请明天再试' }

describe('SMS code limits', () => {
  it('sends one code per number per 60 seconds, saying how long to wait', async () => {
    // Only `Date` is faked. Real timers go on running, so the server's asynchronous work still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ask, sent } = await limited()
    expect(await ask('13755550001')).toMatchObject(OK)
    later(20_000)
    // 20 of the 60 seconds have passed, so the message must name the 40 that remain.
    expect(await ask('13755550001')).toMatchObject({ code: 429, msg: '验证码发送过于频繁，请40秒后再试' })
    // The second number is served at once from the same address, so the wait belongs to the
    // number.
    expect(await ask('13755550002')).toMatchObject(OK)
    later(40_000)
    // Exactly 60 seconds after the first code the wait is over, so the limit itself is already
    // allowed.
    expect(await ask('13755550001')).toMatchObject(OK)
    expect(sent).toEqual(['13755550001', '13755550002', '13755550001'])
  })

  it('caps the codes of a number per day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ask, sent } = await limited({ smsDailyPerPhone: 3 })
    for (let i = 0; i < 3; i++) {
      // Changing addresses keep the limit per address out of this case, and the 61 seconds that
      // follow clear the wait between codes.
      expect(await ask('13755550003', `10.0.0.${i}`)).toMatchObject(OK)
      later(61_000)
    }
    expect(await ask('13755550003', '10.0.0.9')).toMatchObject(DAILY)
    expect(sent).toHaveLength(3)
    // Three steps of 61 seconds have passed, so this sets the clock to 86,401 seconds after the
    // first code. That code is now more than a day old, while the second, sent 61 seconds later,
    // is not.
    later(24 * 60 * 60 * 1000 - 3 * 61_000 + 1000)
    expect(await ask('13755550003')).toMatchObject(OK)
  })

  it('caps the codes asked from one client address per day', async () => {
    const { ask, sent } = await limited({ smsDailyPerAddress: 2 })
    // Each request up to the refusal uses a new number, so the wait per number cannot be what
    // refuses it.
    expect(await ask('13755550004', '10.2.2.2')).toMatchObject(OK)
    expect(await ask('13755550005', '10.2.2.2')).toMatchObject(OK)
    expect(await ask('13755550006', '10.2.2.2')).toMatchObject(DAILY)
    // The number just refused gets its code from another address, which shows that the refusal was
    // for the address.
    expect(await ask('13755550006', '10.3.3.3')).toMatchObject(OK)
    expect(sent).toEqual(['13755550004', '13755550005', '13755550006'])
  })

  it('counts only codes it sent', async () => {
    const { ask, srv } = await limited({ smsDailyPerAddress: 1 })
    expect((await srv.post('/code', { phone: '13755559999', type: 2 })).msg).toBe('该手机号尚未注册')
    expect(await ask('1375555', '127.0.0.1')).toMatchObject({ msg: '请输入正确的手机号' })
    expect(await ask('13755550007', '127.0.0.1')).toMatchObject(OK)
  })

  it('does not limit codes while SMS_FIXED_CODE is set', async () => {
    const srv = await startServer({ smsFixedCode: '2468', smsDailyPerPhone: 2, smsDailyPerAddress: 2 })
    servers.push(srv)
    // Five requests in a row exceed both limits of two and leave no minute between them, so all
    // three rules must be off.
    for (let i = 0; i < 5; i++) expect(await srv.post('/code', { phone: '13755550008', type: 1 })).toMatchObject(OK)
  })
})

describe('password lockout', () => {
  const LOCKED = { code: 429, msg: '密码错误次数过多，请10分钟后再试或使用验证码登录' }

  it('refuses every password for a number after five wrong ones, for ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { password } = await limited()
    // The fifth wrong password still gets the ordinary message. Only the attempt after it meets
    // the lock, even with the right password.
    for (let i = 0; i < 5; i++) expect(await password(DEMO_PLAIN_PHONE, 'wrong-one')).toMatchObject({ msg: '手机号或密码错误' })
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
    expect(await password(DEMO_PLAIN_PHONE, 'wrong-one')).toMatchObject(LOCKED)
    // Another number is not touched.
    expect((await password(DEMO_VIP_PHONE, PASSWORD)).code).toBe(200)
    later(9 * 60_000)
    // After nine of the ten minutes one is left. This refused attempt must not extend the lock,
    // since the next one, a minute later, succeeds.
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject({ code: 429, msg: expect.stringContaining('1分钟后') })
    later(60_000)
    expect((await password(DEMO_PLAIN_PHONE, PASSWORD)).code).toBe(200)
  })

  it('locks unknown numbers alike, so the answer tells nothing about the account', async () => {
    const { password } = await limited()
    // No account has this number, yet wording and count must match those of a registered one.
    for (let i = 0; i < 5; i++) expect(await password('13755550010', 'wrong-one')).toMatchObject({ msg: '手机号或密码错误' })
    expect(await password('13755550010', 'wrong-one')).toMatchObject(LOCKED)
  })

  it('never limits right passwords otherwise: a right one ends a run of wrong ones', async () => {
    const { password } = await limited()
    // Two rounds make eight wrong passwords, above the limit of five, so this passes only if the
    // right one in between sets the count back to zero.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await password(DEMO_PLAIN_PHONE, 'wrong-one')).code).toBe(400)
      expect((await password(DEMO_PLAIN_PHONE, PASSWORD)).code).toBe(200)
    }
    for (let i = 0; i < 8; i++) expect((await password(DEMO_PLAIN_PHONE, PASSWORD)).code).toBe(200)
  })

  it('counts a burst of parallel guesses before any is answered', async () => {
    const { password } = await limited()
    // Checking a password is slow, so if failures were counted only afterwards, all twenty would
    // get in before the first was recorded. Exactly five may be checked, and the other fifteen
    // must meet the lock.
    const answers = await Promise.all(Array.from({ length: 20 }, () => password(DEMO_PLAIN_PHONE, 'wrong-one')))
    expect(answers.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(5)
    expect(answers.every((a) => a.code === 400 || a.code === 429)).toBe(true)
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
  })

  it('ends the lock when the password is recovered by code', async () => {
    // The fixed code gives the case a known value to recover with. It lifts the SMS limits but not
    // the password lock.
    const { password, srv } = await limited({ smsFixedCode: '2468' })
    for (let i = 0; i < 5; i++) await password(DEMO_PLAIN_PHONE, 'wrong-one')
    expect(await password(DEMO_PLAIN_PHONE, PASSWORD)).toMatchObject(LOCKED)
    await srv.post('/code', { phone: DEMO_PLAIN_PHONE, type: 2 })
    expect((await srv.post('/forget-pwd', { phone: DEMO_PLAIN_PHONE, code: '2468', new_pwd: 'Renewed123' })).code).toBe(200)
    // No time has been skipped, so this login works only if the recovery itself cleared the lock.
    expect((await password(DEMO_PLAIN_PHONE, 'Renewed123')).code).toBe(200)
  })
})

describe('limit settings', () => {
  it('default to one code a minute, ten a day per number, fifty per address, a ten-minute lock after five wrong passwords', () => {
    // `toEqual` pins the complete set, so a new limit has to be added here too.
    expect(DEFAULT_LIMITS).toEqual({ smsIntervalSeconds: 60, smsDailyPerPhone: 10, smsDailyPerAddress: 50, passwordFailures: 5, passwordLockMinutes: 10 })
    // Settings hold more than the limits, so only these fields are compared.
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
    // Environment values are text and must arrive as numbers.
    expect(readSettings(env)).toMatchObject({ smsIntervalSeconds: 30, smsDailyPerPhone: 5, smsDailyPerAddress: 100, passwordFailures: 3, passwordLockMinutes: 15 })
    // Zero is refused too, not only text that is no number.
    expect(() => readSettings({ PASSWORD_MAX_FAILURES: '0' })).toThrow(SettingsError)
    // The error must name the variable, so that whoever starts the server can tell which one to
    // correct.
    expect(() => readSettings({ SMS_CODE_INTERVAL_SECONDS: 'soon' })).toThrow(/SMS_CODE_INTERVAL_SECONDS/)
  })
})
