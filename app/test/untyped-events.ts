// The event bus without the app's event map, for tests of the bus itself and of listeners that
// must survive a payload of the wrong shape (a stale page, a hand-made link).
import * as events from '@/platform/events'

type Untyped = {
  $emit(name: string, payload?: unknown): void
  $on(name: string, handler: (payload: any) => void): void
  $once(name: string, handler: (payload: any) => void): void
  $off(name: string, handler?: (payload: any) => void): void
}

export const { $emit, $on, $once, $off } = events as unknown as Untyped
