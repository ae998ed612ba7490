// The screens a start can open, tried in this order, each with the test that picks it: plain
// JavaScript the page runs before any of the app's code has arrived, reading what start-up reads
// (a stored user record opens the home tab; the consent is asked on a first start).
import { CONSENT_KEY, START_IMAGE_KEY, USER_KEY } from './common/session-keys.ts'
import { START_IMAGE_META } from '../../build-tools/start-image.ts'

export interface StartScreen {
  /** Names the screen's template in the page. */
  name: string
  /** The page the start opens, by its registry name. */
  page: 'home' | 'login'
  /** The page's source, relative to the app's root. */
  source: string
  /** A JavaScript condition; the first that holds picks the screen. */
  when: string
  /** The storage the screen is drawn with. */
  storage: Record<string, unknown>
  /** Drawn with the picture the page names (home's first banner) in its place. */
  image?: boolean
}

const stored = (key: string) => `localStorage.getItem(${JSON.stringify(key)})!==null`

/** Start-up's own test: a stored user record opens the home tab. */
const OPENS_HOME = stored(USER_KEY)
/**
 * The address of the picture home paints first, as the page's first lines read it: the one the
 * server names in the page, else the one home showed last (a page from the offline cache names
 * none); empty for none. `namedStartImage` and `common/start-image.ts` read the same in the app.
 */
export const START_IMAGE_ADDRESS =
  `(function(){var m=document.querySelector('meta[name="${START_IMAGE_META}"]');if(m&&m.content)return m.content;` +
  `try{var v=JSON.parse(localStorage.getItem(${JSON.stringify(START_IMAGE_KEY)}));return typeof v==='string'?v:''}catch(e){return ''}})()`

const HOME_STORAGE = { [USER_KEY]: {}, [CONSENT_KEY]: true }
const HOME_SOURCE = 'src/pages/tabbar/home.vue'

export const START_SCREENS: readonly StartScreen[] = [
  {
    name: 'home-picture',
    page: 'home',
    source: HOME_SOURCE,
    when: `${OPENS_HOME}&&!!${START_IMAGE_ADDRESS}`,
    storage: HOME_STORAGE,
    image: true,
  },
  { name: 'home', page: 'home', source: HOME_SOURCE, when: OPENS_HOME, storage: HOME_STORAGE },
  { name: 'consent', page: 'login', source: 'src/pages/login/login.vue', when: `!(${stored(CONSENT_KEY)})`, storage: {} },
  { name: 'login', page: 'login', source: 'src/pages/login/login.vue', when: 'true', storage: { [CONSENT_KEY]: true } },
]

/** The picture the server named in the page for home to paint first, or null. */
export function namedStartImage(): string | null {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${START_IMAGE_META}"]`)?.content
  return content ? content : null
}
