// The rows of the listing tables as the database holds them, one shape per kind: what a query
// of `SELECT x.* …` reads, so route code reads columns by name instead of casting them.

interface ListingColumns {
  id: number
  user_id: number
  com_id: number
  is_free: number
  sd_type: number
  status: number
  click: number
  review_note: string
  created_at: string
  updated_at: string
}

export interface CmoColumns extends ListingColumns {
  sbqk: string
  gsgk: string
  ywfw: string
  yjys: string
  img: string
  banner_img: string
  content_img: string
}

export interface CroColumns extends ListingColumns {
  com_gk: string
  ywfw: string
  yjys: string
  other: string
  logo_img: string
  banner_img: string
  content_img: string
  contact_name: string
  contact_phone: string
  /** The clinical kind's category (always 1); absent on pharmaceutical rows. */
  cate_id?: number
}

export interface ServiceColumns extends ListingColumns {
  xz_id: number | null
  com_gk: string
  zyyw: string
  jyys: string
  other: string
  logo: string
  banner: string
  content: string
}

export interface TechColumns extends ListingColumns {
  serials_nun: string
  cn_name: string
  zh_name: string
  jx_id: number | null
  gg: string
  syz_id: number | null
  syz_spe: string
  cbzj: number
  yfjd_id: number | null
  ylly_id: number | null
  budget: string
  market: string
  zyjz: string
  other: string
  contact_show: number
  gk: string
  top_at: string | null
}

/** The columns of each listing table, by kind. */
export interface ListingTables {
  cmo: CmoColumns
  mcro: CroColumns
  ccro: CroColumns
  service: ServiceColumns
  tech: TechColumns
}
