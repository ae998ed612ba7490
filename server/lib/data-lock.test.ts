/*
 * Checks whom dataDirHolder names for various lock files, and that holdDataDir replaces a stale
 * lock and removes its own on release. Each case gets a fresh temporary folder, listed in dirs and
 * deleted after the test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dataDirHolder, holdDataDir, LOCK_FILE, startedAt } from './data-lock'

const dirs: string[] = []
function folder(lock?: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-lock-'))
  dirs.push(dir)
  if (lock !== undefined) fs.writeFileSync(path.join(dir, LOCK_FILE), lock)
  return dir
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

// the parent (the test runner) is alive and is not this process, so it can stand for a holder
const other = process.ppid
/**
 * startedAt answers '' where /proc cannot be read, so the start-time test is skipped there.
 */
const linux = startedAt(other) !== ''

describe('the data folder lock', () => {
  it.each([
    ['no lock file', undefined, null],
    ['a live holder named by pid alone', `${other}\n`, other],
    ['garbage', 'not a pid\n', null],
  ])('names the holder: %s', (_case, lock, holder) => {
    expect(dataDirHolder(folder(lock))).toBe(holder)
  })

  it.runIf(linux)('knows a live holder by its start time, and a reused pid as stale', () => {
    expect(dataDirHolder(folder(`${other} ${startedAt(other)}\n`))).toBe(other)
    // The pid is alive but 1 is not its start tick, so the lock counts as left by an earlier
    // process.
    const reused = folder(`${other} 1\n`)
    expect(dataDirHolder(reused)).toBeNull()
    // and takes such a folder over
    const release = holdDataDir(reused)
    expect(fs.readFileSync(path.join(reused, LOCK_FILE), 'utf8').split(/\s+/)[0]).toBe(String(process.pid))
    release()
    expect(fs.existsSync(path.join(reused, LOCK_FILE))).toBe(false)
  })
})
