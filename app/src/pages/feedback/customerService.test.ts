/*
 * Covers the two halves of the customer service page: the contact list loaded on opening and the
 * message form below it. The open helper mounts the page with working answers that a test can
 * override, and returns functions to fill, submit and read. A sent message leads to the
 * confirmation page through a 500 ms timer, so the tests fake the clock and move it themselves.
 * Toasts, request bodies and the page stack serve as evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makePhoneCall } from '@/platform/device'
import { navigateBack, pageStack } from '@/platform/navigation'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import customerService from './customerService.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')
// Replaces makePhoneCall alone and keeps the rest of the device module, so a tap can be checked
// without dialling.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), makePhoneCall: vi.fn() }))

/**
 * The ids run 2, 1 on purpose: a page that sorted by id would show the two rows the other way
 * round.
 */
const CONTACTS = [
  { id: 2, title: '客服热线', contact: '400-800-1234' },
  { id: 1, title: '商务合作', contact: '13900001111' },
]
/**
 * The keys are the tests' own short names and the texts double as selectors, so a changed
 * placeholder on the page breaks the lookup here.
 */
const PLACEHOLDERS = {
  phone: '请输入您的手机号（以便我们及时反馈）',
  email: '请输入您的邮箱',
  content: '请输入您的留言',
  name: '（如有）请输入您的客户经理姓名',
}

