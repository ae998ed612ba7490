import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { UserRow } from '../lib/auth'
import { ApiError, ok, refuse } from '../lib/envelope'
import type { Fields } from '../lib/fields'
import { isIdCardNumber } from '../lib/id-card'
import { firstImage, storeImages, uploadOrigins } from '../lib/images'
import { hashPassword, needsRehash, verifyPassword } from '../lib/passwords'
import { SIGN_IN_LOCKED } from '../lib/limits'
import { submittedState } from '../lib/review'
import type { Ctx, Router } from '../lib/router'
import { codeDigest, codeKey, sameDigest } from '../lib/sms'
import { parseBirthDate, timeText } from '../lib/time'

const PHONE = /^1[3-9]\d{9}$/
const CODE_TTL_MS = 5 * 60 * 1000
/**
 * Wrong guesses that void a code; after the fifth the right code is refused too.
 */
const CODE_TRIES = 5
/**
 * Kinds of code as the client sends them to /code and as sms_codes stores them.
 */
const LOGIN = 1
const RESET = 2

export function readPhone(f: Fields, name = 'phone'): string {
  const phone = f.text(name, '手机号', { required: true, requiredMsg: '请输入手机号', max: 20 })
  if (!PHONE.test(phone)) refuse('请输入正确的手机号')
  return phone
}

function readNewPassword(f: Fields): string {
  const pwd = f.text('new_pwd', '新密码', { required: true, requiredMsg: '请输入新密码', max: 64 })
  if (pwd.length < 6 || pwd.length > 32) refuse('密码长度为6-32位')
  return pwd
}

/** One answer for an unknown number, a number without a password and a wrong password alike. */
const WRONG_CREDENTIALS = '手机号或密码错误'
const OLD_PASSWORD_LOCKED = (minutes: number) => `原密码错误次数过多，请${minutes}分钟后再试`
const PASSWORD_CHANGED_MEANWHILE = '密码已被修改，请返回后重试'

/** Birth date as stored and answered: the date followed by a midnight time. */
function readBirthDate(f: Fields): { text: string; year: number } | null {
  const raw = f.text('birth_date', '出生日期', { max: 40 })
  // An empty field is no error: null means that no birth date was given.
  if (raw === '') return null
  const d = parseBirthDate(raw)
  if (!d) refuse('出生日期格式有误')
  const { year, month, day } = d!
  if (year < 1900 || year > new Date().getFullYear()) refuse('出生日期超出范围')
  const pad = (n: number) => String(n).padStart(2, '0')
  return { text: `${year}-${pad(month)}-${pad(day)} 00:00:00`, year }
}

/**
 * Keeps the first six and last four characters, so an id of 18 shows eight stars.
 */
const maskIdCard = (id: string) => (id.length > 10 ? `${id.slice(0, 6)}${'*'.repeat(id.length - 10)}${id.slice(-4)}` : id)

/** The user record the client stores whole under "userInfo". */
export function userRecord(u: UserRow, origin: string) {
  return {
    id: u.id,
    phone: u.phone,
    name: u.name,
    avatar: firstImage(origin, u.avatar),
    birth_date: u.birth_date,
    gender: u.gender,
    age: u.age ?? '',
    contact: u.contact,
    position: u.position,
    email: u.email,
    com_name: u.com_name,
    id_card: maskIdCard(u.id_card),
    is_vip: u.is_vip,
    verified_status: u.verified_status,
    // why the real name was refused; "" unless refused
    verified_reason: u.verified_status === 4 ? u.verified_note : '',
    pwd_is_set: u.pwd_hash ? 1 : 2,
    info_complete: u.info_complete,
    create_date: u.created_at,
  }
}

