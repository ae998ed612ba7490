/*
 * Runs one set of checks over the three-step pages for changing the login number and the e-mail
 * address. A table holds what differs between the two flows, and a step is mounted from its
 * component and a URL built from the group and step number. The pages must show the stored value
 * and lead to another page, without sending a request or claiming success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeServer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { setStorageSync } from '@/platform/storage'
import ChangePhone1 from '@/pages/my/changePhone/changePhone1.vue'
import ChangePhone2 from '@/pages/my/changePhone/changePhone2.vue'
import ChangePhone3 from '@/pages/my/changePhone/changePhone3.vue'
import ChangeEmail1 from '@/pages/my/changeEmail/changeEmail1.vue'
import ChangeEmail2 from '@/pages/my/changeEmail/changeEmail2.vue'
import ChangeEmail3 from '@/pages/my/changeEmail/changeEmail3.vue'

/**
 * phone and contact differ, so a page that shows the wrong one fails: 13812345678 has to read
 * 138****5678.
 */
const USER = { phone: '13812345678', contact: '13900000000', email: 'li@example.com' }

const flows: Array<{ name: string; group: string; steps: Component[]; current: string; hint: string; button: string; opens: string }> = [
  {
    name: 'login number',
    group: 'pages/my/changePhone/changePhone',
    steps: [ChangePhone1, ChangePhone2, ChangePhone3],
    current: '138****5678',
    hint: '客服',
    button: '联系客服',
    opens: 'pages/feedback/customerService',
  },
  {
    name: 'e-mail address',
    group: 'pages/my/changeEmail/changeEmail',
    steps: [ChangeEmail1, ChangeEmail2, ChangeEmail3],
    current: 'li@example.com',
    hint: '个人信息',
    button: '去修改',
    opens: 'pages/my/person/person',
  },
]

let server: ReturnType<typeof fakeServer>
beforeEach(() => {
  server = fakeServer()
})

describe.each(flows)('changing the $name', ({ group, steps, current, hint, button, opens }) => {
  it.each([1, 2, 3])('step %i shows the current value, says how the change is made and claims no success', async (step) => {
    setStorageSync('userInfo', USER)
    // Steps count from 1 in the URL but from 0 in the array: step 2 mounts steps[1] at a path
    // ending in 2.
    const { wrapper } = await mountPage(steps[step - 1], `/${group}${step}`, { below: ['/pages/tabbar/my', '/pages/my/accountManage'] })
    expect(wrapper.find('[data-testid="current-value"]').text()).toBe(current)
    expect(wrapper.find('[data-testid="change-hint"]').text()).toContain(hint)
    expect(wrapper.text()).not.toMatch(/成功/)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === button)!
      .trigger('click')
    await flushPromises()
    expect(frontPath()).toBe(opens)
    // This covers the loading of the page as well as the tap on the button.
    expect(server.calls).toEqual([])
  })
})

it('shows "未填写" where the record has no value', async () => {
  // An empty string and null both have to count as no value.
  setStorageSync('userInfo', { phone: '', email: null })
  for (const [page, url] of [
    [ChangePhone1, '/pages/my/changePhone/changePhone1'],
    [ChangeEmail1, '/pages/my/changeEmail/changeEmail1'],
  ] as const) {
    const { wrapper } = await mountPage(page, url)
    expect(wrapper.find('[data-testid="current-value"]').text()).toBe('未填写')
    // Takes the first page down before the loop mounts the second, so they are not alive together.
    wrapper.unmount()
  }
})
