// The listing details with six sections (pharmaceutical CRO, clinical CRO, service providers):
// which call loads each, and how its answer becomes what the page shows, defaults included.
import type { Call } from '@/common/request'
import { recordOf, textOf, textOr } from '@/common/fields'
import type { FollowType } from '@/composables/use-follow'
import { bannerList, directionOf, isVipListing } from './detail-record'

/** Rich sections are server HTML (shown sanitized); text sections are the app's own words. */
export type DetailSection =
  /** `images` show above the text, one under another. */
  { label: string; kind: 'rich'; text: string; images?: string[] } | { label: string; kind: 'text'; text: string } | { label: string; kind: 'contact' }

export interface ListingDetailView {
  /** A VIP listing gets the full layout with the follow control. */
  vipListing: boolean
  title: string
  sdType: number
  company: string
  banners: string[]
  tags: string[]
  sections: DetailSection[]
  contactName: string
  contactPhone: string
  /** The text of the free layout. */
  content: string
}

interface DetailKindBase<View extends ListingDetailView> {
  follow: FollowType
  /** The call that loads the listing of an id. */
  load: (id: string) => Call
  /** Title of a VIP listing (and of the page until the answer comes). */
  title: string
  /** The follow control shows "关注" under its icon. */
  followLabel: boolean
  read: (answer: unknown) => View
  /** The labels share the strip's width equally (a kind with few sections) instead of scrolling. */
  evenStrip?: boolean
}

/** A kind whose view carries more than the shared fields says what it holds before its answer. */
export type DetailKind<View extends ListingDetailView = ListingDetailView> = DetailKindBase<View> &
  (ListingDetailView extends View ? { initial?: () => View } : { initial: () => View })

export const FREE_TITLE = '免费发布详情'
/** Shown as the company until the answer comes, and kept when it fails. */
export const PLACEHOLDER_COMPANY = '企业名称'

/** What a detail page shows before its answer, and after a failed one. */
export function initialView(kind: { title: string }): ListingDetailView {
  return {
    vipListing: false,
    title: kind.title,
    sdType: 1,
    company: PLACEHOLDER_COMPANY,
    banners: [],
    tags: [],
    sections: [],
    contactName: '',
    contactPhone: '',
    content: '',
  }
}

const rich = (label: string, value: unknown): DetailSection => ({ label, kind: 'rich', text: textOr(value, '---') })
const text = (label: string, value: string): DetailSection => ({ label, kind: 'text', text: value })
export const CONTACT: DetailSection = { label: '联系方式', kind: 'contact' }

function croKind(prefix: 'mcro' | 'ccro'): DetailKind {
  const field = (name: string) => `${prefix}${name}`
  return {
    follow: prefix,
    load: (id) => (prefix === 'mcro' ? { key: 'mcroDetail', body: { mcro_id: id } } : { key: 'ccroDetail', body: { ccro_id: id } }),
    title: '企业介绍',
    followLabel: true,
    read(answer) {
      const d = recordOf(answer)
      const vipListing = isVipListing(d[field('IsFree')])
      return {
        vipListing,
        title: vipListing ? '企业介绍' : FREE_TITLE,
        sdType: directionOf(d[field('SdType')]),
        company: textOr(d[field('ComName')], '---'),
        banners: bannerList(d[field('ContentImg')]),
        // the clinical listing's tags are not shown
        tags: prefix === 'mcro' ? tagTitles(d.tagList) : [],
        sections: [
          rich('公司概况', d[field('Gsgk')]),
          rich('业务范围', d[field('Ywfw')]),
          rich('业绩与优势', d[field('Yjys')]),
          CONTACT,
          text('合作项目', '暂无合作项目'),
          prefix === 'ccro' ? rich('其他', d.ccroOther) : text('其他', '---'),
        ],
        contactName: textOr(d[field('ContactName')], '---'),
        contactPhone: textOr(d[field('ContactPhone')], '---'),
        content: textOr(d[field('Gsgk')], '---'),
      }
    },
  }
}

function tagTitles(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map((tag) => textOf(recordOf(tag).title)).filter((title) => title !== '')
}

export const DETAIL_KINDS: Record<'mcro' | 'ccro' | 'service', DetailKind> = {
  mcro: croKind('mcro'),
  ccro: croKind('ccro'),
  service: {
    follow: 'service',
    load: (id) => ({ key: 'serviceDetail', body: { srv_id: id } }),
    title: '服务商介绍',
    followLabel: false,
    read(answer) {
      const d = recordOf(answer)
      const vipListing = isVipListing(d.srv_is_free)
      return {
        vipListing,
        title: vipListing ? '服务商介绍' : FREE_TITLE,
        sdType: directionOf(d.srv_sd_type),
        company: textOr(d.srv_com_name, '---'),
        // no local slide here: without images the carousel stays empty
        banners: bannerList(d.srv_banner, []),
        tags: [],
        sections: [
          rich('公司概况', d.srv_com_gk),
          rich('业务范围', d.srv_com_zyyw),
          rich('业绩与优势', d.srv_jyys),
          text('服务类型', '暂无'),
          CONTACT,
          rich('其他', d.srv_other),
        ],
        contactName: textOr(d.srv_com_contact, '---'),
        contactPhone: textOr(d.srv_com_phone, '---'),
        content: textOr(d.srv_com_gk, '---'),
      }
    },
  },
}
