// The CMO enterprise detail: which call loads it, and how its answer becomes what the page shows,
// its product table and the equipment pictures of its first section included.
import { recordOf, splitList, textOf, textOr } from '@/common/fields'
import { bannerList, directionOf, isVipListing } from './detail-record'
import { CONTACT, FREE_TITLE, initialView, type DetailKind, type ListingDetailView } from './detail-kinds'

export interface CmoProductRow {
  dosage: string
  capacity: string
  packing: string
  special: string
  certification: string
  remark: string
}

export const CMO_PRODUCT_COLUMNS: readonly { title: string; width: string; key: keyof CmoProductRow }[] = [
  // wide enough for the usual values on one line; the table scrolls sideways and a longer value
  // is cut with an ellipsis (its whole text in the cell's title)
  { title: '受托剂型', width: 'calc(180 * var(--rpx))', key: 'dosage' },
  { title: '产能', width: 'calc(180 * var(--rpx))', key: 'capacity' },
  { title: '包材', width: 'calc(200 * var(--rpx))', key: 'packing' },
  { title: '特殊', width: 'calc(140 * var(--rpx))', key: 'special' },
  { title: '认证情况', width: 'calc(260 * var(--rpx))', key: 'certification' },
  { title: '备注', width: 'calc(200 * var(--rpx))', key: 'remark' },
]

export interface CmoDetailView extends ListingDetailView {
  products: CmoProductRow[]
}

function productRow(raw: unknown): CmoProductRow {
  const row = recordOf(raw)
  return {
    dosage: textOf(row.cmopr_stjx_id),
    capacity: textOf(row.cmopr_cn),
    packing: textOf(row.cmopr_bc),
    special: textOf(row.cmopr_dx_id),
    certification: textOf(row.cmopr_rzqk),
    remark: textOf(row.cmopr_remark),
  }
}

const TITLE = '企业介绍'

/** A CMO section without text says so in words. */
const sparse = (label: string, value: unknown) => ({ label, kind: 'rich' as const, text: textOr(value, '暂无') })

export const CMO_DETAIL: DetailKind<CmoDetailView> = {
  follow: 'cmo',
  load: (id) => ({ key: 'cmoDetail', body: { cmo_id: id } }),
  title: TITLE,
  followLabel: true,
  evenStrip: true,
  initial: () => ({ ...initialView({ title: TITLE }), products: [] }),
  read(answer) {
    const d = recordOf(answer)
    const vipListing = isVipListing(d.cmo_is_free)
    return {
      vipListing,
      title: vipListing ? TITLE : FREE_TITLE,
      sdType: directionOf(d.cmo_sd_type),
      company: textOr(d.com_name, '---'),
      banners: bannerList(d.cmo_banner_img),
      tags: [],
      sections: [
        { ...sparse('设备情况', d.cmo_sbqk), images: splitList(d.cmo_content_img) },
        sparse('公司概况', d.cmo_gsgk),
        sparse('特殊优势', d.cmoYcmo_yjysjys),
        CONTACT,
        sparse('业务范围', d.cmo_ywfw),
      ],
      contactName: textOr(d.cmo_com_contact, '---'),
      contactPhone: textOr(d.cmo_com_phone, '---'),
      content: textOr(d.cmo_gsgk, '---'),
      products: (Array.isArray(d.cmo_pro) ? d.cmo_pro : []).map(productRow),
    }
  },
}
