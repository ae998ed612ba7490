// Reading server fields: every page and component reads answers through these, so a missing or
// ill-typed field shows its default instead of "NaN", "undefined" or a crash.

/** A text or finite number field as text; anything else is ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The field's text, or `fallback` when it is absent or empty. */
export function textOr(value: unknown, fallback: string): string {
  return textOf(value) || fallback
}

/** A record field of an answer, or an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The list of an answer field as records; anything that is not a list is empty. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(recordOf) : []
}

/** The texts of the fields that are set, in their order (tags, address parts). */
export function textsOf(...values: unknown[]): string[] {
  return values.map(textOf).filter((text) => text !== '')
}

/** A 0/1 flag: the server sends 1 as a number or as the text "1". */
export function isOne(value: unknown): boolean {
  return textOf(value).trim() === '1'
}

/** An id as trimmed decimal text: 12 from the server equals "12" from a query; anything else ''. */
export function idText(value: unknown): string {
  return textOf(value).trim()
}

/** Ids compared as decimal text; an empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) !== '' && idText(a) === idText(b)
}

/** A numeric field as a finite number, or `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The date of a date-and-time text: its first 10 characters. */
export function dateOf(value: unknown): string {
  return textOf(value).slice(0, 10)
}

/** Comma-separated pieces (image addresses, tags), empty pieces skipped. */
export function splitList(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
}

/**
 * The entries of a list answer's `data.list`: none when the list is absent, or null when `data`
 * is no record or `list` no list (an unusable answer, for the empty state to offer a retry).
 */
export function listOfAnswer(data: unknown): unknown[] | null {
  if (!isRecord(data)) return null
  const list = data.list
  if (list === undefined || list === null) return []
  return Array.isArray(list) ? list : null
}
