// The dosage row of a CMO listing, as addDosage edits it and the CMO forms keep it.
export interface DosageRow {
  dosage: string
  dosageId: string
  capacity: string
  material: string
  single: string
  singleId: string
  situation: string
  id: string
  [field: string]: unknown
}

const FIELDS = ['dosage', 'dosageId', 'capacity', 'material', 'single', 'singleId', 'situation', 'id'] as const

export function emptyDosageRow(): DosageRow {
  return { dosage: '', dosageId: '', capacity: '', material: '', single: '', singleId: '', situation: '', id: '' }
}

/** A row from outside, kept as it came; only a missing or empty-valued field reads as "". */
export function toDosageRow(raw: unknown): DosageRow {
  const row = { ...emptyDosageRow(), ...(typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) } as DosageRow
  for (const field of FIELDS) if (row[field] === null || row[field] === undefined) row[field] = ''
  return row
}

/** The dosage list from its JSON text; anything unreadable is an empty list. */
export function parseDosageList(text: string | undefined): DosageRow[] {
  if (!text) return []
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.map(toDosageRow) : []
  } catch {
    return []
  }
}
