// Field sets several endpoints share.

export const PAGE = { pageIndex: 'number', pageSize: 'number' } as const

/** A free listing of any kind but the service provider's: direction, company and text. */
export const FREE_POST = { type: 'number', com_id: 'number', title: 'text', content: 'text' } as const

/** One's own listings of a kind, in one review state. */
export const OWN_LIST = {
  body: { ...PAGE, status: 'number' },
  answer: { list: [{ id: 'number', company: 'text', project_desc: 'text' }] },
} as const

/** The companies one follows of a kind. */
export const FOLLOWED_COMPANIES = {
  body: { pageIndex: 'number' },
  answer: { list: [{ id: 'number', com_name: 'text' }] },
} as const

export const TAGS = [{ id: 'number', title: 'text' }] as const

/** A meeting as its list and its detail show it. */
export const MEETING = { id: 'number', title: 'text', intro: 'text', zwImg: 'text', zwNum: 'number', startTime: 'text', endTime: 'text' } as const

/** Where a meeting takes place. */
export const PLACE = { province: 'text', city: 'text', area: 'text' } as const

/** The technology filters: dosage form, indication, progress (category ids). */
export const TECH_FILTERS = { jx_id: 'number?', syz_id: 'number?', yfjd_id: 'number?' } as const
