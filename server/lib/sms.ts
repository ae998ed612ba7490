import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

/** Delivers an SMS code; the development default only writes it to the server's log. */
export type SmsSender = (phone: string, code: string, purpose: 'login' | 'reset') => void

export function logSender(log: (msg: string) => void): SmsSender {
  return (phone, code, purpose) => log(`SMS ${purpose === 'login' ? '登录' : '找回密码'}验证码 ${code} → ${phone}`)
}

/** File in the data folder holding the generated key when no key is set. */
export const CODE_KEY_FILE = 'sms-code.key'

/**
 * The key of the code digests: the setting, or a random key made on the first start and kept
 * beside the database (readable by the server's user only). A four-digit code under a plain
 * hash falls to 10⁴ tries from a copy of the database; under a keyed one it needs the key too.
 */
export function codeKey(setting: string | null, dataDir: string): Buffer {
  if (setting) return Buffer.from(setting, 'utf8')
  const file = path.join(dataDir, CODE_KEY_FILE)
  if (!fs.existsSync(file)) {
    // written aside and linked into place, so a second server starting at once never reads half a key
    const aside = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
    fs.writeFileSync(aside, randomBytes(32).toString('hex'), { mode: 0o600 })
    try {
      fs.linkSync(aside, file)
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
    } finally {
      fs.unlinkSync(aside)
    }
  }
  fs.chmodSync(file, 0o600)
  const key = fs.readFileSync(file, 'utf8').trim()
  if (key.length < 32) throw new Error(`${file} holds no usable key; delete it to have a new one made`)
  return Buffer.from(key, 'utf8')
}

export function codeDigest(key: Buffer, phone: string, type: number, code: string): string {
  return createHmac('sha256', key).update(`${phone}:${type}:${code}`).digest('hex')
}

export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
