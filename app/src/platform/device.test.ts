/*
 * Checks the device helpers by replacing the browser facilities they touch: Cache Storage, the
 * network state, the window's size, link and input clicks, and window.close. The stubs are global,
 * so the hook after each test puts the originals back and empties sessionStorage. The cache tests
 * compare byte totals worked out by hand. The picker tests catch the hidden input through its
 * click and then play the user by dispatching events on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, clearCache, getCacheSize, getNetworkType, getSystemInfoSync, makePhoneCall, quitApp } from './device'
import { localFileOf } from './upload'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  sessionStorage.clear()
})

/** A Cache Storage holding one cache with the given bodies. */
function fakeCaches(bodies: string[]) {
  // Bodies are filed under their path, so the first one is found at /asset/0 and the second at
  // /asset/1.
  const entries = new Map(bodies.map((body, i) => [`/asset/${i}`, body]))
  const cache = {
    // Request gets an absolute URL here; match cuts it back to the path to find the entry.
    keys: async () => [...entries.keys()].map((url) => new Request(`https://app.test${url}`)),
    // Built anew on each call because a response body can be read only once.
    match: async (request: Request) => new Response(entries.get(new URL(request.url).pathname)),
  }
  // keys and delete share this set, so a deleted cache is gone from the next size count. keys
  // answers a copy, which lets the caller delete while looping over it.
  const names = new Set(['assets'])
  const storage = {
    keys: async () => [...names],
    open: async () => cache,
    delete: vi.fn(async (name: string) => names.delete(name)),
  }
  vi.stubGlobal('caches', storage)
  return storage
}

describe('app cache', () => {
  it('should count Cache Storage, sessionStorage and stored keys other than the sign-in keys, and clear exactly those', async () => {
    // Were these counted, the sum below would be larger than 32.
    const signIn = { token: '"t"', userInfo: '{"id":1}', agreeService: 'true' }
    for (const [key, value] of Object.entries(signIn)) localStorage.setItem(key, value)
    // Each of the two characters takes 3 bytes in UTF-8 and the quotes 1 each, making 8; string
    // length would give 4.
    localStorage.setItem('draft', '"草稿"') // 5 + 8 bytes
    sessionStorage.setItem('s', 'abc') // 1 + 3 bytes
    // Only the bodies count, 5 + 10; the request URLs add nothing.
    const caches = fakeCaches(['12345', '1234567890']) // 15 bytes

    expect(await getCacheSize()).toBe(13 + 4 + 15)

    await clearCache()
    expect(caches.delete).toHaveBeenCalledWith('assets')
    expect(sessionStorage.length).toBe(0)
    expect(Object.fromEntries(Object.keys(signIn).map((key) => [key, localStorage.getItem(key)]))).toEqual(signIn)
    expect(localStorage.getItem('draft')).toBeNull()
    // Zero although the sign-in keys are still stored: the count skips the same keys that clearing
    // keeps.
    expect(await getCacheSize()).toBe(0)
  })

  it('should count nothing and clear without error where Cache Storage is missing or broken', async () => {
    // clearCache logs the rejected keys() call below; the empty implementation keeps that expected
    // output off the console.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('caches', undefined)
    expect(await getCacheSize()).toBe(0)
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('denied')) })
    expect(await getCacheSize()).toBe(0)
    await expect(clearCache()).resolves.toBeUndefined()
  })
})

describe('network type', () => {
  // The rows fix the precedence: being offline beats a reported 4g, and the effective type beats
  // the connection type, so 4g is answered rather than cellular.
  it.each([
    ['offline', false, { effectiveType: '4g' }, 'none'],
    ['online with an effective type', true, { effectiveType: '4g', type: 'cellular' }, '4g'],
    ['online with a connection type only', true, { type: 'wifi' }, 'wifi'],
    ['online without connection information', true, undefined, 'unknown'],
  ])('should answer %s', async (_, onLine, connection, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    // Without configurable, defining the property again for the next row would throw.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    expect(await getNetworkType()).toBe(type)
  })
})