export function accountRoutes(r: Router, ctx: Ctx): void {
  const { db, auth } = ctx
  const cost = ctx.settings.passwordCost
  const key = codeKey(ctx.settings.smsCodeKey, ctx.settings.dataDir)
  const digest = (phone: string, type: number, code: string) => codeDigest(key, phone, type, code)
  // Checked in place of a hash the number does not have, so every password sign-in costs one hash.
  let dummy: Promise<string> | null = null
  const dummyHash = (): Promise<string> =>
    (dummy ??= hashPassword(randomBytes(16).toString('hex'), cost).catch((err) => {
      dummy = null
      throw err
    }))
  // made at start, off the event loop, so the first unknown number costs no more than a known one
  dummyHash().catch(() => {})
  const byPhone = db.prepare<[string], UserRow>(`SELECT * FROM users WHERE phone = ?`)
  const insertUser = db.prepare(`INSERT INTO users (phone, contact, is_vip, verified_status, info_complete, created_at) VALUES (?, ?, 2, 2, 2, ?)`)
  const dropOpenCodes = db.prepare(`UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ? AND used = 0`)
  const insertCode = db.prepare(`INSERT INTO sms_codes (phone, type, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)`)
  const lastCode = db.prepare(`SELECT id, code_hash, expires_at, attempts, used FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1`)
  const failCode = db.prepare(`UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?`)
  const useCode = db.prepare(`UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0`)
  const setPassword = db.prepare(`UPDATE users SET pwd_hash = ? WHERE id = ?`)
  // Compare-and-swap: only replaces the hash the request started from.
  const swapPassword = db.prepare(`UPDATE users SET pwd_hash = ? WHERE id = ? AND pwd_hash IS ?`)
  const dropTokens = db.prepare(`DELETE FROM tokens WHERE user_id = ?`)
  const dropOtherTokens = db.prepare(`DELETE FROM tokens WHERE user_id = ? AND token_hash != ?`)
  const ownTokenHash = (token: string) => createHash('sha256').update(token).digest('hex')
  const setPersonInfo = db.prepare(
    `UPDATE users SET name = @name, com_name = @com_name, position = @position, birth_date = @birth_date, age = @age,
       gender = @gender, contact = @contact, email = @email, info_complete = 1 WHERE id = @id`,
  )
  const setProfile = db.prepare(
    `UPDATE users SET avatar = @avatar, name = @name, age = @age, birth_date = @birth_date, gender = @gender,
       contact = @contact, position = @position, email = @email WHERE id = @id`,
  )
  const setIdentity = db.prepare(`UPDATE users SET id_card = ?, verified_status = ?, verified_note = '' WHERE id = ?`)

  /** Checks a code without spending it; a wrong guess counts against the code. */
  function checkCode(phone: string, type: number, code: string): number {
    type CodeRow = { id: number; code_hash: string; expires_at: number; attempts: number; used: number }
    const row = lastCode.get(phone, type) as CodeRow | undefined
    if (!row) refuse('请先获取验证码')
    if (row!.used || row!.expires_at <= Date.now() || row!.attempts >= CODE_TRIES) refuse('验证码已失效，请重新获取')
    if (!sameDigest(row!.code_hash, digest(phone, type, code))) {
      failCode.run(row!.id)
      refuse('验证码错误')
    }
    return row!.id
  }

  const readCode = (f: Fields) => f.text('code', '验证码', { required: true, requiredMsg: '请输入验证码', max: 8 })

  /**
   * One password check under the number's lock: refused before any hashing while locked, a
   * missing hash checked against the dummy so it costs the same, every wrong one counted and
   * a check the server was too busy to make not counted.
   */
  async function countedCheck(phone: string, pwd: string, stored: string | null, lockedMsg = SIGN_IN_LOCKED): Promise<boolean> {
    ctx.limits.beginPassword(phone, Date.now(), lockedMsg)
    let right: boolean
    try {
      right = (await verifyPassword(pwd, stored ?? (await dummyHash()))) && stored !== null
    } catch (err) {
      ctx.limits.abandon(phone)
      throw err
    }
    if (right) ctx.limits.passwordSucceeded(phone)
    else ctx.limits.passwordFailed(phone)
    return right
  }

  /** Replaces a hash made with older parameters once the password is known right; a failure waits for the next time. */
  async function upgradeHash(userId: number, stored: string, pwd: string): Promise<void> {
    try {
      swapPassword.run(await hashPassword(pwd, cost), userId, stored)
    } catch (err) {
      if (!(err instanceof ApiError)) throw err
    }
  }

  r.open('code', ({ f, req }) => {
    const phone = readPhone(f)
    const type = f.choice('type', '验证码类型', [LOGIN, RESET] as const, LOGIN)
    if (type === RESET && !byPhone.get(phone)) refuse('该手机号尚未注册')
    ctx.limits.takeCode(phone, req.ip)
    const code = ctx.settings.smsFixedCode ?? String(randomInt(0, 10000)).padStart(4, '0')
    db.transaction(() => {
      // Only the newest code of a number works.
      dropOpenCodes.run(phone, type)
      insertCode.run(phone, type, digest(phone, type, code), Date.now() + CODE_TTL_MS, timeText())
    })()
    ctx.sms(phone, code, type === LOGIN ? 'login' : 'reset')
    return ok(null, '验证码已发送')
  })

  r.open('login', async ({ f }) => {
    const type = f.choice('type', '登录方式', [1, 2] as const)
    const phone = readPhone(f)
    if (type === 1) {
      const pwd = f.text('pwd', '密码', { required: true, requiredMsg: '请输入密码', max: 64 })
      const u = byPhone.get(phone)
      const stored = u?.pwd_hash ?? null
      if (!(await countedCheck(phone, pwd, stored))) refuse(WRONG_CREDENTIALS)
      if (needsRehash(stored!, cost)) await upgradeHash(u!.id, stored!, pwd)
      return ok({ token: auth.issue(u!.id) }, '登录成功')
    }
    const codeId = checkCode(phone, LOGIN, readCode(f))
    const token = db.transaction(() => {
      if (useCode.run(codeId).changes !== 1) refuse('验证码已失效，请重新获取')
      const u = byPhone.get(phone)
      // A number's first code sign-in registers it.
      const id = u ? u.id : Number(insertUser.run(phone, phone, timeText()).lastInsertRowid)
      return auth.issue(id)
    })()
    return ok({ token }, '登录成功')
  })

  r.open('forgetPwd', async ({ f }) => {
    const phone = readPhone(f)
    const pwd = readNewPassword(f)
    const code = readCode(f)
    const u = byPhone.get(phone)
    if (!u) refuse('该手机号尚未注册')
    const codeId = checkCode(phone, RESET, code)
    const hash = await hashPassword(pwd, cost)
    db.transaction(() => {
      if (useCode.run(codeId).changes !== 1) refuse('验证码已失效，请重新获取')
      setPassword.run(hash, u!.id)
      // A recovered account starts afresh: every earlier sign-in ends.
      dropTokens.run(u!.id)
    })()
    // The new password is known to be the owner's: a lock from earlier guesses ends.
    ctx.limits.forgive(phone)
    return ok(null, '修改密码成功')
  })

  r.user('addPersonInfo', ({ f, user }) => {
    const name = f.text('name', '姓名', { required: true, requiredMsg: '请输入您的姓名', max: 30 })
    const com_name = f.text('com_name', '企业全称', { required: true, requiredMsg: '请输入企业全称', max: 100 })
    const position = f.text('position', '职位', { required: true, requiredMsg: '请输入您的职位', max: 50 })
    const birth = readBirthDate(f)
    const gender = f.choice('gender', '性别', [1, 2] as const)
    const contact = f.text('phone', '手机号码', { required: true, requiredMsg: '请输入您的手机号码', max: 20 })
    const email = f.text('email', '邮箱', { required: true, requiredMsg: '请输入您的邮箱', max: 100 })
    setPersonInfo.run({
      id: user.id,
      name,
      com_name,
      position,
      birth_date: birth?.text ?? '',
      age: birth ? new Date().getFullYear() - birth.year : null,
      gender,
      contact,
      email,
    })
    return ok(null, '提交成功')
  })

  r.user('getInfo', ({ user, origin }) => userRecord(user, origin))

  r.user('editInfo', ({ f, user, origin, req }) => {
    const birth = readBirthDate(f)
    const givenAge = f.int('age', '年龄', { min: 0, max: 150 })
    const gender = f.int('gender', '性别')
    setProfile.run({
      id: user.id,
      avatar: storeImages(f.get('avatar'), '头像', 1, uploadOrigins(origin, req)),
      name: f.text('name', '姓名', { max: 30 }),
      age: birth ? new Date().getFullYear() - birth.year : givenAge,
      birth_date: birth?.text ?? '',
      gender: gender === 1 || gender === 2 ? gender : 0,
      contact: f.text('phone', '电话', { max: 20 }),
      position: f.text('position', '职务', { max: 50 }),
      email: f.text('email', '邮箱', { max: 100 }),
    })
    return ok(null, '保存成功')
  })

  r.user('editPwd', async ({ f, user, token }) => {
    const pwd = readNewPassword(f)
    if (user.pwd_hash) {
      const old = f.text('origin_pwd', '原密码', { required: true, requiredMsg: '请输入原密码', max: 64 })
      // Guessing the old password behind a stolen token is guessing the account's password.
      if (!(await countedCheck(user.phone, old, user.pwd_hash, OLD_PASSWORD_LOCKED))) refuse('原密码错误')
    }
    const hash = await hashPassword(pwd, cost)
    db.transaction(() => {
      if (swapPassword.run(hash, user.id, user.pwd_hash).changes !== 1) refuse(PASSWORD_CHANGED_MEANWHILE)
      // Other devices must sign in again with the new password; this one stays signed in.
      dropOtherTokens.run(user.id, ownTokenHash(token))
    })()
    return ok(null, user.pwd_hash ? '密码修改完成' : '密码设置完成')
  })

  r.user('identityConfirm', ({ f, user }) => {
    const idCard = f.text('id_card', '身份证号码', { required: true, requiredMsg: '请输入您的身份证号码', max: 18 })
    if (!isIdCardNumber(idCard)) refuse('身份证号码格式不正确')
    if (user.verified_status === 1) refuse('您已完成实名认证')
    setIdentity.run(idCard.toUpperCase(), submittedState('realname', ctx.settings.autoApprove), user.id)
    return ok(null, '提交成功')
  })

  r.user('logout', ({ token }) => {
    auth.revoke(token)
    return ok(null, '已退出登录')
  })
}
