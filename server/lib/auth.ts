/*
 * Keeps sign-ins as rows of the tokens table. issue makes a random token, stores its digest with
 * an expiry and hands the token itself to the caller; user and revoke hash what they are given to
 * find that row again.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { DB } from '../db/index'
import { timeText } from './time'

export interface UserRow {
  id: number
  phone: string
  pwd_hash: string | null
  name: string
  avatar: string
  birth_date: string
  gender: number
  age: number | null
  contact: string
  position: string
  email: string
  com_name: string
  id_card: string
  is_vip: number
  verified_status: number
  verified_note: string
  info_complete: number
  created_at: string
}

const TOKEN_DAYS = 30
const DAY_MS = 24 * 60 * 60 * 1000

// Only a digest of each token is kept, so a copy of the database signs nobody in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export class Auth {
  private readonly insert
  private readonly find
  private readonly remove

  constructor(db: DB) {
    this.insert = db.prepare(`INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)`)
    this.find = db.prepare(`SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?`)
    this.remove = db.prepare(`DELETE FROM tokens WHERE token_hash = ?`)
  }

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex')
    // The expiry is in milliseconds, 30 * 86400000 = 2592000000 after now, on the same clock that
    // user compares it with.
    this.insert.run(digest(token), userId, timeText(), Date.now() + TOKEN_DAYS * DAY_MS)
    return token
  }

  user(token: string): UserRow | null {
    // Issued tokens are 48 hex characters; an overlong one is turned away before any hashing or
    // query.
    if (token === '' || token.length > 200) return null
    return (this.find.get(digest(token), Date.now()) as UserRow | undefined) ?? null
  }

  revoke(token: string): void {
    this.remove.run(digest(token))
  }
}