describe('device', () => {
  it('should measure the app column: at most 500 px wide, the window high, no status bar on the web', () => {
    // 1280 is cut to the column's 500, while 390 further down is below the limit and stays.
    vi.stubGlobal('innerWidth', 1280)
    vi.stubGlobal('innerHeight', 800)
    expect(getSystemInfoSync()).toEqual({ windowWidth: 500, windowHeight: 800, statusBarHeight: 0 })
    vi.stubGlobal('innerWidth', 390)
    expect(getSystemInfoSync().windowWidth).toBe(390)
  })

  it('should open the dialer with the number and ignore an empty one', () => {
    const opened: string[] = []
    // A plain function, because `this` must be the clicked link. The href is read at the click, as
    // the link is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href')!)
    })
    // The hyphen and the space are dropped before the link is built. The three calls after it
    // leave no digits, so no link is clicked.
    makePhoneCall('0571-8888 6666')
    makePhoneCall('')
    makePhoneCall('   ')
    makePhoneCall(undefined as unknown as string)
    expect(opened).toEqual(['tel:057188886666'])
  })

  it('should close the window, and leave the app as it is when the browser keeps it open', () => {
    // A close that does nothing plays the browser that refuses to close a tab.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const href = location.href
    quitApp()
    expect(close).toHaveBeenCalledOnce()
    expect([replace, assign].map((spy) => spy.mock.calls.length)).toEqual([0, 0])
    expect(location.href).toBe(href)
  })
})

describe('chooseImage', () => {
  /** Opens the picker and hands back the hidden input it clicked. */
  function openPicker(opts?: Parameters<typeof chooseImage>[0]) {
    let input!: HTMLInputElement
    // chooseImage creates its input internally, so the click is where the test gets hold of it.
    // The promise's executor runs synchronously, which means `input` is set by the time
    // chooseImage returns.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the input the code under test clicked
      input = this
    })
    const result = chooseImage(opts)
    const pick = (files: File[]) => {
      // An own property hides the prototype's `files`, which scripts cannot fill with a plain
      // array. The change event must come after it, since the listener reads the files then.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    }
    return { result, input, pick }
  }

  it('should pick one image from album or camera and keep it for the upload', async () => {
    const { result, input, pick } = openPicker({ count: 1, sizeType: ['original', 'compressed'] })
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['file', 'image/*', false, false])
    const photo = new File(['JPEG'], 'photo.jpg', { type: 'image/jpeg' })
    // With a count of 1 the second image is cut off, even though the picker handed over both.
    pick([photo, new File(['2'], 'second.jpg', { type: 'image/jpeg' })])
    const answer = await result
    // The `ok` check narrows the result type; a failed answer yields false here and so fails the
    // comparison.
    expect(answer.ok && answer.tempFilePaths.length).toBe(1)
    // The returned path must lead back to the very file picked, which is how the upload finds it.
    expect(answer.ok && localFileOf(answer.tempFilePaths[0])).toMatchObject({ blob: photo, name: 'photo.jpg' })
    expect(input.isConnected).toBe(false)
  })

  // Both cases end with no image to keep. A PDF is filtered out by its type, but since something
  // was picked the message differs from a cancel.
  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'chooseImage:fail cancel'],
    [
      'given a file that is no image',
      (_: HTMLInputElement, pick: (f: File[]) => void) => pick([new File(['x'], 'a.pdf', { type: 'application/pdf' })]),
      'chooseImage:fail not an image',
    ],
  ])('should fail when %s', async (_, act, errMsg) => {
    const { result, input, pick } = openPicker()
    act(input, pick)
    expect(await result).toEqual({ ok: false, errMsg })
  })

  // Nothing is picked, so the promise stays pending; the attribute is already set before the
  // click.
  it('should ask for the camera when only the camera is allowed', () => {
    const { input } = openPicker({ sourceType: ['camera'] })
    expect(input.getAttribute('capture')).toBe('environment')
  })
})
