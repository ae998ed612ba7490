// App-wide synchronous events: pages hand results back to the page below, the tab bar's middle
// button reaches the shortcut popup.

/**
 * Every app-wide event by name with its payload; the app fills it in (declaration merging), so a
 * name it does not list, or a payload of another shape, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface AppEventMap {}

export type AppEvent = keyof AppEventMap & string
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

export function $emit<K extends AppEvent>(name: K, payload: AppEventMap[K]): void {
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

export function $on<K extends AppEvent>(name: K, handler: (payload: AppEventMap[K]) => void): void {
  add(name, handler, false)
}

export function $once<K extends AppEvent>(name: K, handler: (payload: AppEventMap[K]) => void): void {
  add(name, handler, true)
}

/** Without a handler every subscription of that name goes; with one, each of its subscriptions. */
export function $off<K extends AppEvent>(name: K, handler?: (payload: AppEventMap[K]) => void): void {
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
