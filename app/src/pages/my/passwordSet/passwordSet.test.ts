/*
 * Checks the password page in its two modes, setting a first password and changing an existing
 * one, which the stored user record selects. A helper mounts the page over account management and
 * returns functions to fill and save the form, so a test reads as typing, saving and looking at
 * requests, toasts and the page stack. A successful save leads back after a delay; a refusal keeps
 * the page open. The last group follows the record itself, which is fetched again after a save and
 * changes what this page and the one below show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { navigateBack, pageStack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import PasswordSet from './passwordSet.vue'
import AccountManage from '../accountManage.vue'
import { toasts } from '../../../../test/helpers'

vi.mock('@/platform/ui')

/**
 * Fields are found by placeholder; calling exists() on the result tells whether the old-password
 * field is rendered at all.
 */
const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * Storage is filled before the mount because the mode is chosen from it. With undefined as user
 * the stored record stays as it is, which a later test needs to keep the record it shares with
 * account management.
 */
async function openPassword(user: unknown, answer: FakeAnswer = ok(null)) {
  const server = fakeServer({ editPwd: answer })
  setStorageSync('token', 'tk')
  if (user !== undefined) setStorageSync('userInfo', user)
  const { wrapper, entry } = await mountPage(PasswordSet, '/pages/my/passwordSet/passwordSet', {
    below: ['/pages/tabbar/my', '/pages/my/accountManage'],
  })
  const fill = async (pwd: { old?: string; fresh?: string; again?: string }) => {
    // An omitted old password skips the field, since it does not exist when a first password is
    // set. The other two fields are written in any case, with an empty string by default.
    if (pwd.old !== undefined) await input(wrapper, '请输入原密码').setValue(pwd.old)
    await input(wrapper, '请输入新密码').setValue(pwd.fresh ?? '')
    await input(wrapper, '请再次输入新密码').setValue(pwd.again ?? '')
  }
  const save = async () => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    // Lets the request and its reply settle, so callers can check the outcome right after save.
    await flushPromises()
  }
  return { server, wrapper, entry, fill, save }
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('password page', () => {
  // Just 1 and '1' select the change mode. The value 2, a missing record, an object as flag and a
  // record that is a plain string all end in the set mode, where the body carries no origin_pwd.
  it.each([
    { user: { pwd_is_set: 2 }, title: '密码设置', oldField: false, body: { new_pwd: 'Abc12345', token: 'tk' }, toast: '密码设置完成' },
    // an empty old password still goes along when there is one to change
    { user: { pwd_is_set: 1 }, title: '修改密码', oldField: true, body: { new_pwd: 'Abc12345', origin_pwd: '', token: 'tk' }, toast: '密码修改完成' },
    { user: { pwd_is_set: '1' }, title: '修改密码', oldField: true, body: { new_pwd: 'Abc12345', origin_pwd: '', token: 'tk' }, toast: '密码修改完成' },
    { user: undefined, title: '密码设置', oldField: false, body: { new_pwd: 'Abc12345', token: 'tk' }, toast: '密码设置完成' },
    { user: { pwd_is_set: { odd: 1 } }, title: '密码设置', oldField: false, body: { new_pwd: 'Abc12345', token: 'tk' }, toast: '密码设置完成' },
    { user: 'not a record', title: '密码设置', oldField: false, body: { new_pwd: 'Abc12345', token: 'tk' }, toast: '密码设置完成' },
  ])('reads $user as "$title"', async ({ user, title, oldField, body, toast }) => {
    const { server, wrapper, entry, fill, save } = await openPassword(user)
    expect(entry.title).toBe(title)
    expect(input(wrapper, '请输入原密码').exists()).toBe(oldField)
    // old is left out here, so in the change rows that field stays empty and goes out as an empty
    // origin_pwd.
    await fill({ fresh: 'Abc12345', again: 'Abc12345' })
    await save()
    expect(server.bodies('editPwd')).toEqual([body])
    expect(toasts()).toEqual([toast])
  })

  it('sends the typed old password when changing', async () => {
    const { server, fill, save } = await openPassword({ pwd_is_set: 1 })
    await fill({ old: 'Old12345', fresh: 'New12345', again: 'New12345' })
    await save()
    expect(server.bodies('editPwd')).toEqual([{ new_pwd: 'New12345', origin_pwd: 'Old12345', token: 'tk' }])
  })

  // The order of the checks shows in the rows. The first has an empty new password that also
  // differs from the repeated one, yet the missing password is reported. The other two leave the
  // old password empty and still get as far as the comparison.
  it.each([
    { pwd: { old: 'Old12345', again: 'New12345' }, toast: '请输入新密码' },
    { pwd: { old: '', fresh: 'New12345', again: 'New12346' }, toast: '两次输入的密码不一致' },
    { pwd: { old: '', fresh: 'New12345' }, toast: '两次输入的密码不一致' },
  ])('stops at "$toast" and sends nothing', async ({ pwd, toast }) => {
    const { server, fill, save } = await openPassword({ pwd_is_set: 1 })
    await fill(pwd)
    await save()
    expect(toasts()).toEqual([toast])
    expect(server.calls).toEqual([])
  })

  it('goes back 500 ms after the toast, once however often "保存" is tapped', async () => {
    // Only the timeouts are faked; promises and the other timing functions run as usual, so save
    // can still wait for the reply.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, fill, save } = await openPassword({ pwd_is_set: 2 })
    await fill({ fresh: 'Abc12345', again: 'Abc12345' })
    await save()
    // The second tap falls between the accepted save and the way back, a gap in which the form has
    // to stay locked. A second timer would also go back one page too far.
    await save()
    expect(server.bodies('editPwd')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/my/passwordSet/passwordSet')
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/my/accountManage')
  })

  it('leaves the stack alone when the user went back before the 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fill, save } = await openPassword({ pwd_is_set: 2 })
    await fill({ fresh: 'Abc12345', again: 'Abc12345' })
    await save()
    // The user's own step back removes the password page. If the timer then went back as well,
    // account management would be lost and just the my tab would remain.
    navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/tabbar/my', 'pages/my/accountManage'])
  })

  it('stays with its input on a refusal and may save again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper, fill, save } = await openPassword({ pwd_is_set: 1 }, refuse('原密码错误'))
    await fill({ old: 'Wrong123', fresh: 'New12345', again: 'New12345' })
    await save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['原密码错误'])
    expect(frontPath()).toBe('pages/my/passwordSet/passwordSet')
    // The typed old password has to survive the refusal, so the user can correct it instead of
    // starting over.
    expect((input(wrapper, '请输入原密码').element as HTMLInputElement).value).toBe('Wrong123')
    // Replaces the refusal for the requests that follow, so the same form now succeeds.
    server.answer('editPwd', ok(null))
    await save()
    expect(server.bodies('editPwd')).toHaveLength(2)
    expect(toasts()).toEqual(['原密码错误', '密码修改完成'])
  })
})

