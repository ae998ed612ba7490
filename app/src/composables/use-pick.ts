// Picks: a selection page reports its choice by an app-wide event just before it goes back, and
// the choice belongs to the page that opened it alone. Event names are shared (two technology
// forms both hear "selectTechDosage"; the technology tab stays alive under the hub and under a
// release page), so a pick in flight names the page it is for and listeners of other pages let
// it pass.
import { onBeforeUnmount } from 'vue'
import { $emit, $off, $on, type AppEvent, type AppEventMap } from '@/platform/events'
import { onShow, onUnload, pageStack, usePageEntry, type PageEntry } from '@/platform/navigation'

/** Id of the page the pick being sent is for; null while no selection page is sending. */
let addressee: number | null = null
/** No page has this id: a selection page with nothing below it speaks to nobody. */
const NOBODY = 0

/** For a selection page: `send(name, payload)` hands a pick to the page below it, the one that opened it. */
export function usePickSender(): <K extends AppEvent>(name: K, payload: AppEventMap[K]) => void {
  const entry = usePageEntry()
  return (name, payload) => {
    const stack = pageStack()
    const at = entry ? stack.indexOf(entry) : -1
    const previous = addressee
    addressee = !entry ? null : at > 0 ? stack[at - 1].id : NOBODY
    try {
      $emit(name, payload)
    } finally {
      addressee = previous
    }
  }
}

/** Whether the event being delivered is for this page: a pick for another page is not. */
function isFor(entry: PageEntry | null): boolean {
  return addressee === null || entry === null || addressee === entry.id
}

/**
 * Hear the picks of `name` meant for the calling page. `lasting` "show": a page subscribes on
 * every show until one arrives (showing again while it waits adds no second one; leaving drops
 * it). "life": a component of a page hears every pick for that page until it is unmounted.
 */
export function usePick<K extends AppEvent>(name: K, handler: (payload: AppEventMap[K]) => void, lasting: 'show' | 'life' = 'show'): void {
  const entry = usePageEntry()
  if (lasting === 'life') {
    const listener = (payload: AppEventMap[K]) => {
      if (isFor(entry)) handler(payload)
    }
    $on(name, listener)
    onBeforeUnmount(() => $off(name, listener))
    return
  }
  let waiting = false
  const listener = (payload: AppEventMap[K]) => {
    // a pick for another page leaves this subscription waiting for its own
    if (!isFor(entry)) return
    $off(name, listener)
    waiting = false
    handler(payload)
  }
  onShow(() => {
    if (waiting) return
    waiting = true
    $on(name, listener)
  })
  onUnload(() => {
    $off(name, listener)
    waiting = false
  })
}
