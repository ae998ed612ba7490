// The tab bar's middle button switches to no page; start-up decides what a tap means.
const listeners = new Set<() => void>()

export function onMiddleButtonTap(fn: () => void): void {
  listeners.add(fn)
}

export function tapMiddleButton(): void {
  for (const fn of listeners) fn()
}
