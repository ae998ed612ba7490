import type { DB } from './index'

/**
 * Grows a seeded database to `times` as many directory rows (companies, the five listing kinds
 * with their product lines and tags, MAH products, meetings with their inviters and booths), for
 * measuring how the reads scale. Each copy is one second older than the one before, so orders by
 * time stay as strict as in real data. Users, follows and enrolments are not copied.
 */
export function copyDemoRows(db: DB, times: number): void {
  const columns = (table: string) => (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name)
  const maxId = (table: string) => (db.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get() as { n: number }).n
  const older = (column: string) => `datetime(${column}, '-' || @copy || ' seconds')`
  /** Copies every original row of `table`, its id and the given columns shifted by the copy's offsets. */
  const copier = (table: string, shifted: Record<string, string>, originals: number) => {
    const cols = columns(table)
    const values = cols.map((c) => shifted[c] ?? c)
    return db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE id <= ${originals}`)
  }
  const listingKinds = ['cmo', 'mcro', 'ccro', 'service', 'tech'] as const
  const base = Object.fromEntries(
    ['companies', ...listingKinds, 'cmo_products', 'mah', 'meetings', 'meeting_inviters', 'meeting_booths', 'meeting_business', 'meeting_activities'].map(
      (t) => [t, maxId(t)],
    ),
  )
  const off = (table: string) => `${base[table]} * @copy`
  const statements = [
    copier('companies', { id: `id + ${off('companies')}`, created_at: older('created_at') }, base.companies),
    ...listingKinds.map((k) =>
      copier(k, { id: `id + ${off(k)}`, com_id: `com_id + ${off('companies')}`, created_at: older('created_at'), updated_at: older('updated_at') }, base[k]),
    ),
    copier('cmo_products', { id: `id + ${off('cmo_products')}`, cmo_id: `cmo_id + ${off('cmo')}` }, base.cmo_products),
    db.prepare(
      `INSERT INTO listing_tags (kind, listing_id, cate_id, sort)
       SELECT kind, listing_id + CASE kind WHEN 'mcro' THEN ${off('mcro')} WHEN 'ccro' THEN ${off('ccro')} ELSE ${off('service')} END, cate_id, sort
       FROM listing_tags WHERE listing_id <= CASE kind WHEN 'mcro' THEN ${base.mcro} WHEN 'ccro' THEN ${base.ccro} ELSE ${base.service} END`,
    ),
    copier('mah', { id: `id + ${off('mah')}`, created_at: older('created_at') }, base.mah),
    copier('meetings', { id: `id + ${off('meetings')}`, created_at: older('created_at') }, base.meetings),
    ...['meeting_inviters', 'meeting_booths', 'meeting_business', 'meeting_activities'].map((t) =>
      copier(t, { id: `id + ${off(t)}`, meeting_id: `meeting_id + ${off('meetings')}` }, base[t]),
    ),
  ]
  db.transaction(() => {
    for (let copy = 1; copy < times; copy++) for (const s of statements) s.run({ copy })
  })()
}
