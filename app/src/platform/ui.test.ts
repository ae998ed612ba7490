/*
 * Runs the toast, loading and dialog wrappers against fakes of Vant, so the assertions read the
 * options handed over and which handle was closed. The toast tests assert right after the call,
 * which works only while `ui` already holds its toast code; with `kit` still null the call would
 * wait on a promise. One test resets the modules to get that waiting state. The dialog tests
 * decide how the fake answers and follow it to the boolean `showModal` resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { hideLoading, showLoading, showModal, showToast } from './ui'

// Vitest hoists this above the imports, so `ui` gets the fakes. Each call returns a new handle
// with its own `close` spy, which lets a test tell which toast was closed.
vi.mock('vant', () => {
  const handle = () => ({ close: vi.fn() })
  return {
    allowMultipleToast: vi.fn(),
    showToast: vi.fn(handle),
    showLoadingToast: vi.fn(handle),
    showConfirmDialog: vi.fn(),
    showDialog: vi.fn(),
  }
})
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const shown = (fn: unknown) => vi.mocked(fn as (...a: unknown[]) => { close: () => void }).mock.results.map((r) => r.value)

// Clears calls and results, so indexes restart at 0, but keeps implementations: `handle` still
// answers, and a dialog answer set by one test lasts until the next sets its own. The toast `ui`
// still holds from an earlier test is not reset either.
beforeEach(() => vi.clearAllMocks())

describe('toast', () => {
  it('should show text only for 1500 ms by default, the new toast replacing the shown one', () => {
    showToast('保存成功')
    showToast('网络中断，请检查网络', 3000)
    expect(vi.mocked(vantToast).mock.calls.map(([o]) => o)).toMatchObject([
      { type: 'text', message: '保存成功', duration: 1500, forbidClick: false },
      { type: 'text', message: '网络中断，请检查网络', duration: 3000, forbidClick: false },
    ])
    const [first, second] = shown(vantToast)
    expect(first.close).toHaveBeenCalledOnce()
    expect(second.close).not.toHaveBeenCalled()
  })

  it('should show nothing for a blank text', () => {
    showToast('')
    // Without the null check in `showToast`, String(undefined) would put the word "undefined" on
    // screen.
    showToast(undefined as unknown as string)
    expect(vantToast).not.toHaveBeenCalled()
  })
})

describe('loading indicator', () => {
  it('should block taps only with mask, give way to a toast, and leave that toast alone when hidden late', () => {
    showLoading({ title: '上传图片中...', mask: false })
    expect(vi.mocked(showLoadingToast).mock.calls[0][0]).toMatchObject({ message: '上传图片中...', forbidClick: false, duration: 0 })
    showToast('上传成功')
    const [loading] = shown(showLoadingToast)
    const [toast] = shown(vantToast)
    // one toast at a time: the result does not sit on the spinning box
    expect(loading.close).toHaveBeenCalledOnce()
    // `showToast` has already set `loadingToast` to null, so this closes nothing and the count
    // stays at one.
    hideLoading()
    expect(loading.close).toHaveBeenCalledOnce()
    expect(toast.close).not.toHaveBeenCalled()

    showLoading({ title: '提交中', mask: true })
    expect(vi.mocked(showLoadingToast).mock.calls[1][0]).toMatchObject({ forbidClick: true })
    expect(toast.close).toHaveBeenCalledOnce()
  })
})

describe('before the toast code has arrived', () => {
  it('should show what was asked for once it is here, in the order asked, and no indicator hidden meanwhile', async () => {
    // A fresh `ui` starts with `kit` null; `vant` is imported again after the reset so that the
    // spies read here are the ones it will call.
    vi.resetModules()
    const ui = await import('./ui')
    const kit = await import('vant')
    ui.showLoading({ title: '提交中' })
    ui.hideLoading()
    ui.showToast('提交成功')
    ui.showLoading({ title: '上传图片中...' })
    expect(kit.showToast).not.toHaveBeenCalled()
    // The four calls above are queued on the one promise this returns. The await joins the queue
    // last, so all four have run, in order, when the test goes on.
    await ui.loadToastKit()
    expect(kit.allowMultipleToast).toHaveBeenCalledWith(true)
    const [hidden, uploading] = shown(kit.showLoadingToast)
    const [toast] = shown(kit.showToast)
    expect(vi.mocked(kit.showToast).mock.calls[0][0]).toMatchObject({ message: '提交成功' })
    expect(hidden.close).toHaveBeenCalled()
    // Closed by the second `showLoading`, which takes its place.
    expect(toast.close).toHaveBeenCalledOnce()
    expect(uploading.close).not.toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it.each([
    ['OK', () => Promise.resolve('confirm'), true],
    ['Cancel', () => Promise.reject('cancel'), false],
  ])('should resolve %s as %s', async (_, answer, ok) => {
    // A function, not a ready promise: the rejection for Cancel is created only when `showModal`
    // is there to handle it.
    vi.mocked(showConfirmDialog).mockImplementation(answer as never)
    expect(await showModal({ title: '温馨提示', content: '确定删除吗？' })).toBe(ok)
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({
      title: '温馨提示',
      message: '确定删除吗？',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      showCancelButton: true,
    })
  })

  it('should show only OK when showCancel is false, with the given button text', async () => {
    vi.mocked(showDialog).mockResolvedValue('confirm')
    expect(await showModal({ content: '已提交', showCancel: false, confirmText: '知道了' })).toBe(true)
    expect(vi.mocked(showDialog).mock.calls[0][0]).toMatchObject({ showCancelButton: false, confirmButtonText: '知道了' })
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })

  it('should count a dialog closed without a tap (a newer dialog, the back key) as cancelled', async () => {
    // Never settles, like a Vant dialog closed without a tap, so any answer must come from
    // `showModal` itself.
    vi.mocked(showConfirmDialog).mockReturnValue(new Promise(() => {}))
    const first = showModal({ content: 'a' })
    // Settles the first with false synchronously, before its load callback can run.
    const second = showModal({ content: 'b' })
    expect(await first).toBe(false)
    await vi.dynamicImportSettled()
    // the first was answered before the dialog's code arrived: only the second shows
    expect(vi.mocked(showConfirmDialog).mock.calls.map(([o]) => o?.message)).toEqual(['b'])
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await second).toBe(false)
  })
})
