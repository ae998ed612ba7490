/*
 * Mounts PageHost with its page loader mocked and checks what a reader sees when a page's code
 * cannot be fetched. The host helper navigates first, hands the resulting entry to the component
 * and waits until loading has settled, so a test starts from the finished first attempt. Each test
 * then drives the stubbed retry button and counts loadPage calls. Mounted wrappers are collected
 * in one shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { alivePages, currentPage, navigateTo } from '@/platform/navigation'
import PageHost from './PageHost.vue'
import { loadPage } from './page-loader'

vi.mock('./page-loader', () => ({ loadPage: vi.fn(), loadedPage: () => undefined }))
// the shared empty state as it speaks to its host: its text, and a retry button
vi.mock('@/components/common/emptyState.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['failed', 'failedText'],
      emits: ['retry'],
      setup:
        (props, { emit }) =>
        () =>
          h('div', { 'data-testid': 'empty-state' }, [props.failedText, h('button', { 'data-testid': 'empty-retry', onClick: () => emit('retry') })]),
    }),
  }
})

const page = defineComponent({ setup: () => () => h('p', { class: 'loaded' }, '页面内容') })

async function host() {
  navigateTo('/pages/feedback/feedback')
  // navigateTo must already have made the new entry current here: nothing is awaited, and the
  // non-null assertion would hide an undefined entry.
  const entry = alivePages.find((e) => e === currentPage())!
  const wrapper = mount(PageHost, { props: { entry, active: true }, attachTo: document.body })
  mounted.push(wrapper)
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted a second time
  // after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  // Resetting also clears the call count, which the expectations of exactly two loadPage calls
  // depend on.
  vi.mocked(loadPage).mockReset()
  vi.restoreAllMocks()
})

describe('a page whose code fails to load', () => {
  it('shows the empty state with a retry, which loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(loadPage).mockRejectedValue(new Error('Failed to fetch dynamically imported module'))
    const wrapper = await host()
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('页面加载失败，请检查网络后重试')

    // The one-time answer goes ahead of the standing rejection, so just the retry succeeds; a
    // third call would fail again.
    vi.mocked(loadPage).mockResolvedValueOnce(page)
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.loaded').exists()).toBe(true)
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(loadPage).toHaveBeenCalledTimes(2)
  })

  it('after failing twice, starts the app afresh instead of asking for the same code again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    vi.mocked(loadPage).mockRejectedValue(new Error('404'))
    const wrapper = await host()
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    // Two loads have failed by now, the mount and the first retry, yet the reload waits for
    // another tap.
    expect(reload).not.toHaveBeenCalled()
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(loadPage).toHaveBeenCalledTimes(2)
  })
})
