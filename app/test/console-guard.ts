// Every unit test fails on a Vue warning or a console error it did not expect. A test that
// provokes one on purpose says so first with `expectConsole(/what it says/)`.
import { vi } from 'vitest'

let allowed: RegExp[] = []
let seen: string[] = []

/** Let console output matching `pattern` pass in the running test. */
export function expectConsole(...patterns: RegExp[]): void {
  allowed.push(...patterns)
}

function record(kind: string) {
  return (...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : safeJson(a))).join(' ')
    if (!allowed.some((pattern) => pattern.test(text))) seen.push(`console.${kind}: ${text.split('\n')[0]}`)
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function startConsoleGuard(): void {
  allowed = []
  seen = []
  vi.spyOn(console, 'error').mockImplementation(record('error'))
  vi.spyOn(console, 'warn').mockImplementation(record('warn'))
}

/** The unexpected output of the test that just ran; the guard is off again. */
export function stopConsoleGuard(): string[] {
  vi.mocked(console.error).mockRestore?.()
  vi.mocked(console.warn).mockRestore?.()
  const out = seen
  seen = []
  return out
}