describe('after a first password is set', () => {
  it('account management below reads it set, and the page opened again asks for the old one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('userInfo', { id: 5, pwd_is_set: 2 })
    const { wrapper: account } = await mountPage(AccountManage, '/pages/my/accountManage', { below: ['/pages/tabbar/my'] })
    // A function, not a stored string, because the text is compared before and after the save on
    // the same mounted page.
    const passwordRow = () => account.findAll('[data-testid="account-row"]')[0].text()
    expect(passwordRow()).toBe('登录密码未设置')

    // undefined keeps the record with pwd_is_set 2 that account management has already read;
    // passing a user would overwrite it.
    const { server, fill, save } = await openPassword(undefined)
    // Has to be in place before the save, which fetches the record again. The flag goes from 2 to
    // 1, and the row below turns from "未设置" into "修改密码" without a new mount.
    server.answer('getInfo', ok({ id: 5, pwd_is_set: 1 }))
    await fill({ fresh: 'Abc12345', again: 'Abc12345' })
    await save()
    expect(toasts()).toEqual(['密码设置完成'])
    await vi.advanceTimersByTimeAsync(500)
    expect(frontPath()).toBe('pages/my/accountManage')
    expect(passwordRow()).toBe('登录密码修改密码')

    // A second mount starts from the refreshed record, so it opens in the change mode.
    const again = await mountPage(PasswordSet, '/pages/my/passwordSet/passwordSet')
    expect(again.entry.title).toBe('修改密码')
    expect(input(again.wrapper, '请输入原密码').exists()).toBe(true)
  })

  it('reads the record again on a refusal, so a password set elsewhere brings the old-password field', async () => {
    // The stored flag says 2 while the server already holds 1. The page therefore starts without
    // the old-password field, is refused, fetches the record and switches mode while it stays
    // open.
    const { server, wrapper, entry, fill, save } = await openPassword({ pwd_is_set: 2 }, refuse('请输入原密码'))
    server.answer('getInfo', ok({ pwd_is_set: 1 }))
    await fill({ fresh: 'Abc12345', again: 'Abc12345' })
    await save()
    expect(input(wrapper, '请输入原密码').exists()).toBe(true)
    expect(entry.title).toBe('修改密码')
  })
})
