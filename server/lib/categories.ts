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

export class Categories {
  private readonly byId

  constructor(db: DB) {
    this.byId = db.prepare(`SELECT id, type, title FROM categories WHERE id = ?`)
  }

  /** The title of an id that must belong to the list `type`; null passes through. */
  check(type: CategoryType, id: number | null, label: string): string | null {
    if (id === null) return null
    const row = this.byId.get(id) as { type: string; title: string } | undefined
    if (!row || row.type !== type) refuse(`${label}不存在`)
    return row!.title
  }

  checkAll(type: CategoryType, ids: number[], label: string): void {
    for (const id of ids) this.check(type, id, label)
  }
}
