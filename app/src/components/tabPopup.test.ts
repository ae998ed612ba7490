/*
 * Mounts the tab popup on the home tab and drives it two ways: by the app-wide "pShow" event and
 * by navigation that hides and shows the tab. An event reaches the rendered popup only on a later
 * tick, hence the wait before each look at the page.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import tabPopup from './tabPopup.vue'
import { $emit, $on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '../../test/mount-page'

describe('tab popup', () => {
  it('follows "pShow" while its tab is in front, however often the tab was shown', async () => {
    const { wrapper } = await mountPage(tabPopup, '/pages/tabbar/home')
    navigateTo('/pages/my/set')
    navigateBack()
    navigateTo('/pages/my/set')
    navigateBack()
    const seen: boolean[] = []
    // The test's own listener hears both directions: the true sent below and the false that
    // follows from tapping the popup.
    $on('pShow', (value: boolean) => seen.push(value))
    $emit('pShow', true)
    await nextTick()
    expect(wrapper.find('[data-testid="tab-popup"]').exists()).toBe(true)
    await wrapper.find('[data-testid="tab-popup"]').trigger('click')
    expect(wrapper.find('[data-testid="tab-popup"]').exists()).toBe(false)
    expect(seen).toEqual([true, false])
  })

  it('closes when its tab is hidden and ignores "pShow" while hidden', async () => {
    const { wrapper } = await mountPage(tabPopup, '/pages/tabbar/home')
    $emit('pShow', true)
    await nextTick()
    navigateTo('/pages/my/set')
    await nextTick()
    expect(wrapper.find('[data-testid="tab-popup"]').exists()).toBe(false)
    // A popup still listening behind the other page would open here.
    $emit('pShow', true)
    await nextTick()
    expect(wrapper.find('[data-testid="tab-popup"]').exists()).toBe(false)
  })
})
