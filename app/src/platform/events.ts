// App-wide synchronous events: pages hand results back to the page below, the tab bar's middle
// button reaches the shortcut popup.

/** Events whose payload we know; any other name carries whatever its sender gives. */
export interface AppEventMap {
  pShow: boolean
}

type PayloadOf<K extends string> = K extends keyof AppEventMap ? AppEventMap[K] : any
type Handler = (payload: any) => void

interface Listener {
  handler: Handler
  once: boolean
}

const listeners = new Map<string, Listener[]>()

function add(name: string, handler: Handler, once: boolean): void {
  if (typeof handler !== 'function') return
  const list = listeners.get(name)
  if (list) list.push({ handler, once })
  else listeners.set(name, [{ handler, once }])
}

export function $emit<K extends string>(name: K, payload?: PayloadOf<K>): void {
  const list = listeners.get(name)
  if (!list?.length) return
  // A handler may subscribe or unsubscribe while we run: work on a copy.
  const snapshot = [...list]
  const remaining = list.filter((listener) => !listener.once)
  if (remaining.length) listeners.set(name, remaining)
  else listeners.delete(name)
  for (const { handler } of snapshot) {
    try {
      handler(payload)
    } catch (error) {
      console.error(`handler of "${name}" failed`, error)
    }
  }
}

export function $on<K extends string>(name: K, handler: (payload: PayloadOf<K>) => void): void {
  add(name, handler, false)
}

export function $once<K extends string>(name: K, handler: (payload: PayloadOf<K>) => void): void {
  add(name, handler, true)
}

/** Without a handler every subscription of that name goes; with one, each of its subscriptions. */
export function $off<K extends string>(name: K, handler?: (payload: PayloadOf<K>) => void): void {
  if (!handler) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const remaining = list.filter((listener) => listener.handler !== handler)
  if (remaining.length) listeners.set(name, remaining)
  else listeners.delete(name)
}
