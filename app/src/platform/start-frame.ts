// The first screen comes in the page the browser opens: the build draws each start screen into it
// (sign-in, with or without the consent, and home's frame) and a few lines of the page show the
// one a start opens, before any of the app's code has arrived. That frame lies over the app, which
// mounts beneath it, and leaves once the app's first page has drawn the same screen: nothing
// flashes and nothing moves. What was typed into the frame meanwhile goes over to the app.
import type { InjectionKey } from 'vue'

/** The element the page's first lines draw the start screen into. */
export const START_FRAME_ID = 'start-frame'
/** Attribute naming the start screen a template of the page holds. */
export const START_SCREEN_ATTRIBUTE = 'data-start-screen'
/**
 * The address the build draws home's first picture with; the page's first lines put the picture
 * the server names in its place.
 */
export const START_IMAGE_SLOT = '/static/start-image'

/** Said where a page's code could not be fetched: the app's own, or a page's. */
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/** The address of the picture home paints first, as the page names it (or the slot, when prerendered). */
export const START_IMAGE: InjectionKey<string | null> = Symbol('start image')

/** How long a page may keep the frame once it has mounted: a stalled picture never hides the app. */
export const HOLD_LIMIT_MS = 3000

const holds: Promise<unknown>[] = []

/** The first page keeps the frame in front until `ready` settles (its first picture is shown). */
export function holdStartFrame(ready: Promise<unknown>): void {
  holds.push(ready)
}

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(START_FRAME_ID)
}

/** Gives what was typed into the frame, and the focus, to the same fields of the app. */
function carryInput(from: HTMLElement, to: ParentNode): void {
  const focused = document.activeElement
  for (const input of from.querySelectorAll('input')) {
    if (input.value === '' && focused !== input) continue
    const field = [...to.querySelectorAll('input')].find((item) => item.placeholder === input.placeholder)
    if (!field) continue
    if (input.value !== '' && field.value === '') {
      field.value = input.value
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (focused === input) field.focus()
  }
}

/** Takes the frame away, the app's screen being drawn beneath it. */
export function releaseStartFrame(): void {
  const element = frame()
  if (!element) return
  const app = document.getElementById('app')
  if (app) carryInput(element, app)
  element.remove()
}

/**
 * Takes the frame away once `mounted` resolves and the holds placed by then have settled (or
 * after `HOLD_LIMIT_MS`); the app shows its own screen from then on.
 */
export function releaseStartFrameAfter(mounted: Promise<void>): void {
  if (!frame()) return
  void mounted.then(() => {
    const limit = new Promise((resolve) => setTimeout(resolve, HOLD_LIMIT_MS))
    return Promise.race([Promise.allSettled(holds), limit]).then(releaseStartFrame)
  })
}
