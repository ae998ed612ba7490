// Toasts, confirmation dialogs and the loading indicator, over Vant's imperative API.
const TOAST_DURATION = 1500

type Kit = typeof import('./toast-kit')

// The toast's code arrives after the first screen is painted (start-up asks for it then). A
// toast or indicator asked for before it is here waits for it, and every call keeps its order.
let kit: Kit | null = null
let kitCode: Promise<Kit> | null = null

// The import stands alone: the build wraps it with the preload of the chunk's styles, and a
// failed preload rejects without running what is chained inside that wrapper, so the retry
// below would never be armed.
const importKit = (): Promise<Kit> => import('./toast-kit')

/** Fetches the toast's code once; a failed fetch is tried again by the next call. */
export function loadToastKit(): Promise<Kit> {
  kitCode ??= importKit().then(
    (loaded) => {
      // One toast on screen at a time: a text toast takes the loading indicator's place, and a
      // new indicator the text toast's. Each is its own instance all the same, so that hiding a
      // late indicator never swallows the toast that replaced it.
      loaded.allowMultipleToast(true)
      kit = loaded
      return loaded
    },
    (err: unknown) => {
      kitCode = null
      throw err
    },
  )
  return kitCode
}

function withKit(run: (kit: Kit) => void, unavailable: () => void = () => undefined): void {
  if (kit) run(kit)
  else loadToastKit().then(run, unavailable)
}

// When the toast's code cannot be fetched (the network went before it arrived), a failure must
// still be told: a plain text box of the entry's own stylesheet says it instead.
let plainToast: HTMLElement | null = null
let plainTimer: ReturnType<typeof setTimeout> | undefined
function showPlainToast(message: string, duration: number): void {
  if (typeof document === 'undefined') return
  if (!plainToast) {
    plainToast = document.createElement('div')
    plainToast.className = 'app-plain-toast'
    plainToast.setAttribute('role', 'status')
    plainToast.setAttribute('aria-live', 'polite')
  }
  plainToast.textContent = message
  document.body.appendChild(plainToast)
  clearTimeout(plainTimer)
  plainTimer = setTimeout(() => plainToast?.remove(), duration)
}

interface Closable {
  close?: () => void
}

let textToast: Closable | null = null
let loadingToast: Closable | null = null

function close(toast: Closable | null): void {
  try {
    toast?.close?.()
  } catch {
    // already gone
  }
}

/** A text-only toast; it replaces the one on screen, the loading indicator too. Blank texts show nothing. */
export function showToast(title: string, duration: number = TOAST_DURATION): void {
  const message = title === undefined || title === null ? '' : String(title)
  if (!message.trim()) return
  const shown = Number.isFinite(duration) && duration >= 0 ? duration : TOAST_DURATION
  withKit(
    (toasts) => {
      close(textToast)
      close(loadingToast)
      loadingToast = null
      const toast: Closable = toasts.showToast({
        type: 'text',
        message,
        duration: shown,
        forbidClick: false,
        onClose: () => {
          if (textToast === toast) textToast = null
        },
      })
      textToast = toast
    },
    () => showPlainToast(message, shown),
  )
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

// Few starts ask a question: the dialog's code arrives with the first one.
let dialogCode: Promise<typeof import('./dialog')> | null = null
const loadDialog = () => (dialogCode ??= import('./dialog'))

// Vant shows one dialog at a time and forgets the answer of a dialog it closes without a tap
// (a newer dialog, the browser's back): such a dialog counts as cancelled.
let settlePending: ((ok: boolean) => void) | null = null

function onPopstate(): void {
  settlePending?.(false)
}

/** Whether a confirmation dialog waits for an answer. */
export function isModalOpen(): boolean {
  return settlePending !== null
}

/** Resolves true for OK, false for Cancel (or when the dialog is closed any other way). */
export function showModal(opts: ModalOptions = {}): Promise<boolean> {
  settlePending?.(false)
  return new Promise<boolean>((resolve) => {
    let settled = false
    const settle = (ok: boolean) => {
      if (settled) return
      settled = true
      if (settlePending === settle) {
        settlePending = null
        if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopstate)
      }
      resolve(ok)
    }
    settlePending = settle
    if (typeof window !== 'undefined') window.addEventListener('popstate', onPopstate)

    const showCancel = opts.showCancel !== false
    const options = {
      title: opts.title ?? '',
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      showCancelButton: showCancel,
    }
    loadDialog()
      .then(
        (dialog) => {
          // answered while the code was on its way (a newer dialog, the back key): never shown
          if (settled) return
          ;(showCancel ? dialog.showConfirmDialog(options) : dialog.showDialog(options)).then(
            (action) => settle(action === 'confirm'),
            () => settle(false),
          )
        },
        (err: unknown) => {
          // the chunk failed to arrive (offline); a later question tries again
          dialogCode = null
          console.error('the dialog failed to load', err)
          showToast('加载失败，请检查网络后重试')
          settle(false)
        },
      )
      .catch(() => settle(false))
  })
}

/** The loading indicator; with `mask` taps on the page are blocked while it shows. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withKit(({ showLoadingToast }) => {
    close(loadingToast)
    close(textToast)
    textToast = null
    loadingToast = showLoadingToast({
      message: opts.title ?? '',
      forbidClick: opts.mask === true,
      duration: 0,
    })
  })
}

/** Hides the loading indicator only; a toast on screen stays. */
export function hideLoading(): void {
  // after an indicator still waiting for the code
  withKit(() => {
    close(loadingToast)
    loadingToast = null
  })
}
