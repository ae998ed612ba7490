/*
 * Checks the toast when loading its kit fails: the text must still appear in a single status
 * element, give way to a later text and be gone after 1500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.doUnmock('./toast-kit')
})

describe('toast without its code', () => {
  it('should still tell the text, in a plain box a screen reader reads, for the toast duration', async () => {
    // a fresh start whose network went before the toast's code arrived
    vi.resetModules()
    vi.doMock('./toast-kit', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    // Imported only now because doMock is not hoisted: it affects just the imports that run after
    // it.
    const { showToast } = await import('./ui')
    vi.useFakeTimers()
    showToast('网络中断，请检查网络')
    await vi.waitFor(() => expect(document.querySelector('[role="status"]')?.textContent).toBe('网络中断，请检查网络'))
    showToast('请求超时，请稍后重试')
    await vi.waitFor(() => expect(document.querySelector('[role="status"]')?.textContent).toBe('请求超时，请稍后重试'))
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(document.querySelector('[role="status"]')).toBeNull()
  })
})
