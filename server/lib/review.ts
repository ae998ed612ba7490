import type { DB } from '../db/index'

/**
 * What the platform reviews: a company's licence, a user's real name and the listings of
 * each kind. Each keeps its state in its own column with its own numbers, as the client reads
 * them; every write that submits something for review, and the operator's decision, go
 * through here.
 */
export type Subject = 'company' | 'realname' | 'cmo' | 'mcro' | 'ccro' | 'service' | 'tech'

interface Column {
  table: string
  state: string
  note: string
  approved: number
  rejected: number
  pending: number
  /** What an operator needs to judge one pending row. */
  summary: string
  /** Only rows still in use. */
  live: string
}

const listing = (table: string, summary: string): Column => ({
  table,
  state: 'status',
  note: 'review_note',
  approved: 1,
  rejected: 2,
  pending: 3,
  summary: `(SELECT name FROM companies co WHERE co.id = ${table}.com_id) || ' · ' || substr(${summary}, 1, 40)`,
  live: '1',
})

const COLUMNS: Record<Subject, Column> = {
  company: {
    table: 'companies',
    state: 'is_verify',
    note: 'review_note',
    approved: 1,
    rejected: 3,
    pending: 2,
    summary: `name || ' · 法人 ' || legal_person || ' · 执照 ' || licence_img`,
    live: 'deleted = 0',
  },
  realname: {
    table: 'users',
    state: 'verified_status',
    note: 'verified_note',
    approved: 1,
    rejected: 4,
    pending: 3,
    summary: `phone || ' · ' || name || ' · ' || id_card`,
    live: '1',
  },
  cmo: listing('cmo', 'gsgk'),
  mcro: listing('mcro', 'com_gk'),
  ccro: listing('ccro', 'com_gk'),
  service: listing('service', 'com_gk'),
  tech: listing('tech', "cn_name || ' ' || gk"),
}

export const SUBJECTS = Object.keys(COLUMNS) as Subject[]

export const LISTING_STATE = { approved: 1, rejected: 2, pending: 3 } as const
export const COMPANY_STATE = { none: 0, verified: 1, reviewing: 2, refused: 3 } as const

/** The state a new submission gets: approved at once when the setting says so, else pending. */
export function submittedState(subject: Subject, autoApprove: boolean): number {
  const c = COLUMNS[subject]
  return autoApprove ? c.approved : c.pending
}

export interface Pending {
  subject: Subject
  id: number
  summary: string
}

export function pendingReviews(db: DB): Pending[] {
  return SUBJECTS.flatMap((subject) => {
    const c = COLUMNS[subject]
    const rows = db.prepare(`SELECT id, ${c.summary} AS summary FROM ${c.table} WHERE ${c.state} = ? AND ${c.live} ORDER BY id`).all(c.pending) as {
      id: number
      summary: string | null
    }[]
    return rows.map((r) => ({ subject, id: r.id, summary: r.summary ?? '' }))
  })
}

/**
 * Approves or rejects one pending submission; a rejection carries the reason its owner is
 * shown. Answers false when there is no such pending row.
 */
export function decide(db: DB, subject: Subject, id: number, approve: boolean, reason = ''): boolean {
  const c = COLUMNS[subject]
  const state = approve ? c.approved : c.rejected
  const res = db
    .prepare(`UPDATE ${c.table} SET ${c.state} = ?, ${c.note} = ? WHERE id = ? AND ${c.state} = ? AND ${c.live}`)
    .run(state, approve ? '' : reason.trim(), id, c.pending)
  return res.changes === 1
}
