// The `test` every browser test uses: the app's console is watched on every page of the test's
// browser context, and the test fails on a console error, a Vue warning or an uncaught error it
// did not announce with `consoleWatch.allow(/…/)`.
import { test as base, expect, type Page } from '@playwright/test'

// Playwright's own words when a test's browser context blocks service workers
const HARNESS = [/Service Worker registration blocked by Playwright/]

export class ConsoleWatch {
  private readonly problems: string[] = []
  private readonly allowed: RegExp[] = [...HARNESS]

  attach(page: Page): void {
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.text().includes('[Vue warn]')) this.note(msg.text())
    })
    page.on('pageerror', (error) => this.note(error.message))
  }

  /** Output matching `pattern` is expected in this test (an injected failure, say). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern)
  }

  unexpected(): string[] {
    return this.problems.filter((text) => !this.allowed.some((pattern) => pattern.test(text)))
  }

  private note(text: string) {
    this.problems.push(text)
  }
}

/** Resolves once the app has taken over from the screen the page drew (at once where there is none). */
export const appTookOver = (page: Page) => page.waitForFunction(() => document.getElementById('start-frame') === null)

export const test = base.extend<{ consoleWatch: ConsoleWatch; startFrame: 'wait' | 'keep' }>({
  // 'wait': a page opened or reloaded is handed over once the app has taken over from the screen
  // the page drew, which looks the same and would else match a test's selectors twice; 'keep'
  // for the tests of that screen itself
  startFrame: ['wait', { option: true }],
  page: async ({ page, startFrame }, use) => {
    if (startFrame === 'wait') {
      const handedOver =
        <A extends unknown[], R>(navigate: (...args: A) => Promise<R>) =>
        async (...args: A) => {
          const response = await navigate(...args)
          await appTookOver(page)
          return response
        }
      page.goto = handedOver(page.goto.bind(page))
      page.reload = handedOver(page.reload.bind(page))
    }
    await use(page)
  },
  consoleWatch: [
    async ({ context, page }, use) => {
      const watch = new ConsoleWatch()
      watch.attach(page)
      context.on('page', (opened) => watch.attach(opened))
      await use(watch)
      expect(watch.unexpected(), 'console errors, Vue warnings or uncaught errors').toEqual([])
    },
    { auto: true },
  ],
})

/** What the browser logs for an answer the test routed to HTTP 500. */
export const INJECTED_500 = /the server responded with a status of 500/

/** What the browser logs for requests made while the test holds the context offline. */
export const OFFLINE = /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/

export { expect }
