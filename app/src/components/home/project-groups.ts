// The latest-projects section of the home tab: seven groups in a fixed order, one card per record.
import { recordOf, textOf } from '@/common/fields'
import type { Kind } from '@/common/api'
import { splitNavigationPath } from '@/common/detail-route'

export type TagClass = 'tagClass1' | 'tagClass2' | 'tagClass3'

export interface ProjectCard {
  title: string
  subTitle: string
  img: string
  click: number | string
  id: string
  time: string
  typeName: string
  class: TagClass
  icon: string
}

export interface ProjectGroup {
  name: string
  list: ProjectCard[]
}

interface GroupRule {
  /** Wire name of the list in `data` of `projectList`. */
  field: string
  name: string
  kind: Kind
  tagClass: TagClass
  icon: string
}

const PROJECT_ICON = '/static/img/common/icon_project.png'

export const GROUP_RULES: readonly GroupRule[] = [
  { field: 'meeting_list', name: '会议', kind: 'meeting', tagClass: 'tagClass3', icon: '/static/img/common/icon_meeting.png' },
  { field: 'tech_list', name: '技术', kind: 'tech', tagClass: 'tagClass1', icon: PROJECT_ICON },
  { field: 'ccro_List', name: '临床CRO', kind: 'ccro', tagClass: 'tagClass1', icon: PROJECT_ICON },
  { field: 'mcro_List', name: '药学CRO', kind: 'mcro', tagClass: 'tagClass1', icon: PROJECT_ICON },
  { field: 'cmo_list', name: 'CMO', kind: 'cmo', tagClass: 'tagClass1', icon: PROJECT_ICON },
  { field: 'mah_list', name: 'MAH', kind: 'mah', tagClass: 'tagClass1', icon: PROJECT_ICON },
  { field: 'service_list', name: '优质服务商', kind: 'service', tagClass: 'tagClass2', icon: '/static/img/common/icon_service.png' },
]

export const DEFAULT_IMAGE = '/static/default.png'

/** What a banner's picture says to a screen reader: the kind of listing it opens. */
export function bannerAlt(path: unknown): string {
  const kind = splitNavigationPath(path).kind
  return `${GROUP_RULES.find((rule) => rule.kind === kind)?.name ?? ''}推荐`
}

function toCard(raw: unknown, rule: GroupRule): ProjectCard {
  const r = recordOf(raw)
  const click = r.click_num
  return {
    title: textOf(r.title) || '---',
    subTitle: textOf(r.description) || '---',
    img: textOf(r.image) || DEFAULT_IMAGE,
    click: typeof click === 'number' || (typeof click === 'string' && click !== '') ? click : 0,
    id: textOf(r.obj_id),
    time: textOf(r.date_time).slice(0, 10),
    typeName: rule.name,
    class: rule.tagClass,
    icon: rule.icon,
  }
}

/** The groups of a `projectList` answer's `data`; a missing or empty list shows no group. */
export function buildGroups(data: unknown): ProjectGroup[] {
  const lists = recordOf(data)
  const groups: ProjectGroup[] = []
  for (const rule of GROUP_RULES) {
    const list = lists[rule.field]
    if (Array.isArray(list) && list.length) groups.push({ name: rule.name, list: list.map((raw) => toCard(raw, rule)) })
  }
  return groups
}

/** The kind word of a card, by its tag text. */
export function kindOfCard(card: Pick<ProjectCard, 'typeName'>): Kind | undefined {
  return GROUP_RULES.find((rule) => rule.name === card.typeName)?.kind
}
