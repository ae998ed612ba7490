/*
 * Drives the shared `session` through `localStorage` and a fake `getInfo`, checking stored values,
 * reactive reads and change notices. Each sign-in stores its token first and the fetched record
 * second, so one call can notify at either step. `watchChanges` collects the reasons in order
 * until its `stop` is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onSessionChange, session, type SessionChange } from './session'
import { fakeServer, ok, refuse } from '../../test/fake-server'

vi.mock('@/platform/ui')

function watchChanges() {
  const seen: SessionChange['reason'][] = []
  const stop = onSessionChange((change) => seen.push(change.reason))
  return { seen, stop }
}

describe('session', () => {
  it('reads a session an earlier version stored under the same keys', () => {
    localStorage.setItem('token', '"tok-1"')
    localStorage.setItem('userInfo', '{"id":1,"name":"张三"}')
    expect([session.token, session.user, session.signedIn]).toEqual(['tok-1', { id: 1, name: '张三' }, true])
  })

  it('signs in, keeps the record reactive, and signs out leaving the consent', async () => {
    fakeServer({ getInfo: ok({ id: 1, name: '张三' }) })
    session.acceptAgreement()
    // Storage is not reactive: this cached value recomputes only because session writes bump the
    // version that `session.user` reads.
    const name = computed(() => session.user?.name ?? '游客')
    expect(name.value).toBe('游客')
    await session.signIn('tok-1')
    expect(name.value).toBe('张三')
    expect(localStorage.getItem('token')).toBe('"tok-1"')

    session.signOut()
    expect(name.value).toBe('游客')
    expect([session.token, session.user, session.signedIn]).toEqual(['', null, false])
    expect(session.agreementAccepted()).toBe(true)
  })

  it('tells its listeners when the identity ends or changes, and only then', async () => {
    const server = fakeServer({ getInfo: ok({ id: 1 }) })
    const { seen, stop } = watchChanges()
    await session.signIn('tok-1')
    await session.refreshUser()
    // Nothing is reported yet: the first token replaces '', the first record replaces null, and
    // the refresh brings id 1 again.
    expect(seen).toEqual([])

    // 'tok-1' to 'tok-2' reports `signIn` though the id stays 1; id 2 then reports `otherUser`
    // under an unchanged token.
    await session.signIn('tok-2')
    server.answer('getInfo', ok({ id: 2 }))
    await session.refreshUser()
    session.signOut()
    stop()
    session.signOut()
    expect(seen).toEqual(['signIn', 'otherUser', 'signOut'])
  })

  it('keeps the record it had when getInfo is refused or fails', async () => {
    const server = fakeServer({ getInfo: ok({ id: 1, pwd_is_set: 2 }) })
    await session.signIn('tok-1')
    for (const answer of [refuse('系统繁忙'), { fail: 'offline' }, ok('not a record')]) {
      server.answer('getInfo', answer)
      expect(await session.refreshUser()).toBeNull()
    }
    // The offline toast waits for the network type after the call has resolved, so pending
    // promises are flushed before the final check.
    await flushPromises()
    expect(session.user).toEqual({ id: 1, pwd_is_set: 2 })
  })
})
