// "Subscribe once, on every show": the way a page hears back from a page it opened.
import { $off, $on } from '@/platform/events'
import { onShow, onUnload } from '@/platform/navigation'

/**
 * Each show subscribes `handler` to `name` until the event arrives once. Showing again while the
 * subscription still waits does not add a second one, and leaving the page drops it.
 */
export function useOnceOnShow<T = any>(name: string, handler: (payload: T) => void): void {
  let waiting = false
  const listener = (payload: T) => {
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
