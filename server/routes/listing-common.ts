import type { Stmt } from '../db/index'
import type { ListingTables } from '../db/rows'
import type { UserRow } from '../lib/auth'
import { Code, refuse } from '../lib/envelope'
import type { Fields, Page } from '../lib/fields'
import type { Ctx } from '../lib/router'
import { repeatsOf } from '../lib/repeats'
import { LISTING_STATE } from '../lib/review'
import { plainText } from '../lib/text'

/** Listing kinds a user publishes; the names are also the table names. */
export type Kind = 'cmo' | 'mcro' | 'ccro' | 'service' | 'tech'

export const KIND_LABEL: Record<Kind, string> = {
  cmo: 'CMO信息',
  mcro: '药学CRO信息',
  ccro: '临床CRO信息',
  service: '服务商信息',
  tech: '技术信息',
}

export const APPROVED = LISTING_STATE.approved
export const REJECTED = LISTING_STATE.rejected
export const AWAITING = LISTING_STATE.pending

/** Whether storing `columns` would leave `row` as it is (absent and null alike). */
export function sameColumns(row: object, columns: object): boolean {
  const held = row as Record<string, unknown>
  return Object.entries(columns).every(([k, v]) => (held[k] ?? null) === (v ?? null))
}

/** The text a listing's one-line summary is cut from. */
const SUMMARY: Record<Kind, string> = { cmo: 'gsgk', mcro: 'com_gk', ccro: 'com_gk', service: 'com_gk', tech: 'cn_name' }

/** A listing of kind `K` with the name and contact person of its company. */
export type ListingRow<K extends Kind = Kind> = ListingTables[K] & {
  com_name: string
  c_person: string
  c_phone: string
}

export class Listings {
  private readonly company
  private readonly byId: Record<Kind, Stmt>
  private readonly ownPage: Record<Kind, Stmt>
  private readonly dropTags
  private readonly dropFavorites
  private readonly dropRow: Record<Kind, Stmt>
  private readonly rows: (key: `${Kind}:${number}`) => ListingRow | undefined

  constructor(private readonly ctx: Ctx) {
    const { db } = ctx
    const kinds: Kind[] = ['cmo', 'mcro', 'ccro', 'service', 'tech']
    const each = (sql: (k: Kind) => string) => Object.fromEntries(kinds.map((k) => [k, db.prepare(sql(k))])) as Record<Kind, Stmt>
    this.company = db.prepare(`SELECT id, user_id, name, is_verify FROM companies WHERE id = ? AND deleted = 0`)
    this.byId = each((k) => `SELECT x.*, co.name AS com_name, co.c_person, co.c_phone FROM ${k} x JOIN companies co ON co.id = x.com_id WHERE x.id = ?`)
    this.ownPage = each(
      (k) =>
        `SELECT x.id, x.is_free, x.sd_type, x.status, x.review_note, x.created_at, x.${SUMMARY[k]} AS summary, co.name AS company
         FROM ${k} x JOIN companies co ON co.id = x.com_id
         WHERE x.user_id = @user AND (@status IS NULL OR x.status = @status)
         ORDER BY x.id DESC LIMIT @limit OFFSET @offset`,
    )
    this.dropTags = db.prepare(`DELETE FROM listing_tags WHERE kind = ? AND listing_id = ?`)
    this.dropFavorites = db.prepare(`DELETE FROM favorites WHERE kind = ? AND obj_id = ?`)
    this.dropRow = each((k) => `DELETE FROM ${k} WHERE id = ?`)
    this.rows = ctx.answers.memo((key) => {
      const [kind, id] = key.split(':')
      return this.byId[kind as Kind].get(Number(id)) as ListingRow | undefined
    })
  }

  /** Review state of a new or changed listing. */
  get reviewState(): number {
    return this.ctx.settings.autoApprove ? APPROVED : AWAITING
  }

  /** A create, once: the same one sent again within a few seconds answers as the first did. */
  once<T>(what: string, user: UserRow, f: Fields, make: () => T): T {
    return repeatsOf(this.ctx).once(what, user.id, f, make)
  }

  requireVip(user: UserRow): void {
    if (user.is_vip !== 1) refuse('您当前未开通VIP，无法使用VIP发布', Code.forbidden)
  }

  /** A company the user may publish for: their own, and verified by the platform. */
  publishable(f: Fields, field: string, user: UserRow): number {
    const id = f.optionalId(field, '公司')
    if (id === null) refuse('请先选择公司')
    const row = this.company.get(id) as { user_id: number; is_verify: number } | undefined
    if (!row || row.user_id !== user.id) refuse('公司不存在', Code.missing)
    if (row!.is_verify !== 1) refuse('该公司尚未通过认证，请先完成公司认证')
    return id as number
  }

