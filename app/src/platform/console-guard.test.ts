// The unit test setup fails a test on output it did not expect; this checks the guard itself.
import { describe, expect, it } from 'vitest'
import { expectConsole, startConsoleGuard, stopConsoleGuard } from '../../test/console-guard'

describe('console guard', () => {
  it('collects Vue warnings and console errors, and lets expected ones pass', () => {
    // a guard of its own inside the one the setup started
    stopConsoleGuard()
    startConsoleGuard()
    console.warn('[Vue warn]: Missing required prop: "title"')
    console.error(new Error('boom'))
    expectConsole(/expected/)
    console.error('an expected refusal')
    expect(stopConsoleGuard()).toEqual(['console.warn: [Vue warn]: Missing required prop: "title"', 'console.error: boom'])
    startConsoleGuard()
  })
})
