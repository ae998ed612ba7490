/*
 * Exercises sign-in, SMS codes, passwords and the user record over HTTP, mostly against one shared
 * server. That server's codes are not fixed: its sender pushes each one into `sent`, from which
 * askCode hands back the newest for a number. What the routes do not show, such as hashes, is read
 * from the database file over separate connections. The database lives on from test to test, so
 * tests that register a user take a phone number of their own, and those that need other settings
 * start and close another server. Expiry and the limit on sends are reached by moving a faked
 * clock.
 */
import Database from 'better-sqlite3'
import { createHash, createHmac } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DB_FILE } from '../db/index'
import { hashPasswordSync } from '../lib/passwords'
import { CODE_KEY_FILE } from '../lib/sms'
import { DEMO_PLAIN_PHONE, DEMO_VIP_PHONE, PASSWORD, startServer, TEST_PASSWORD_COST, type TestServer } from '../test/helpers'

const sent: { phone: string; code: string }[] = []
let srv: TestServer

beforeAll(async () => {
  // Null turns the fixed code off, so a test can learn a code only from what the sender was
  // handed.
  srv = await startServer({ smsFixedCode: null, smsSender: (phone, code) => sent.push({ phone, code }) })
})
afterAll(() => srv.close())
// The server runs in this process and reads the same clock, so a date left faked would carry over
// into the next test's expiries and limits.
afterEach(() => vi.useRealTimers())

/**
 * Closes its connection even when `read` throws. The callback must therefore return plain values,
 * not a statement or iterator that still needs the connection.
 */
