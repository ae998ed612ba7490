/*
 * Checks the stored hash format with real scrypt runs, then drives separate small `Gate` instances
 * with promises settled by hand, so the order of starts and refusals doesn't depend on timing.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './envelope'
import { Gate, hashPassword, hashPasswordSync, needsRehash, PASSWORD_COST, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('are made with scrypt at N = 2^17, r = 8, p = 1 by default, the parameters kept in the hash', async () => {
    expect(PASSWORD_COST).toBe(17)
    const stored = await hashPassword('Tonvera123')
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$[^$]+\$[^$]+$/)
    expect(await verifyPassword('Tonvera123', stored)).toBe(true)
    expect(needsRehash(stored)).toBe(false)
  })

  it('made with older parameters still verify, and are marked for replacement', async () => {
    // Cost 14 gives N = 2^14 = 16384; verifying reads that N back from the hash, not from the
    // current default.
    const old = hashPasswordSync('Tonvera123', 14)
    expect(old).toMatch(/^scrypt\$16384\$/)
    expect(await verifyPassword('Tonvera123', old)).toBe(true)
    expect(await verifyPassword('Tonvera124', old)).toBe(false)
    expect(needsRehash(old)).toBe(true)
    expect(needsRehash(old, 14)).toBe(false)
  })

  // `decode` gives null for each of these, so no key is derived: 1073741824 is 2^30, above the
  // cost limit of 18, and log2 of 1000 is no whole number.
  it.each([
    ['nothing', null],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['a cost beyond any this server makes', 'scrypt$1073741824$8$1$c2FsdA==$a2V5'],
    ['N not a power of two', 'scrypt$1000$8$1$c2FsdA==$a2V5'],
  ])('refuse %s without running it', async (_case, stored) => {
    expect(await verifyPassword('x', stored)).toBe(false)
  })
})

describe('the hash gate', () => {
  const deferred = () => {
    let resolve!: () => void
    const promise = new Promise<void>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('runs at most its limit at once, queues a few more and refuses the rest at once', async () => {
    const gate = new Gate(2, 1)
    const started: number[] = []
    const tasks = [deferred(), deferred(), deferred()]
    // `run` executes synchronously up to its first await, so after this line two tasks hold slots
    // and the third fills the queue; the fourth call is refused.
    const runs = tasks.map((t, i) => gate.run(() => (started.push(i), t.promise)))
    const refused = gate.run(async () => 'never')
    await expect(refused).rejects.toBeInstanceOf(ApiError)
    await expect(refused).rejects.toMatchObject({ code: 503, message: '服务繁忙，请稍后再试' })
    await Promise.resolve()
    expect(started).toEqual([0, 1])
    tasks[0].resolve()
    await runs[0]
    // The finished task hands its slot over by resolving the waiter's promise; the queued task
    // starts only when that continuation runs.
    await Promise.resolve()
    expect(started).toEqual([0, 1, 2])
    tasks[1].resolve()
    tasks[2].resolve()
    await Promise.all(runs)
    // the slots are free again
    expect(await gate.run(async () => 'again')).toBe('again')
  })

  it('frees a slot when a task fails', async () => {
    const gate = new Gate(1, 0)
    // With one slot and no queue, a slot kept after the failure would make the next `run` refuse.
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(await gate.run(async () => 1)).toBe(1)
  })
})
