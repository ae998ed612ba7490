/*
 * Serves the product directory and the detail of a single product. Both read through one select
 * and shape the row with mahCard, and the detail adds its further fields on top. Only the detail
 * records a view.
 */
import { Code, refuse } from '../lib/envelope'
import type { Ctx, Router } from '../lib/router'
import { filteredList } from '../lib/filtered-list'

/**
 * The category table is joined once for each of the three ids. Left joins keep a product whose id
 * matches no category; its title is then null, which mahCard turns into an empty string.
 */
export const MAH_SELECT = `SELECT m.*, c.title AS cate, j.title AS jx, z.title AS zl FROM mah m
  LEFT JOIN categories c ON c.id = m.cate_id LEFT JOIN categories j ON j.id = m.jx_id LEFT JOIN categories z ON z.id = m.zl_id`

export interface MahRow {
  id: number
  title: string
  prod_sn: string
  cate: string | null
  jx: string | null
  zl: string | null
  gg: string
  yb: number
  is_jy: number
  otc: string
  syz: string
  jxjs: number
  hzfs: string
  sd_type: number
  /** The card's picture (none for a product added without one). */
  img: string
  click: number
  created_at: string
}

/** The fields a product card reads (the directory, search and the hub share them). */
export function mahCard(m: MahRow) {
  return {
    MahId: m.id,
    MahTitle: m.title,
    mahProdSn: m.prod_sn,
    mahCate: m.cate ?? '',
    mahJx: m.jx ?? '',
    mahGg: m.gg,
    mahYb: m.yb,
    mahIsJy: m.is_jy,
    mahZlll: m.zl ?? '',
    mahSyz: m.syz,
  }
}

export function mahRoutes(r: Router, ctx: Ctx): void {
  const { db } = ctx
  // WHERE 1 keeps the statement valid when no filter adds a condition.
  const list = filteredList(
    db,
    { cate: 'm.cate_id', jx: 'm.jx_id', zl: 'm.zl_id' },
    (where) => `${MAH_SELECT} WHERE 1${where} ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
  )
  const byId = db.prepare<[number], MahRow>(`${MAH_SELECT} WHERE m.id = ?`)

  r.shared('mahList', ({ f }) => {
    const page = f.page()
    const rows = list.all({
      cate: f.optionalId('mah_cate_id', '分类'),
      jx: f.optionalId('mah_jx_id', '剂型'),
      zl: f.optionalId('mah_zl_id', '治疗领域'),
      limit: page.size,
      offset: page.offset,
    }) as MahRow[]
    return { list: rows.map(mahCard) }
  })

  r.open('mahDetail', ({ f }) => {
    const id = f.id('mah_id', '药品编号')
    const m = byId.get(id)
    if (!m) refuse('该药品不存在', Code.missing)
    // Adds what the view counter returns to the count just read. This changes only the row in
    // memory, not the table.
    m!.click += ctx.views.add('mah', id)
    return {
      ...mahCard(m!),
      mahOtc: m!.otc,
      mahJxjs: m!.jxjs,
      mahHzfs: m!.hzfs,
      mahSdType: m!.sd_type,
      mahClick: m!.click,
      create_date: m!.created_at,
    }
  })
}
