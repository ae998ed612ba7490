// The booths of a meeting record as the booth page shows them.
import { recordOf, recordsOf, textOf } from '@/common/fields'

/** 0 free, 1 taken, 2 chosen by the user. */
export type BoothState = 0 | 1 | 2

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
