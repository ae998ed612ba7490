// The session: the one door to what the phone keeps of the signed-in user (the token, the user
// record as the server last sent it, the consent to the agreements). Storage stays the source of
// truth, so a session stored by an earlier start, or by another tab, reads the same.
import { shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { CONSENT_KEY, TOKEN_KEY, USER_KEY } from './session-keys'
import { isRecord } from './fields'
import { post, isOk } from './request'

/** The `data` of `getInfo`, stored whole; pages read the fields they know. */
export type UserRecord = Record<string, any>

/** Whether the record says a login password is set: only a plain 1 does (2 is none yet). */
export function passwordIsSet(record: UserRecord | null): boolean {
  return !!record && String(record.pwd_is_set).trim() === '1'
}

/**
 * Why the signed-in identity ended or may have changed. Whatever is kept per user (answers kept
 * for offline use, say) belongs to the old identity and must be dropped.
 */
export type SessionChange = { reason: 'signOut' } | { reason: 'signIn' } | { reason: 'otherUser' }

const SESSION_KEYS: readonly string[] = [TOKEN_KEY, USER_KEY, CONSENT_KEY]

// Bumped on every write through this module, so `session.user` is reactive in templates and
// computed values although it is read from storage each time.
const version = shallowRef(0)
const listeners = new Set<(change: SessionChange) => void>()

if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key === null || SESSION_KEYS.includes(event.key)) version.value++
  })
}

function storedToken(): string {
  const token = getStorageSync(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

function storedUser(): UserRecord | null {
  const record = getStorageSync(USER_KEY)
  return isRecord(record) ? (record as UserRecord) : null
}

function changed(change: SessionChange): void {
  version.value++
  for (const listener of [...listeners]) {
    try {
      listener(change)
    } catch (error) {
      // one subscriber's fault must not keep the others from dropping their data
      console.error('session change listener failed', error)
    }
  }
}

function storeUser(record: UserRecord): void {
  const before = storedUser()
  setStorageSync(USER_KEY, record)
  const otherUser = before !== null && before.id !== undefined && record.id !== undefined && String(before.id) !== String(record.id)
  if (otherUser) changed({ reason: 'otherUser' })
  else version.value++
}

/**
 * Post `getInfo` (refusals silent unless `silent` is false) and store the record. Resolves the
 * record, or null when there is none. An answer that arrives after the user signed out, or signed
 * in as someone else, is dropped: storing it would sign the old user in again.
 */
async function refreshUser({ silent = true }: { silent?: boolean } = {}): Promise<UserRecord | null> {
  const token = storedToken()
  const res = await post('getInfo', silent ? { isShow: true } : {})
  if (storedToken() !== token) return null
  if (!isOk(res) || !isRecord(res.data)) return null
  storeUser(res.data as UserRecord)
  return res.data as UserRecord
}

/** Hold a token without a user record: a registration signs in only once the profile is accepted. */
function setToken(token: string): void {
  const before = storedToken()
  setStorageSync(TOKEN_KEY, token)
  if (before !== '' && before !== token) changed({ reason: 'signIn' })
  else version.value++
}

export const session = {
  /** The stored token, or '' when there is none (the server alone judges it). */
  get token(): string {
    void version.value
    return storedToken()
  },

  /** The stored user record, or null for a guest. Reactive. */
  get user(): UserRecord | null {
    void version.value
    return storedUser()
  },

  /** A user counts as signed in exactly when a user record is stored; its content is not looked at. */
  get signedIn(): boolean {
    void version.value
    return getStorageSync(USER_KEY) !== ''
  },

  setToken,

  /**
   * Store the token, then fetch and store the user record without waiting for it (refusals are
   * toasted: a fresh sign-in that cannot read its user should say so). The promise is the record's.
   */
  signIn(token: string): Promise<UserRecord | null> {
    setToken(token)
    return refreshUser({ silent: false })
  },

  /** Forget the token and the user record; the consent stays. Navigation is the caller's. */
  signOut(): void {
    removeStorageSync(TOKEN_KEY)
    removeStorageSync(USER_KEY)
    changed({ reason: 'signOut' })
  },

  refreshUser,

  /** Whether the service agreement was accepted on this device. */
  agreementAccepted(): boolean {
    return getStorageSync(CONSENT_KEY) !== ''
  },

  acceptAgreement(): void {
    setStorageSync(CONSENT_KEY, true)
  },
}

export type Session = typeof session

/**
 * Call `listener` whenever the signed-in identity ends or changes (sign-out, a sign-in with a new
 * token, a user record of another user). Returns the unsubscribe.
 */
export function onSessionChange(listener: (change: SessionChange) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