const readDb = <T>(read: (db: Database.Database) => T): T => {
  const db = new Database(path.join(srv.dir, DB_FILE), { readonly: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}
/**
 * Searches from the newest message back, since a number may have been sent several codes. It does
 * not tell sign-in codes from recovery codes, and it throws when the number was sent none.
 */
const lastCode = (phone: string) => [...sent].reverse().find((m) => m.phone === phone)!.code
/**
 * Type 1 asks for a sign-in code and type 2 for a recovery code. A request the server refuses
 * fails the test here, so callers asking twice for one number first move the clock on by 61
 * seconds.
 */
const askCode = async (phone: string, type = 1) => {
  expect((await srv.post('/code', { phone, type })).code).toBe(200)
  return lastCode(phone)
}
const codeLogin = (phone: string, code: string) => srv.post('/login', { type: 2, phone, code })

describe('password sign-in', () => {
  // The malformed number has ten digits instead of eleven. Faults of form get messages of their
  // own, whereas an unknown number and a wrong password must not be told apart.
  it.each([
    ['the right password', DEMO_VIP_PHONE, PASSWORD, 200, '登录成功'],
    ['a wrong password', DEMO_VIP_PHONE, 'nope-nope', 400, '手机号或密码错误'],
    ['an unknown number (same answer)', '13811110000', PASSWORD, 400, '手机号或密码错误'],
    ['a malformed number', '1380000000', PASSWORD, 400, '请输入正确的手机号'],
    ['no password', DEMO_VIP_PHONE, '', 400, '请输入密码'],
  ])('answers %s', async (_case, phone, pwd, code, msg) => {
    const res = await srv.post('/login', { type: 1, phone, pwd, isShow: 'false' })
    expect(res).toMatchObject({ code, msg })
    if (code === 200) expect(res.data.token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('keeps passwords only as salted scrypt hashes that name their parameters', () => {
    const rows = readDb((db) => db.prepare(`SELECT pwd_hash FROM users WHERE phone IN (?, ?)`).all(DEMO_VIP_PHONE, DEMO_PLAIN_PHONE) as { pwd_hash: string }[])
    expect(rows).toHaveLength(2)
    for (const r of rows) {
      // The fields are scrypt's N, r and p, where N is 2 to the power of the cost: a cost of 13
      // would give scrypt$8192$8$1$. A stored hash can thus still be checked after the server's
      // cost changes.
      expect(r.pwd_hash).toMatch(new RegExp(`^scrypt\\$${2 ** TEST_PASSWORD_COST}\\$8\\$1\\$`))
      expect(r.pwd_hash).not.toContain(PASSWORD)
    }
  })

  it('answers a number without a password as it answers a wrong password', async () => {
    const phone = '13722220001'
    // Signing in by code registers the number without setting a password, which is the state this
    // test needs.
    await codeLogin(phone, await askCode(phone))
    expect(await srv.post('/login', { type: 1, phone, pwd: 'whatever1' })).toMatchObject({ code: 400, msg: '手机号或密码错误' })
  })

  it('takes as long for an unknown number as for a registered one', async () => {
    // a hash dear enough to stand out from the rest of the request
    const slow = await startServer({ passwordCost: 13 })
    // Checks the message as well as the time, so an answer given for some other reason cannot slip
    // into the timings.
    const timed = async (phone: string) => {
      const start = performance.now()
      expect((await slow.post('/login', { type: 1, phone, pwd: 'not-it-1' })).msg).toBe('手机号或密码错误')
      return performance.now() - start
    }
    const known: number[] = []
    const unknown: number[] = []
    // four tries per registered number stay below the lock
    for (let i = 0; i < 8; i++) {
      // Registered and unknown numbers take turns, so a slow spell of the machine falls on both
      // lists alike.
      known.push(await timed(i % 2 ? DEMO_VIP_PHONE : DEMO_PLAIN_PHONE))
      unknown.push(await timed(`1390000${String(i).padStart(4, '0')}`))
    }
    await slow.close()
    // With eight timings this picks index 4, the fifth smallest, so a single slow request does not
    // decide the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
    // If registered numbers take 40 ms, unknown ones must take more than 20. Skipping the hash for
    // an unknown number would fall well below that, while ordinary jitter should not.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5)
  })
})

describe('SMS codes', () => {
  it('issues four digits, registers a new number on its first code sign-in, and the code works once', async () => {
    const phone = '13722220002'
    const code = await askCode(phone)
    expect(code).toMatch(/^\d{4}$/)
    const first = await codeLogin(phone, code)
    expect(first.code).toBe(200)
    const info = await srv.post('/user/get-info', { token: first.data.token })
    // In info_complete and pwd_is_set 2 means not yet, and each turns to 1 once the profile or
    // password is there; verified_status 2 is the state before any real-name request.
    expect(info.data).toMatchObject({ phone, info_complete: 2, pwd_is_set: 2, is_vip: 2, verified_status: 2 })
    // The sign-in above spent the code, and a spent code gets the same answer as an expired one.
    expect(await codeLogin(phone, code)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('expires a code after five minutes', async () => {
    // Only Date is faked. Real timers keep running, so the requests made in between can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13722220003'
    const code = await askCode(phone)
    // The faked clock stands still until it is set, so this lands exactly 1 ms past the code's
    // 300,000 ms.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect(await codeLogin(phone, code)).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it('still takes a code just inside five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13722220004'
    const code = await askCode(phone)
    // One second short of the limit, at 299,000 ms after the code was issued.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 - 1000)
    expect((await codeLogin(phone, code)).code).toBe(200)
  })

  it('honours only the newest code and voids one after five wrong guesses', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13722220005'
    // A number gets one code a minute.
    const askLater = () => (vi.setSystemTime(Date.now() + 61_000), askCode(phone))
    const old = await askCode(phone)
    let code = await askLater()
    // Two four-digit codes can be equal by chance, and then the old one would rightly be accepted,
    // so this asks until they differ.
    while (code === old) code = await askLater()
    // The old code counts as a wrong guess against the newest. With the four wrong guesses below
    // that makes five, which is why even the right code is refused at the end.
    expect(await codeLogin(phone, old)).toMatchObject({ msg: expect.stringMatching(/验证码(错误|已失效)/) })
    const wrong = code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 4; i++) expect(await codeLogin(phone, wrong)).toMatchObject({ msg: '验证码错误' })
    expect(await codeLogin(phone, code)).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it.each([
    ['code sign-in', '13722220010', 1, (phone: string) => codeLogin(phone, '1234')],
    ['password recovery', DEMO_VIP_PHONE, 2, (phone: string) => srv.post('/forget-pwd', { phone, code: '1234', new_pwd: 'Fresh2026', token: '' })],
  ])('asks for a code first on %s before any was sent, and calls a lapsed one lapsed', async (_case, phone, type, send) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Holds only while the number has had no code of this type before. The demo number in the
    // second row must therefore not be sent a recovery code by an earlier test.
    expect(await send(phone)).toMatchObject({ code: 400, msg: '请先获取验证码' })
    await askCode(phone, type)
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    // The guess 1234 gets this answer whether or not it happens to equal the code sent, as the
    // code has lapsed by now.
    expect(await send(phone)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('keeps codes only as digests under a key of the server, made once and kept in the data folder', async () => {
    const phone = '13722220011'
    const code = await askCode(phone)
    const stored = readDb((db) => db.prepare(`SELECT code_hash FROM sms_codes WHERE phone = ?`).pluck().get(phone) as string)
    // Four digits allow only 10,000 codes, so an unkeyed digest could be turned back into its code
    // by trying them all.
    expect(stored).not.toBe(createHash('sha256').update(`${phone}:1:${code}`).digest('hex'))
    const keyFile = path.join(srv.dir, CODE_KEY_FILE)
    // The mask drops the file type and leaves the permission bits: only the owner may read or
    // write the key.
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600)
    const key = fs.readFileSync(keyFile, 'utf8')
    // The key is the file's text as it stands, not decoded first. The digest also covers the phone
    // number and the code's type, so equal codes for two numbers are stored differently.
    expect(stored).toBe(createHmac('sha256', key).update(`${phone}:1:${code}`).digest('hex'))
    // the same key after a restart: a code sent before it still works
    await srv.restart()
    expect(fs.readFileSync(keyFile, 'utf8')).toBe(key)
    expect((await codeLogin(phone, code)).code).toBe(200)
  })

  it('uses SMS_CODE_KEY when it is set', async () => {
    const key = 'k'.repeat(40)
    const keyed = await startServer({ smsFixedCode: '9753', smsCodeKey: key })
    await keyed.post('/code', { phone: '13722220012', type: 1 })
    const db = new Database(path.join(keyed.dir, DB_FILE), { readonly: true })
    const stored = db.prepare(`SELECT code_hash FROM sms_codes WHERE phone = ?`).pluck().get('13722220012')
    db.close()
    expect(stored).toBe(createHmac('sha256', key).update('13722220012:1:9753').digest('hex'))
    // A key given in the settings takes the place of the file, so none may be created.
    expect(fs.existsSync(path.join(keyed.dir, CODE_KEY_FILE))).toBe(false)
    await keyed.close()
  })

  it('keeps sign-in codes and recovery codes apart', async () => {
    // The 2 here asks for a recovery code, while the type 2 that codeLogin sends selects sign-in
    // by code; the two numberings are separate.
    const code = await askCode(DEMO_PLAIN_PHONE, 2)
    expect(await codeLogin(DEMO_PLAIN_PHONE, code)).toMatchObject({ code: 400 })
  })

  it('gives every code the fixed value when SMS_FIXED_CODE is set', async () => {
    const fixed = await startServer({ smsFixedCode: '9753' })
    await fixed.post('/code', { phone: '13722220006', type: 1 })
    expect((await fixed.post('/login', { type: 2, phone: '13722220006', code: '9753' })).code).toBe(200)
    await fixed.close()
  })
})

describe('passwords', () => {
  it('recovers a password with a code, then signs in with it and ends older sign-ins', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13722220007'
    const old = (await codeLogin(phone, await askCode(phone))).data.token
    // The number was sent a sign-in code a moment ago, and the limit of one a minute covers the
    // recovery code too.
    vi.setSystemTime(Date.now() + 61_000)
    const code = await askCode(phone, 2)
    expect(await srv.post('/forget-pwd', { phone, code, new_pwd: 'Fresh2026', token: '' })).toMatchObject({ code: 200 })
    expect((await srv.post('/user/get-info', { token: old })).msg).toBe('对不起，您未登录')
    expect((await srv.post('/login', { type: 1, phone, pwd: 'Fresh2026' })).code).toBe(200)
  })

  it('refuses recovery for a number that has no account', async () => {
    // Only recovery demands an existing account; a sign-in code is sent to an unknown number as
    // well, since signing in with it registers the number.
    expect(await srv.post('/code', { phone: '13722229999', type: 2 })).toMatchObject({ msg: '该手机号尚未注册' })
  })

  it('sets a first password without the old one, then changes it only with the right old one', async () => {
    const phone = '13722220008'
    const token = (await codeLogin(phone, await askCode(phone))).data.token
    // The account came from a code sign-in and has no password, so origin_pwd may be left out.
    // Once a password is set, the same route insists on it.
    expect(await srv.post('/user/edit-pwd', { token, new_pwd: 'First123' })).toMatchObject({ code: 200, msg: '密码设置完成' })
    expect((await srv.post('/user/get-info', { token })).data.pwd_is_set).toBe(1)
    expect(await srv.post('/user/edit-pwd', { token, new_pwd: 'Second123', origin_pwd: '' })).toMatchObject({ msg: '请输入原密码' })
    expect(await srv.post('/user/edit-pwd', { token, new_pwd: 'Second123', origin_pwd: 'wrong123' })).toMatchObject({ msg: '原密码错误' })
    expect(await srv.post('/user/edit-pwd', { token, new_pwd: 'Second123', origin_pwd: 'First123' })).toMatchObject({ msg: '密码修改完成' })
    expect((await srv.post('/login', { type: 1, phone, pwd: 'Second123' })).code).toBe(200)
    // The old password is missing here too, yet the answer is about the length, so the length is
    // checked first.
    expect(await srv.post('/user/edit-pwd', { token, new_pwd: '123' })).toMatchObject({ msg: '密码长度为6-32位' })
  })
})

describe('concurrent password writes', () => {
  it('lets one of two changes from the same old password win and refuses the other', async () => {
    const phone = '13722220013'
    const token = (await codeLogin(phone, await askCode(phone))).data.token
    expect(await srv.post('/user/edit-pwd', { token, new_pwd: 'First123' })).toMatchObject({ code: 200 })
    // Both requests are sent before either is answered, and both carry the right old password. The
    // loser is told that the password has changed meanwhile, not that its old one was wrong.
    const answers = await Promise.all(['Left1234', 'Right1234'].map((new_pwd) => srv.post('/user/edit-pwd', { token, new_pwd, origin_pwd: 'First123' })))
    // Either request may win, so both lists are sorted before they are compared.
    expect(answers.map((a) => a.msg).sort()).toEqual(['密码修改完成', '密码已被修改，请返回后重试'].sort())
    const winner = answers[0].code === 200 ? 'Left1234' : 'Right1234'
    const loser = winner === 'Left1234' ? 'Right1234' : 'Left1234'
    expect((await srv.post('/login', { type: 1, phone, pwd: winner })).code).toBe(200)
    expect((await srv.post('/login', { type: 1, phone, pwd: loser })).msg).toBe('手机号或密码错误')
  })

  it('lets one of two first passwords win', async () => {
    const phone = '13722220014'
    const token = (await codeLogin(phone, await askCode(phone))).data.token
    const answers = await Promise.all(['Left1234', 'Right1234'].map((new_pwd) => srv.post('/user/edit-pwd', { token, new_pwd })))
    // With no old password to compare, the second write must still notice that a password has been
    // set since its request began.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(answers.find((a) => a.code !== 200)).toMatchObject({ code: 400, msg: '密码已被修改，请返回后重试' })
  })
})

describe('password hash upgrades', () => {
  it('replaces a hash made with older parameters on the next right password only', async () => {
    // One step of cost doubles scrypt's N, which is enough to make hashes of the usual test cost
    // count as older.
    const upgrading = await startServer({ passwordCost: TEST_PASSWORD_COST + 1 })
    const hashOf = () => {
      const db = new Database(path.join(upgrading.dir, DB_FILE), { readonly: true })
      const h = db.prepare(`SELECT pwd_hash FROM users WHERE phone = ?`).pluck().get(DEMO_PLAIN_PHONE) as string
      db.close()
      return h
    }
    // Gives the account a hash of its own password at the lower cost, as if it had been made
    // before the cost was raised. The connection is closed again before the server is asked
    // anything.
    const db = new Database(path.join(upgrading.dir, DB_FILE))
    db.prepare(`UPDATE users SET pwd_hash = ? WHERE phone = ?`).run(hashPasswordSync(PASSWORD, TEST_PASSWORD_COST), DEMO_PLAIN_PHONE)
    db.close()
    const old = hashOf()
    expect((await upgrading.post('/login', { type: 1, phone: DEMO_PLAIN_PHONE, pwd: 'not-it-1' })).code).toBe(400)
    // A new hash can be made only from the password itself, which the server has in hand only when
    // the sign-in is right.
    expect(hashOf()).toBe(old)
    expect((await upgrading.post('/login', { type: 1, phone: DEMO_PLAIN_PHONE, pwd: PASSWORD })).code).toBe(200)
    expect(hashOf()).toMatch(new RegExp(`^scrypt\\$${2 ** (TEST_PASSWORD_COST + 1)}\\$8\\$1\\$`))
    // Signs in against the replaced hash, to show that it was made from the same password.
    expect((await upgrading.post('/login', { type: 1, phone: DEMO_PLAIN_PHONE, pwd: PASSWORD })).code).toBe(200)
    await upgrading.close()
  })
})

describe('the user record', () => {
  it('completes the profile with addPersonInfo and edits it with editInfo', async () => {
    const phone = '13722220009'
    const token = (await codeLogin(phone, await askCode(phone))).data.token
    const person = { name: '周新', com_name: '新元药业', position: '经理', birth_date: '1990-05-20T16:04:05+08:00', gender: 2, phone, email: 'z@example.com' }
    expect(await srv.post('/reg/add-person-info', { token, ...person, name: '' })).toMatchObject({ msg: '请输入您的姓名' })
    expect((await srv.post('/reg/add-person-info', { token, ...person })).code).toBe(200)
    const info = (await srv.post('/user/get-info', { token })).data
    // The age is the plain difference between calendar years, whether or not the birthday has
    // passed: 1990 gives 36 throughout 2026.
    expect(info).toMatchObject({ info_complete: 1, name: '周新', gender: 2, contact: phone, age: new Date().getFullYear() - 1990 })
    expect(info.birth_date.slice(0, 10)).toBe('1990-05-20')

    // Empty strings are valid here and clear what was stored: the empty phone comes back as an
    // empty contact.
    const edit = {
      avatar: 'http://localhost/uploads/seed/avatar-1.png',
      name: '周新二',
      age: '',
      birth_date: '1991-01-02T16:04:05+08:00',
      gender: 3,
      phone: '',
      position: '',
      email: '',
    }
    expect((await srv.post('/user/edit-info', { token, ...edit })).code).toBe(200)
    const after = (await srv.post('/user/get-info', { token })).data
    // Gender 3 comes back as 0, and the avatar's address with its port written out.
    expect(after).toMatchObject({ name: '周新二', gender: 0, contact: '', avatar: 'http://localhost:80/uploads/seed/avatar-1.png' })
    // 30 February has the right form but is no day of the calendar, so the form alone must not be
    // enough.
    expect(await srv.post('/user/edit-info', { token, ...edit, birth_date: '1991-02-30' })).toMatchObject({ msg: '出生日期格式有误' })
  })

  it('approves a real-name request at once while listings are approved so', async () => {
    const token = await srv.signIn(DEMO_PLAIN_PHONE)
    // The first number is too short. The others have 18 digits, but digits 7 to 14 hold the birth
    // date, and 78901234 and 19900230 are no dates.
    for (const id_card of ['12345', '123456789012345678', '110101199002300014']) {
      expect(await srv.post('/user/identity-confirm', { token, id_card })).toMatchObject({ code: 400, msg: '身份证号码格式不正确' })
    }
    // Refused numbers leave no trace: the status is still the one from before any request.
    expect((await srv.post('/user/get-info', { token })).data.verified_status).toBe(2)
    expect((await srv.post('/user/identity-confirm', { token, id_card: '11010519491231002x' })).code).toBe(200)
    const info = (await srv.post('/user/get-info', { token })).data
    expect(info.verified_status).toBe(1)
    // The first six and last four characters stay and the eight of the birth date are masked. The
    // x sent in lower case comes back as a capital.
    expect(info.id_card).toBe('110105********002X')
  })

  it('ends the token on logout', async () => {
    const token = await srv.signIn()
    expect((await srv.post('/logout', { token })).code).toBe(200)
    // An ended token answers 401, which sets it apart from the 400 of refused input.
    expect(await srv.post('/user/get-info', { token })).toMatchObject({ code: 401, msg: '对不起，您未登录' })
  })
})
