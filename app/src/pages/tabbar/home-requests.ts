// What the home tab asks for as it loads. Start-up sends these ahead when the app opens on the
// home tab, so the answers, and the first banner's picture, are on their way with the page's code.
import { post, postAnswer, isOk } from '@/common/request'
import { config } from '@/common/config'
import { recordsOf, textOf } from '@/common/fields'
import { session } from '@/common/session'
import { preloadImage } from '@/platform/preload'

export interface Banner {
  image: string
  path: string
}

/** The banners of an `imgList` answer that have a picture, in their order; null on failure. */
async function banners(): Promise<Banner[] | null> {
  const res = await post('imgList')
  if (!isOk(res)) return null
  const list = recordsOf(res.data?.index_banner)
    .filter((banner) => textOf(banner.url) !== '')
    .map((banner) => ({ image: config.apiUrl + '/' + textOf(banner.url), path: textOf(banner.path) }))
  // the first banner is the largest thing the first screen paints
  if (list[0]) preloadImage(list[0].image)
  return list
}

export const homeRequests = {
  banners,
  notices: () => post('getRollMsg'),
  projects: () => postAnswer('projectList'),
  user: () => session.refreshUser(),
}
