/*
 * Drives the start frame under fake timers in a page built by hand: promises play the app's mount
 * and the holds, and a small Vue app supplies the fields that take over what was typed. Each test
 * begins with setUp, and the hooks restore real timers and empty the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'

type Frame = typeof import('./start-frame')

/** A fresh copy of the module (its holds are the start's own) and a page with a frame over the app. */
async function setUp(frameInputs = '<input placeholder="请输入手机号"><input placeholder="请输入密码">'): Promise<Frame> {
  // The module never empties its list of holds, so without a fresh import a hold that never
  // settles would keep the frames of later cases up until the limit.
  vi.resetModules()
  const frame = await import('./start-frame')
  document.body.innerHTML = `<div id="app"></div><div id="${frame.START_FRAME_ID}" class="start-frame">${frameInputs}</div>`
  return frame
}

const frameElement = () => document.querySelector('.start-frame')

/** The app's sign-in fields, bound to `phone` and `pwd` as a page binds them. */
function mountFields() {
  const phone = ref('')
  const pwd = ref('')
  // The ref changes only on an input event, so a value set on the element without dispatching one
  // would never reach the app.
  const field = (model: typeof phone, placeholder: string) =>
    h('input', { placeholder, value: model.value, onInput: (e: Event) => (model.value = (e.target as HTMLInputElement).value) })
  const app = createApp(defineComponent({ render: () => h('div', [field(phone, '请输入手机号'), field(pwd, '请输入密码')]) }))
  app.mount('#app')
  return { phone, pwd, app }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the start frame', () => {
  it('leaves once the first page has mounted, unless a hold keeps it until that settles', async () => {
    const frame = await setUp()
    let mounted!: () => void
    let shown!: () => void
    frame.holdStartFrame(new Promise<void>((resolve) => (shown = resolve)))
    frame.releaseStartFrameAfter(new Promise<void>((resolve) => (mounted = resolve)))

    mounted()
    // 100 ms is far below the limit of 3000, so only the open hold can be keeping the frame here.
    await vi.advanceTimersByTimeAsync(100)
    expect(frameElement()).not.toBeNull()
    shown()
    await vi.advanceTimersByTimeAsync(0)
    expect(frameElement()).toBeNull()
  })

  it('never hides the app for longer than its limit, nor for a hold that fails', async () => {
    const stalled = await setUp()
    stalled.holdStartFrame(new Promise(() => undefined))
    stalled.releaseStartFrameAfter(Promise.resolve())
    // The limit counts from the mount, which resolves at once here: the frame is still up at 2999
    // ms and goes at 3000.
    await vi.advanceTimersByTimeAsync(stalled.HOLD_LIMIT_MS - 1)
    expect(frameElement()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(frameElement()).toBeNull()

    const failed = await setUp()
    // A rejected hold counts as settled, so the frame leaves without any time passing.
    failed.holdStartFrame(Promise.reject(new Error('picture failed')))
    failed.releaseStartFrameAfter(Promise.resolve())
    await vi.advanceTimersByTimeAsync(0)
    expect(frameElement()).toBeNull()
  })

  it('gives what was typed into it, and the focus, to the same fields of the app', async () => {
    const frame = await setUp()
    const [phoneInFrame, pwdInFrame] = document.querySelectorAll<HTMLInputElement>('.start-frame input')
    phoneInFrame.value = '13800000001'
    // An empty field is passed over unless it has the focus; this one hands over its focus and no
    // text.
    pwdInFrame.focus()
    const { phone, pwd, app } = mountFields()

    frame.releaseStartFrame()
    await nextTick()
    expect([phone.value, pwd.value]).toEqual(['13800000001', ''])
    const [phoneField, pwdField] = document.querySelectorAll<HTMLInputElement>('#app input')
    expect(phoneField.value).toBe('13800000001')
    expect(document.activeElement).toBe(pwdField)
    app.unmount()
  })

  it('leaves what the app holds already, and fields the app does not have, alone', async () => {
    const frame = await setUp('<input placeholder="请输入手机号"><input placeholder="搜索">')
    const [phoneInFrame, searchInFrame] = document.querySelectorAll<HTMLInputElement>('.start-frame input')
    phoneInFrame.value = '139'
    searchInFrame.value = '注射'
    const { phone, app } = mountFields()
    phone.value = '13800000002'
    // Lets Vue write the ref into the field first, because the handover looks at the field's own
    // value to decide whether it is taken.
    await nextTick()

    frame.releaseStartFrame()
    expect(phone.value).toBe('13800000002')
    expect([...document.querySelectorAll<HTMLInputElement>('#app input')].map((input) => input.value)).toEqual(['13800000002', ''])
    app.unmount()
  })

  it('does nothing in a page without one', async () => {
    const frame = await setUp()
    document.body.innerHTML = '<div id="app"></div>'
    expect(() => frame.releaseStartFrame()).not.toThrow()
    frame.releaseStartFrameAfter(Promise.resolve())
    // Passing the whole limit shows that no later timer touches a page without a frame.
    await vi.advanceTimersByTimeAsync(frame.HOLD_LIMIT_MS)
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
  })
})