beforeEach(() => {
  vi.clearAllMocks()
  // With a token in storage, a test can tell that the message request carries it and the contact
  // request doesn't.
  localStorage.setItem('token', JSON.stringify('t1'))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function open(answers: { kfList?: FakeAnswer; kfMsg?: FakeAnswer } = {}) {
  // The given answers are spread last and so win over the defaults, for instance a refused kfMsg
  // while the contacts still load.
  const server = fakeServer({ kfList: ok({ list: CONTACTS }), kfMsg: ok(null, '留言成功，我们会尽快联系您'), ...answers })
  const { wrapper } = await mountPage(customerService, '/pages/feedback/customerService', { below: ['/pages/tabbar/my'] })
  const field = (key: keyof typeof PLACEHOLDERS) => wrapper.find(`[placeholder="${PLACEHOLDERS[key]}"]`)
  // Sets just the named fields and leaves the others as they are, which is how the tests create
  // missing input.
  const fill = async (values: Partial<Record<keyof typeof PLACEHOLDERS, string>>) => {
    for (const [key, value] of Object.entries(values)) await field(key as keyof typeof PLACEHOLDERS).setValue(value)
  }
  const submit = async () => {
    await wrapper.find('.customer-service__submit button').trigger('click')
    await flushPromises()
  }
  const rows = () => wrapper.findAll('[data-testid="kf-contact"]').map((r) => r.text())
  return { server, wrapper, field, fill, submit, rows }
}

describe('customer service: contacts', () => {
  it('lists the contacts in the server order and dials the tapped one', async () => {
    const { server, wrapper, rows } = await open()
    expect(server.bodies('kfList')).toEqual([{}])
    // The sentence is matched in two parts, so it doesn't matter what the page puts between 留 and
    // 言.
    expect(wrapper.text()).toContain('您可以拨打客服电话，或者给我们留')
    expect(wrapper.text()).toContain('言，我们会尽快回复。')
    expect(rows()).toEqual(['客服热线400-800-1234', '商务合作13900001111'])
    await wrapper.findAll('.customer-service__call')[1].trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13900001111')
  })

  // Five kinds of unusable answer must all end as an empty list, including an object where an
  // array is expected, while the form stays on the page.
  it.each<[string, FakeAnswer]>([
    ['an empty list', ok({ list: [] })],
    ['a refusal', refuse('服务繁忙')],
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a list that is no array', ok({ list: { title: 'x' } })],
    ['no data', ok(null)],
  ])('after %s the contact box shows its heading only', async (_, answer) => {
    const { wrapper, rows } = await open({ kfList: answer })
    expect(rows()).toEqual([])
    expect(wrapper.text()).toContain('联系方式')
    expect(wrapper.text()).toContain('让我们联系您')
  })

  it('shows odd entries with empty texts instead of failing', async () => {
    // A null entry gives an empty row. The numbers 7 and 4008001234 are turned into text and read
    // together as '74008001234'. An object as title becomes empty rather than '[object Object]'.
    const { rows } = await open({ kfList: ok({ list: [null, { title: 7, contact: 4008001234 }, { title: { a: 1 } }] }) })
    expect(rows()).toEqual(['', '74008001234', ''])
  })
})

describe('customer service: leaving a message', () => {
  // Fields are checked in the order phone, email, content, and checking stops at the first empty
  // one. With content but no email the user is asked for the email.
  it.each([
    [{}, '请输入您的手机号'],
    [{ email: 'a@b.c', content: 'hi' }, '请输入您的手机号'],
    [{ phone: '13600000000' }, '请输入您的邮箱'],
    [{ phone: '13600000000', content: 'hi' }, '请输入您的邮箱'],
    [{ phone: '13600000000', email: 'a@b.c' }, '请输入您的留言'],
  ])('with %j asks only "%s" and sends nothing', async (values, toast) => {
    const { server, fill, submit } = await open()
    await fill(values)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(server.bodies('kfMsg')).toEqual([])
  })

  it('sends the message once, toasts the answer and replaces itself with the confirmation', async () => {
    const { server, wrapper, field, fill, submit } = await open()
    // a number field of at most 11 digits
    await field('phone').setValue('13600000000123')
    // Fourteen digits are cut to the first eleven.
    expect((field('phone').element as HTMLInputElement).value).toBe('13600000000')
    await field('phone').setValue('1a2')
    // Letters are dropped and the digits around them join, so '1a2' becomes '12'.
    expect((field('phone').element as HTMLInputElement).value).toBe('12')
    // An email without an @ is accepted on purpose: the form asks for some text there and doesn't
    // check its shape.
    await fill({ phone: '13600000000', email: 'not-an-address', content: '请联系我' })
    await submit()
    // The first answer has already arrived here, so the form must stay blocked after a success
    // until the page is left. Otherwise a second message would go out.
    await submit()
    expect(server.bodies('kfMsg')).toEqual([{ contact: '13600000000', mail: 'not-an-address', content: '请联系我', customer_service_name: '', token: 't1' }])
    expect(toasts()).toEqual(['留言成功，我们会尽快联系您'])
    expect(frontPath()).toBe('pages/feedback/customerService')
    vi.advanceTimersByTime(500)
    // Two entries, not three: the form was replaced, so going back from the confirmation leads to
    // the 'my' tab instead of the sent form.
    expect(pageStack().map((e) => e.path)).toEqual(['pages/tabbar/my', 'pages/feedback/feedbackSuccess'])
    wrapper.unmount()
  })

  it('sends the manager name when given', async () => {
    const { server, fill, submit } = await open()
    await fill({ phone: '1', email: 'e', content: 'c', name: '王经理' })
    await submit()
    expect(server.bodies('kfMsg')[0]).toMatchObject({ customer_service_name: '王经理' })
  })

  it.each<[string, FakeAnswer]>([
    ['a refusal', refuse('留言过长')],
    ['a transport failure', { fail: 'timeout' }],
  ])('after %s keeps the form and lets the user send again', async (_, answer) => {
    const { server, field, fill, submit } = await open({ kfMsg: answer })
    await fill({ phone: '13600000000', email: 'a@b.c', content: '请联系我' })
    await submit()
    // Twice the usual delay passes, which shows that a failed send starts no timer to leave the
    // page.
    vi.advanceTimersByTime(1000)
    expect(frontPath()).toBe('pages/feedback/customerService')
    expect((field('content').element as HTMLTextAreaElement).value).toBe('请联系我')
    // Changes the answer for the page that is already open, so the second submit reuses the text
    // still in the form.
    server.answer('kfMsg', ok(null, '留言成功'))
    await submit()
    expect(server.bodies('kfMsg')).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/feedback/feedbackSuccess')
  })

  it('a success without a message text still moves on, without an empty toast', async () => {
    // The code is the string '200' and there is no message. It must still count as a success, and
    // the toast is skipped instead of shown empty.
    const { fill, submit } = await open({ kfMsg: { code: '200' } })
    await fill({ phone: '1', email: 'e', content: 'c' })
    await submit()
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/feedback/feedbackSuccess')
  })

  it('a user who went back before the 500 ms stays where they went', async () => {
    const { fill, submit } = await open()
    await fill({ phone: '1', email: 'e', content: 'c' })
    await submit()
    navigateBack()
    vi.advanceTimersByTime(500)
    // The timer must do nothing once the form is gone. Replacing the front page blindly would turn
    // the 'my' tab into the confirmation.
    expect(pageStack().map((e) => e.path)).toEqual(['pages/tabbar/my'])
  })
})
