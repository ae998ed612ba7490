/*
 * Fills a throwaway database with rows on both sides of each expiry limit, then checks which
 * survive one direct sweep and how the repeating sweeper behaves when a sweep fails. Times are set
 * relative to a fixed `NOW`, so the limits are met exactly, to the millisecond in places.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase, type DB } from '../db/index'
import { DAY_MS } from './limits'
import { startSweeper, SWEEP_INTERVAL_MS, sweepExpired } from './sweep'

const NOW = 1_800_000_000_000
const MIN = 60_000
const LOCK = { passwordLockMinutes: 10 }
const dirs: string[] = []
// Real timers come back even when a test fails halfway, and emptying `dirs` keeps a later test
// from removing the same folder twice.
afterEach(() => {
  vi.useRealTimers()
  while (dirs.length) fs.rmSync(dirs.pop()!, { recursive: true, force: true })
})

function database(): DB {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-sweep-'))
  dirs.push(dir)
  const db = openDatabase(dir)
  db.prepare(`INSERT INTO users (id, phone, created_at) VALUES (1, '13800000009', 'T')`).run()
  const token = db.prepare(`INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, 1, 'T', ?)`)
  token.run('expired', NOW - 1)
  token.run('live', NOW + MIN)
  const code = db.prepare(`INSERT INTO sms_codes (phone, type, code_hash, expires_at, created_at) VALUES (?, 1, 'h', ?, 'T')`)
  code.run('old', NOW - DAY_MS - 1)
  code.run('lapsed', NOW - MIN)
  const send = db.prepare(`INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, 'a', ?)`)
  // Exactly one day old already counts as over; the row below is a minute younger and stays.
  send.run('old', NOW - DAY_MS)
  send.run('today', NOW - DAY_MS + MIN)
  const failure = db.prepare(`INSERT INTO password_failures (phone, count, last_at, locked_until) VALUES (?, ?, ?, ?)`)
  failure.run('lock-over', 5, NOW - 11 * MIN, NOW - MIN)
  failure.run('locked', 5, NOW - 9 * MIN, NOW + MIN)
  // With no lock set, a run of failures ends `passwordLockMinutes` after the last one: at 10
  // minutes it goes, at 9 it stays.
  failure.run('run-over', 2, NOW - 10 * MIN, 0)
  failure.run('running', 2, NOW - 9 * MIN, 0)
  return db
}

/**
 * `pluck` gives bare values instead of row objects; failures are sorted because two of them
 * survive the sweep.
 */
const left = (db: DB) => ({
  tokens: db.prepare(`SELECT token_hash FROM tokens`).pluck().all(),
  codes: db.prepare(`SELECT phone FROM sms_codes`).pluck().all(),
  sends: db.prepare(`SELECT phone FROM sms_sends`).pluck().all(),
  failures: db.prepare(`SELECT phone FROM password_failures ORDER BY phone`).pluck().all(),
})

describe('sweeping', () => {
  it('deletes what no rule reads any more and keeps the rest', () => {
    const db = database()
    // One token, one code, one send and two failure rows: 1 + 1 + 1 + 2 = 5.
    expect(sweepExpired(db, LOCK, NOW)).toBe(5)
    // a code lapsed within the day stays, so it is still told apart from none at all
    expect(left(db)).toEqual({ tokens: ['live'], codes: ['lapsed'], sends: ['today'], failures: ['locked', 'running'] })
    db.close()
  })

  it('runs at start and then every interval, and a failed sweep is logged without stopping the next', () => {
    vi.useFakeTimers({ now: NOW })
    const db = database()
    const errors: unknown[] = []
    const sweeper = startSweeper(db, LOCK, (err) => errors.push(err))
    // Checked before the clock moves, so the first sweep must have run inside `startSweeper`
    // itself.
    expect(left(db).tokens).toEqual(['live'])
    // Without this table the next sweep throws, which must reach the error callback and leave the
    // timer running.
    db.prepare(`DROP TABLE sms_sends`).run()
    vi.advanceTimersByTime(SWEEP_INTERVAL_MS)
    expect(errors).toHaveLength(1)
    db.prepare(`CREATE TABLE sms_sends (phone TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL)`).run()
    vi.advanceTimersByTime(SWEEP_INTERVAL_MS)
    expect(errors).toHaveLength(1)
    // The token that was live at `NOW` had one more minute, so it is gone once the clock has moved
    // on and a sweep succeeds.
    expect(left(db).tokens).toEqual([])
    // Stopped before the database closes, so no later tick can use a closed handle.
    sweeper.stop()
    db.close()
  })
})
