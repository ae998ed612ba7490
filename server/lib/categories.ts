import type { DB } from '../db/index'
import { refuse } from './envelope'

/** The thirteen lists the endpoint `category` serves. */
export const CATEGORY_TYPES = [
  'cmo_stjx',
  'cmo_dx',
  'qyxz',
  'service_cate',
  'tech_jx',
  'tech_syz',
  'tech_yfjd',
  'tech_ylly',
  'mah-cate',
  'mah-jx',
  'mah-zl',
  'mcro_tech_tag',
  'ccro_tech_tag',
] as const

export type CategoryType = (typeof CATEGORY_TYPES)[number]

/** The category lists; nothing changes them while the server runs, so they are read once. */
export class Categories {
  private readonly byId: Map<number, { type: string; title: string }>

  constructor(db: DB) {
    const rows = db.prepare(`SELECT id, type, title FROM categories`).all() as { id: number; type: string; title: string }[]
    this.byId = new Map(rows.map((r) => [r.id, r]))
  }

  title(id: number | null): string {
    return (id !== null && this.byId.get(id)?.title) || ''
  }

  /** The title of an id that must belong to the list `type`; null passes through. */
  check(type: CategoryType, id: number | null, label: string): string | null {
    if (id === null) return null
    const row = this.byId.get(id)
    if (!row || row.type !== type) refuse(`${label}不存在`)
    return row!.title
  }

  checkAll(type: CategoryType, ids: number[], label: string): void {
    for (const id of ids) this.check(type, id, label)
  }
}
