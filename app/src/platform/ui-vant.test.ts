// The same rules against Vant itself, mounted in the test DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { hideLoading, showLoading, showModal, showToast } from './ui'

async function settle() {
  await nextTick()
  // Rendering comes first, since a transition starts only once Vue has updated the DOM.
  await vi.advanceTimersByTimeAsync(400) // transitions
}
/**
 * A closed toast can stay in the document with display: none, so counting elements alone would
 * include it.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  closeToast(true)
  // Must run before the real timers return, as settle advances the fake ones.
  await settle()
  vi.useRealTimers()
})

describe('ui over Vant', () => {
  it('should keep one toast on screen: the text replaces the loading indicator, and a late hide leaves it', async () => {
    showLoading({ title: '上传图片中...' })
    await settle()
    expect(visible('.van-toast--loading')).toEqual(['上传图片中...'])
    showToast('第一条')
    // Shown without settling in between, so the second text has to replace the first rather than
    // join it.
    showToast('上传成功')
    await settle()
    expect(visible('.van-toast--text')).toEqual(['上传成功'])
    expect(visible('.van-toast--loading')).toEqual([])

    // The indicator is already gone by now; this call must not close the text that took its place.
    hideLoading()
    await settle()
    expect(visible('.van-toast--loading')).toEqual([])
    expect(visible('.van-toast--text')).toEqual(['上传成功'])

    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(visible('.van-toast--text')).toEqual([])
  })

  it('should answer the dialog by the button tapped', async () => {
    // The promise is kept, not awaited: it resolves only on a tap, so waiting here would never
    // reach the click below.
    const answer = showModal({ title: '提示', content: '确定清除缓存吗?' })
    // the dialog's code arrives on first use
    await vi.dynamicImportSettled()
    await nextTick()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('确定清除缓存吗?')
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(await answer).toBe(false)

    const again = showModal({ content: '确定退出登录吗？' })
    await vi.dynamicImportSettled()
    await nextTick()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await again).toBe(true)
  })
})