  /**
   * Reads the first of the given fields that the request has; with none present it falls back to
   * the first name, so choice still gets a field.
   */
  direction(f: Fields, ...fields: string[]): 1 | 2 {
    const field = fields.find((n) => f.has(n)) ?? fields[0]
    return f.choice(field, '供需方向', [1, 2] as const, 1)
  }

  find<K extends Kind>(kind: K, id: number): ListingRow<K> | undefined {
    // the row of table `kind`, read by `SELECT x.*` with its company's columns
    return this.rows(`${kind}:${id}`) as ListingRow<K> | undefined
  }

  /** A listing the caller may read: approved ones for everybody, any state for its owner. */
  visible<K extends Kind>(kind: K, id: number, viewer: UserRow | null): ListingRow<K> {
    const row = this.find(kind, id)
    if (!row || (row.status !== APPROVED && row.user_id !== viewer?.id)) refuse(`该${KIND_LABEL[kind]}不存在或未通过审核`, Code.missing)
    // A copy: the row itself is shared until the next write.
    const copy: ListingRow<K> = { ...row! }
    copy.click = row!.click + this.ctx.views.add(kind, id)
    return copy
  }

  own<K extends Kind>(kind: K, id: number, user: UserRow): ListingRow<K> {
    const row = this.find(kind, id)
    if (!row || row.user_id !== user.id) refuse(`该${KIND_LABEL[kind]}不存在`, Code.missing)
    return row!
  }

  /** Contact details go to VIP viewers and to the listing's owner only. */
  showsContact(row: ListingRow, viewer: UserRow | null): boolean {
    return !!viewer && (viewer.is_vip === 1 || viewer.id === row.user_id)
  }

  remove(kind: Kind, id: number, user: UserRow): void {
    repeatsOf(this.ctx).forget(user.id)
    this.ctx.db.transaction(() => {
      this.dropTags.run(kind, id)
      this.dropFavorites.run(kind, id)
      this.dropRow[kind].run(id)
    })()
  }

  ownList(kind: Kind, user: UserRow, f: Fields, page: Page) {
    const status = f.int('status', '审核状态')
    if (status !== null && !([APPROVED, REJECTED, AWAITING] as number[]).includes(status)) refuse('审核状态有误')
    const rows = this.ownPage[kind].all({ user: user.id, status, limit: page.size, offset: page.offset }) as {
      id: number
      is_free: number
      sd_type: number
      status: number
      review_note: string
      created_at: string
      summary: string
      company: string
    }[]
    return rows.map((r) => ({
      id: r.id,
      company: r.company,
      com_name: r.company,
      title: kind === 'tech' ? r.summary : r.company,
      project_desc: plainText(r.summary),
      status: r.status,
      // why the platform refused it; "" unless refused
      review_note: r.status === REJECTED ? r.review_note : '',
      is_free: r.is_free,
      sd_type: r.sd_type,
      create_date: r.created_at,
    }))
  }
}

/** Tags of a listing (technology-platform tags or service types), in the order chosen. */
export class Tags {
  private readonly list
  private readonly drop
  private readonly add

  constructor(ctx: Ctx) {
    this.list = ctx.db.prepare(
      `SELECT c.id, c.title FROM listing_tags t JOIN categories c ON c.id = t.cate_id WHERE t.kind = ? AND t.listing_id = ? ORDER BY t.sort`,
    )
    this.drop = ctx.db.prepare(`DELETE FROM listing_tags WHERE kind = ? AND listing_id = ?`)
    this.add = ctx.db.prepare(`INSERT INTO listing_tags (kind, listing_id, cate_id, sort) VALUES (?, ?, ?, ?)`)
  }

  of(kind: Kind, id: number): { id: number; title: string }[] {
    return this.list.all(kind, id) as { id: number; title: string }[]
  }

  /** Whether the listing holds exactly these tags, in this order. */
  are(kind: Kind, id: number, cateIds: number[]): boolean {
    const held = this.of(kind, id).map((t) => t.id)
    return held.length === cateIds.length && held.every((c, i) => c === cateIds[i])
  }

  /** Replaces the tags; call inside the write's transaction. */
  set(kind: Kind, id: number, cateIds: number[]): void {
    // Old rows go first, then the position becomes sort: [7, 3] is stored as 7 with 0 and 3 with
    // 1, and of returns them in that order. An empty array just clears the tags.
    this.drop.run(kind, id)
    cateIds.forEach((c, i) => this.add.run(kind, id, c, i))
  }
}
