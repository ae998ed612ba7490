/*
 * Runs the phone and e-mail change wizards, three page components each, through one shared suite.
 * A table row supplies the components, the route prefix and the expected texts, and the same four
 * tests run for both rows. Steps are mounted directly on a prepared page stack rather than reached
 * from the step before, then a button is tapped and the remaining stack paths are compared. A new
 * fake server before each test lets the last one demand an empty call list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeServer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { pageStack } from '@/platform/navigation'
import ChangePhone1 from '@/pages/my/changePhone/changePhone1.vue'
import ChangePhone2 from '@/pages/my/changePhone/changePhone2.vue'
import ChangePhone3 from '@/pages/my/changePhone/changePhone3.vue'
import ChangeEmail1 from '@/pages/my/changeEmail/changeEmail1.vue'
import ChangeEmail2 from '@/pages/my/changeEmail/changeEmail2.vue'
import ChangeEmail3 from '@/pages/my/changeEmail/changeEmail3.vue'
import { PLACEHOLDER_EMAIL, PLACEHOLDER_PHONE } from '@/components/security/contacts'

/**
 * Bottom page first. Entries carry no leading slash, so '/pages/tabbar/my' passed to mountPage is
 * compared as 'pages/tabbar/my'.
 */
const paths = () => pageStack().map((entry) => entry.path)
/**
 * The text must match exactly; if no button has it, the trigger call throws and the test fails
 * there.
 */
const tapButton = async (wrapper: VueWrapper, text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

const flows: Array<{
  name: string
  group: string
  /**
   * Index i belongs to the route ending in i + 1, so the order of the tuple matters.
   */
  steps: [Component, Component, Component]
  start: { label: string; value: string; button: string }
  form: { texts: string[]; field: string; digits: boolean }
  done: string
}> = [
  {
    name: 'phone number',
    group: 'pages/my/changePhone/changePhone',
    steps: [ChangePhone1, ChangePhone2, ChangePhone3],
    start: { label: '当前手机号（可用于登录）', value: PLACEHOLDER_PHONE, button: '更换手机号' },
    form: { texts: ['请输入新的手机号码', '更换新的手机号码后，下次登录可使用新的手机号码登录', `当前手机号码：${PLACEHOLDER_PHONE}`], field: '请输入新的手机号', digits: true },
    done: '更换手机号成功！',
  },
  {
    name: 'e-mail address',
    group: 'pages/my/changeEmail/changeEmail',
    steps: [ChangeEmail1, ChangeEmail2, ChangeEmail3],
    start: { label: '当前邮箱', value: PLACEHOLDER_EMAIL, button: '更换邮箱' },
    form: { texts: ['请输入新的邮箱', `当前邮箱：${PLACEHOLDER_EMAIL}`], field: '请输入新的邮箱', digits: false },
    done: '更新邮箱成功！',
  },
]

let server: ReturnType<typeof fakeServer>
beforeEach(() => {
  server = fakeServer()
})

describe.each(flows)('changing the $name', ({ group, steps, start, form, done }) => {
  const below = ['/pages/tabbar/my', '/pages/my/accountManage']

  it('step 1 shows the current value and opens step 2', async () => {
    const { wrapper } = await mountPage(steps[0], `/${group}1`, { below })
    expect(wrapper.text()).toContain(start.label)
    expect(wrapper.find('[data-testid="current-value"]').text()).toBe(start.value)
    await tapButton(wrapper, start.button)
    expect(paths()).toEqual(['pages/tabbar/my', 'pages/my/accountManage', `${group}1`, `${group}2`])
  })

  it('step 2 replaces itself with step 3 without any check', async () => {
    const { wrapper } = await mountPage(steps[1], `/${group}2`, { below: [...below, `/${group}1`] })
    for (const text of form.texts) expect(wrapper.text()).toContain(text)
    const field = wrapper.find(`input[placeholder="${form.field}"]`)
    const code = wrapper.find('input[placeholder="请输入验证码"]')
    // Fifteen characters go in. The phone field keeps the first eleven, 13900001234, while the
    // e-mail field keeps them all; the code field cuts 123456 to 1234.
    await field.setValue('139000012345678')
    await code.setValue('123456')
    expect((field.element as HTMLInputElement).value).toBe(form.digits ? '13900001234' : '139000012345678')
    expect((code.element as HTMLInputElement).value).toBe('1234')
    // the code label is inert
    await wrapper.find('[data-testid="code-label"]').trigger('click')
    expect(wrapper.find('[data-testid="code-label"]').text()).toBe('获取验证码')
    await tapButton(wrapper, '确认')
    // Step 3 takes the place of step 2, which is why going back two pages from it lands below step
    // 1.
    expect(paths()).toEqual(['pages/tabbar/my', 'pages/my/accountManage', `${group}1`, `${group}3`])
  })

  it('step 3 goes back two pages, to the page below step 1, once however often it is tapped', async () => {
    const { wrapper } = await mountPage(steps[2], `/${group}3`, { below: [...below, `/${group}1`] })
    expect(wrapper.text()).toContain(done)
    const button = wrapper.findAll('button').find((b) => b.text() === '我知道了')!
    await button.trigger('click')
    // The stack held four pages and two must remain; a second jump would take the account page
    // away too.
    await button.trigger('click')
    expect(frontPath()).toBe('pages/my/accountManage')
    expect(paths()).toEqual(['pages/tabbar/my', 'pages/my/accountManage'])
  })

  it('makes no request on the whole way', async () => {
    for (const [i, step] of steps.entries()) {
      const { wrapper } = await mountPage(step, `/${group}${i + 1}`, { below })
      // Fills the inputs one after another; a step without inputs just yields the resolved start
      // value.
      await wrapper.findAll('input').reduce((p, input) => p.then(() => input.setValue('13900001234')), Promise.resolve())
      await tapButton(wrapper, wrapper.find('button').text())
      wrapper.unmount()
    }
    // One server spans all three steps, so a request from any of them would show up here.
    expect(server.calls).toEqual([])
  })
})
