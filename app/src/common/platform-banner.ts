// The platform's own banner, shown where a page has no banners from the server (the meetings tab,
// the MAH directory).

/** The carousel entry: the local picture, with the empty title the pages keep. */
export const platformBanner = () => ({ image: '/static/home/banner.png', title: '' })

/** What the picture says in its drawing, for a screen reader. */
export const PLATFORM_BANNER_ALT = '医药产业一站式服务平台：技术、CRO、CMO、MAH与行业会议'
