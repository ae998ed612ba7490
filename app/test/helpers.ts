// Small steps the component tests share. `toasts` reads the mocked toast: a test using it mocks
// '@/platform/ui' (vi.mock('@/platform/ui')) as every page test does.
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { showToast } from '@/platform/ui'

/** The texts toasted so far, in order. */
export const toasts = (): string[] => vi.mocked(showToast).mock.calls.map((call) => call[0])

/** The input or text area of a field, by the field's test id. */
export const inputOf = (wrapper: VueWrapper, testid: string): DOMWrapper<Element> =>
  wrapper.find(`[data-testid="${testid}"] input, [data-testid="${testid}"] textarea`)

/** The text a field shows, by its test id. */
export const valueOf = (wrapper: VueWrapper, testid: string): string => (inputOf(wrapper, testid).element as HTMLInputElement).value

/** Tap a release form's "提交" (or the element with `testid`) and let its requests settle. */
export async function submit(wrapper: VueWrapper, testid = 'release-submit'): Promise<void> {
  await wrapper.find(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
