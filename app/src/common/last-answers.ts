// The last good answer of the signed-in user's read-only calls on the fair's pages (meetings, my
// meetings, booths and follows), kept on the device so those pages still show something when the
// hall's network fails. Each answer belongs to the user who got it: it is read back only for that
// user, and everything is dropped when the signed-in identity ends or changes.
import { Url, type UrlKey } from './api'
import type { Envelope } from './request'

// The device store's code is fetched with the first answer kept or read, not with the first screen.
const store = () => import('@/platform/kept-store')

/** The only endpoints whose answers are kept: read-only, and asked for with the user's token. */
export const KEPT_ENDPOINTS: readonly UrlKey[] = [
  'meetingList',
  'meetingDetail',
  'myJoinMeeting',
  'myJionBooth',
  'favMeeting',
  'favTech',
  'favMcro',
  'favCcro',
  'favCmo',
  'favService',
]

const KEPT_PATHS = new Set<string>(KEPT_ENDPOINTS.map((key) => Url[key]))

/** Enough for every tab and the first pages of each list; the oldest go first. */
const MAX_KEPT = 200

export interface KeptAnswer {
  owner: string
  /** When the answer was fetched, ms since the epoch. */
  at: number
  envelope: Envelope
}

// Bumped by every forget: an answer whose request left before it is never stored.
let epoch = 0

export function keptEpoch(): number {
  return epoch
}

/** Whether answers of this endpoint path are kept. */
export function isKeptPath(path: string): boolean {
  return KEPT_PATHS.has(path)
}

/** One answer per user, endpoint and body; the token is no part of what was asked. */
function keyOf(owner: string, path: string, body: Record<string, unknown>): string {
  const fields = Object.entries(body)
    .filter(([name, value]) => name !== 'token' && value !== undefined)
    .map(([name, value]) => [name, String(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([owner, path, fields])
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  const kept = value as KeptAnswer
  return typeof kept === 'object' && kept !== null && typeof kept.owner === 'string' && typeof kept.at === 'number' && typeof kept.envelope === 'object'
}

/** Keep a successful answer, unless the answers were forgotten since its request left. */
export async function keepAnswer(owner: string, path: string, body: Record<string, unknown>, envelope: Envelope, since: number): Promise<void> {
  if (!owner || !isKeptPath(path) || since !== epoch) return
  const record: KeptAnswer = { owner, at: Date.now(), envelope }
  await (await store()).keptSet(keyOf(owner, path, body), record)
  const entries = await (await store()).keptEntries<KeptAnswer>()
  if (entries.length <= MAX_KEPT) return
  const oldest = entries
    .sort(([, a], [, b]) => (isKeptAnswer(a) ? a.at : 0) - (isKeptAnswer(b) ? b.at : 0))
    .slice(0, entries.length - MAX_KEPT)
    .map(([key]) => key)
  await (await store()).keptDelete(oldest)
}

/** The answer last kept for this user and request, or null. */
export async function lastAnswer(owner: string, path: string, body: Record<string, unknown>): Promise<KeptAnswer | null> {
  if (!owner || !isKeptPath(path)) return null
  const kept = await (await store()).keptGet(keyOf(owner, path, body))
  return isKeptAnswer(kept) && kept.owner === owner ? kept : null
}

/** Bytes the kept answers take, as their JSON text; counted with the app's cache. */
export async function keptAnswersBytes(): Promise<number> {
  let bytes = 0
  for (const [key, value] of await (await store()).keptEntries()) {
    try {
      bytes += new TextEncoder().encode(key + JSON.stringify(value)).length
    } catch {
      // an unreadable record counts as nothing
    }
  }
  return bytes
}

/** Drop every kept answer (sign-out, another user's sign-in, clearing the cache). */
export async function forgetAnswers(): Promise<void> {
  epoch += 1
  await (await store()).keptClear()
}
