/*
 * Mounts the real-name status page over a stored user record and checks what it makes of it: the
 * name, card number and status lines, the refusal reason and the button back to the form. The
 * record goes into storage before the mount, because the lines are read straight afterwards with
 * no further step in between. The tables vary the status and damage the record, so they also pin
 * what the page falls back to.
 */
import { describe, expect, it } from 'vitest'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { setStorageSync } from '@/platform/storage'
import RealName2 from './realName2.vue'

/**
 * An undefined user skips the write, which is how the last table row gets a page without a record.
 */
async function openStatus(user: unknown) {
  if (user !== undefined) setStorageSync('userInfo', user)
  const { wrapper } = await mountPage(RealName2, '/pages/my/realName/realName2', { below: ['/pages/my/accountManage'] })
  const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text()
  return { wrapper, shown: () => [text('real-name'), text('id-card'), text('status')] }
}

describe('real-name status page', () => {
  // Status 1 reads the same as a number or as a string, and a missing status falls back to 审核中. An
  // empty, null or non-string name or card number becomes '---' instead of being printed as it is.
  it.each([
    { user: { name: '李四', id_card: '110101********123X', verified_status: 1 }, shown: ['李四', '110101********123X', '认证成功'] },
    { user: { name: '李四', id_card: '110101********123X', verified_status: '1' }, shown: ['李四', '110101********123X', '认证成功'] },
    { user: { name: '李四', id_card: '110101********123X', verified_status: 3 }, shown: ['李四', '110101********123X', '审核中'] },
    { user: { name: '', id_card: '', verified_status: 4 }, shown: ['---', '---', '审核未通过'] },
    { user: { name: { odd: 1 }, id_card: null }, shown: ['---', '---', '审核中'] },
    { user: undefined, shown: ['---', '---', '审核中'] },
  ])('shows $user as $shown', async ({ user, shown }) => {
    const page = await openStatus(user)
    expect(page.shown()).toEqual(shown)
  })

  it.each([
    { status: 4, reason: '证件号码与姓名不符', again: true },
    { status: '4', reason: undefined, again: true },
    { status: 3, reason: '证件号码与姓名不符', again: false },
    { status: 1, reason: undefined, again: false },
  ])('with status $status shows the reason "$reason" and offers to submit again: $again', async ({ status, reason, again }) => {
    const { wrapper } = await openStatus({ name: '李四', verified_status: status, verified_reason: reason })
    const reasonLine = wrapper.find('[data-testid="reason"]')
    // text() throws on an element that was not found, so existence is asked first. Status 3
    // carries a reason and must still hide it.
    expect(reasonLine.exists() ? reasonLine.text() : undefined).toBe(again ? reason : undefined)
    const button = wrapper.find('[data-testid="submit-again"]')
    expect(button.exists()).toBe(again)
    // Rows without the button end here, since a click on a missing element would throw.
    if (!again) return
    await button.trigger('click')
    expect(frontPath()).toBe('pages/my/realName/realName1')
  })

  it('shows the identity card picture beside the lines', async () => {
    const { wrapper } = await openStatus({ name: '李四', verified_status: 1 })
    expect(wrapper.find('img').attributes('src')).toBe('/static/my/card.png')
    expect(wrapper.text()).toContain('真实姓名')
    expect(wrapper.text()).toContain('身份证')
    expect(wrapper.text()).toContain('状态')
  })
})
