// The booths of a meeting record as the booth page shows them.
import { recordOf, recordsOf, textOf } from '@/common/fields'

/** 0 free, 1 taken, 2 chosen by the user. */
export type BoothState = 0 | 1 | 2

/** The legend's word for each state, also what a screen reader hears after a booth's number. */
export const BOOTH_STATE_TEXT: Record<BoothState, string> = { 0: '可选', 1: '已定', 2: '已选择' }

export interface BoothEntry {
  name: string
  id: string
  state: BoothState
}

export function boothEntries(meeting: unknown): BoothEntry[] {
  return recordsOf(recordOf(meeting).meetingBoothArr).map((b) => ({
    name: textOf(b.booth_num),
    id: textOf(b.booth_id),
    state: b.booth_valid === 1 || b.booth_valid === '1' ? 0 : 1,
  }))
}

/**
 * Fresh booth states with the user's choice kept: a booth chosen before stays chosen while it is
 * still free, and shows as taken once someone else has it.
 */
export function keepChoices(fresh: readonly BoothEntry[], before: readonly BoothEntry[]): BoothEntry[] {
  const chosen = new Set(before.filter((b) => b.state === 2).map((b) => b.id))
  return fresh.map((b) => (b.state === 0 && chosen.has(b.id) ? { ...b, state: 2 } : b))
}
