/*
 * Covers the personal profile page from loading the stored record, through editing, to saving it
 * and replacing the portrait. One helper stores a record, fakes the server and mounts the page;
 * another wraps the screen in small functions for reading fields, tapping, picking a date and
 * saving. Edits live in the form until a save sends them in the form the server expects, after
 * which the record is fetched again and the page goes back with a delay. The timeouts are faked
 * for all tests here, so a delayed step runs when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage } from '@/platform/device'
import { setUploadTransport, type UploadResult } from '@/platform/upload'
import { navigateBack, pageStack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config } from '@/common/config'
import { fakeServer, ok, refuse } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import person from './person.vue'
import { toasts } from '../../../../test/helpers'

vi.mock('@/platform/ui')
// Replaces the image chooser alone and keeps the rest of the device module real.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), chooseImage: vi.fn() }))

const THIS_YEAR = new Date().getFullYear()
/**
 * The stored age of 30 disagrees with the birth year: in 2025 the year 1990 gives 35. That lets
 * the tests tell an age taken from the record from one that was calculated.
 */
const RECORD = {
  id: 7,
  name: '张三',
  avatar: 'http://img.example/a.png',
  birth_date: '1990-05-20 00:00:00',
  gender: 2,
  age: 30,
  contact: '13900001111',
  position: '经理',
  email: 'z@example.com',
  is_vip: 1,
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync('token', 't1')
})
afterEach(() => vi.useRealTimers())

/**
 * A marker of its own, because passing undefined to open would trigger the default parameter and
 * store RECORD after all.
 */
const NO_RECORD = Symbol('no record')

async function open(record: unknown = RECORD) {
  if (record !== NO_RECORD) setStorageSync('userInfo', record)
  const server = fakeServer({ editInfo: ok(null, '保存成功') })
  const { wrapper } = await mountPage(person, '/pages/my/person/person', { below: ['/pages/tabbar/my'] })
  return { server, wrapper, ...screen(wrapper) }
}

function screen(wrapper: VueWrapper) {
  // Reads the live value of the input element, which follows typing, unlike the value attribute.
  const value = (field: string) => (wrapper.find(`[data-testid="person-${field}"] input`).element as HTMLInputElement).value
  // Returns the labels of the selected radios, so an empty list means that no gender is chosen.
  const checked = () =>
    wrapper
      .findAll('.van-radio')
      .filter((r) => r.attributes('aria-checked') === 'true')
      .map((r) => r.text())
  const tap = async (testid: string) => {
    await wrapper.find(`[data-testid="${testid}"]`).trigger('click')
    await flushPromises()
  }
  const save = async () => {
    await wrapper.find('.person__save button').trigger('click')
    await flushPromises()
  }
  // Opens the picker with a tap and then emits its confirm event directly instead of turning the
  // wheels. The parts are strings in the order year, month, day.
  const pickDate = async (values: string[]) => {
    await tap('person-birthday')
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values })
    await flushPromises()
  }
  return { value, checked, tap, save, pickDate }
}

describe('personal profile: loading the stored record', () => {
  it('fills every row, takes the date from the first ten characters and the age from its year', async () => {
    const { wrapper, value, checked } = await open()
    expect(wrapper.find('[data-testid="person-portrait"]').attributes('src')).toBe(RECORD.avatar)
    // The phone row is filled from contact. The age is the current year minus 1990, not the stored
    // 30, and the date has lost its time part.
    expect(['name', 'age', 'birthday', 'phone', 'position', 'email'].map(value)).toEqual([
      '张三',
      String(THIS_YEAR - 1990),
      '1990-05-20',
      '13900001111',
      '经理',
      'z@example.com',
    ])
    // Gender 2 in the record selects "女".
    expect(checked()).toEqual(['女'])
  })

  // Both texts are shown as they came, but neither gives a real date, so no age is derived from
  // them. February 30 is the subtle case: it has the right shape and still must not yield an age
  // from 1991.
  it.each([
    ['a day that does not exist', '1991-02-30 00:00:00', '1991-02-30'],
    ['a birth date that is not a date', 'ab-cd-ef', 'ab-cd-ef'],
  ])("keeps the record's age for %s", async (_, birth_date, shown) => {
    const { value } = await open({ ...RECORD, birth_date })
    expect([value('birthday'), value('age')]).toEqual([shown, '30'])
  })

  // The text is not padded to 1985-03-09 on screen, yet its year still counts for the age.
  it('reads single-digit months and days as a date', async () => {
    const { value } = await open({ ...RECORD, birth_date: '1985-3-9' })
    expect([value('birthday'), value('age')]).toEqual(['1985-3-9', String(THIS_YEAR - 1985)])
  })

  it('shows defaults for a record with missing or odd fields, neither gender chosen', async () => {
    // Every field here has a wrong type or no usable value. The numeric birth date is not taken
    // for 1990-05-20 but gives way to 2000-01-01, and the unusable age then follows from the year
    // 2000.
    const { wrapper, value, checked } = await open({ name: null, age: {}, gender: 'x', birth_date: 19900520, contact: ['1'] })
    expect(wrapper.find('[data-testid="person-portrait"]').attributes('src')).toBe('/static/my/icon_user.png')
    expect(['name', 'age', 'birthday', 'phone'].map(value)).toEqual(['', String(THIS_YEAR - 2000), '2000-01-01', ''])
    expect(checked()).toEqual([])
  })

  it('without a stored record toasts and replaces itself with the sign-in page after 1000 ms', async () => {
    const { checked } = await open(NO_RECORD)
    expect(toasts()).toEqual(['对不起，您暂未登录'])
    expect(checked()).toEqual([])
    vi.advanceTimersByTime(999)
    expect(frontPath()).toBe('pages/my/person/person')
    vi.advanceTimersByTime(1)
    // The my tab is still below and the profile is gone from the stack, so going back from the
    // sign-in page does not return to it.
    expect(pageStack().map((e) => e.path)).toEqual(['pages/tabbar/my', 'pages/login/login'])
  })
})

describe('personal profile: editing', () => {
  it('a picked date recomputes the age; clearing the date resets it to 1990-01-01 and keeps the age', async () => {
    const { wrapper, value, pickDate, tap } = await open()
    await tap('person-birthday')
    // The picker takes zero-padded strings, so the month is '05' and not '5'.
    expect(wrapper.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['1990', '05', '20'])
    await pickDate(['1978', '11', '03'])
    expect([value('birthday'), value('age')]).toEqual(['1978-11-03', String(THIS_YEAR - 1978)])
    await tap('clear-birthday')
    // Clearing sets a date of 1990 but leaves the age of 1978 alone; picking a date recalculates,
    // clearing does not.
    expect([value('birthday'), value('age')]).toEqual(['1990-01-01', String(THIS_YEAR - 1978)])
  })

  it('offers dates up to the end of the current year', async () => {
    const { wrapper, tap } = await open()
    await tap('person-birthday')
    const max: Date = wrapper.findComponent({ name: 'van-date-picker' }).props('maxDate')
    // Months count from 0 in a Date, so 11 is December.
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([THIS_YEAR, 11, 31])
  })

  it('each clear icon empties its own row only, and the phone takes at most 11 digits', async () => {
    const { wrapper, value, tap } = await open()
    for (const field of ['name', 'age', 'phone', 'position', 'email']) {
      await tap(`clear-${field}`)
      expect(value(field)).toBe('')
    }
    expect(value('birthday')).toBe('1990-05-20')
    // A clear icon must not pass its tap on in a way that opens the date popup.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // Fifteen digits go in and the first eleven stay.
    await wrapper.find('[data-testid="person-phone"] input').setValue('139000011112222')
    expect(value('phone')).toBe('13900001111')
  })
})

describe('personal profile: saving', () => {
  it('sends every field in its wire form, toasts and goes back to the my tab 500 ms later', async () => {
    const { wrapper, server, save, pickDate } = await open()
    await pickDate(['1988', '07', '15'])
    await wrapper
      .findAll('.van-radio')
      .find((r) => r.text() === '男')!
      .trigger('click')
    await wrapper.find('[data-testid="person-name"] input').setValue('李四')
    await save()
    // Comparing the entries also fixes the order of the fields, which toEqual on a plain object
    // would ignore. contact goes out as phone, "男" as the string '1', and the picked date gets a
    // constant time and offset appended.
    expect(Object.entries(server.bodies('editInfo')[0])).toEqual([
      ['avatar', RECORD.avatar],
      ['name', '李四'],
      ['age', String(THIS_YEAR - 1988)],
      ['birth_date', '1988-07-15T16:04:05+08:00'],
      ['gender', '1'],
      ['phone', '13900001111'],
      ['position', '经理'],
      ['email', 'z@example.com'],
      ['token', 't1'],
    ])
    expect(toasts()).toEqual(['保存成功'])
    // Stopping 1 ms short and then moving on pins the delay from both sides.
    vi.advanceTimersByTime(499)
    expect(frontPath()).toBe('pages/my/person/person')
    vi.advanceTimersByTime(1)
    expect(frontPath()).toBe('pages/tabbar/my')
  })

  it('sends empty values for cleared fields and gender 3 when none was ever chosen', async () => {
    const { server, save, tap } = await open({ ...RECORD, gender: 0, avatar: '' })
    // The birthday is cleared last, after the age, so the empty age in the body shows that
    // resetting the date does not fill it in again.
    for (const field of ['name', 'age', 'phone', 'position', 'email', 'birthday']) await tap(`clear-${field}`)
    await save()
    expect(server.bodies('editInfo')[0]).toEqual({
      avatar: '',
      name: '',
      age: '',
      birth_date: '1990-01-01T16:04:05+08:00',
      gender: '3',
      phone: '',
      position: '',
      email: '',
      token: 't1',
    })
  })

  it('sends one request for two quick taps', async () => {
    const { wrapper, server } = await open()
    const button = wrapper.find('.person__save button')
    // Both clicks are dispatched before either is awaited, so the page has no chance to render a
    // disabled button in between. The lock has to take hold within the first click.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(server.bodies('editInfo')).toHaveLength(1)
  })

  it('stays on a refusal and can be saved again', async () => {
    const { server, save } = await open()
    server.answer('editInfo', refuse('出生日期格式有误'))
    await save()
    vi.advanceTimersByTime(1000)
    expect(frontPath()).toBe('pages/my/person/person')
    server.answer('editInfo', ok(null, '保存成功'))
    await save()
    // Two requests prove that the refusal released the lock against double taps.
    expect(server.bodies('editInfo')).toHaveLength(2)
    // the refusal is toasted by the service client
    expect(toasts()).toEqual(['出生日期格式有误', '保存成功'])
  })

  it('stores the record the server now holds before going back', async () => {
    const { server, save } = await open()
    // The form still holds 张三, so the name 王五 in storage can come from the fetched record alone.
    // The clock does not move in this test, so the record is stored before the delayed step back.
    server.answer('getInfo', ok({ ...RECORD, name: '王五' }))
    await save()
    expect(server.bodies('getInfo')).toHaveLength(1)
    expect(getStorageSync('userInfo')).toMatchObject({ name: '王五' })
  })

  it('moves nobody who left before the 500 ms were over', async () => {
    const { server, save } = await open()
    let answer!: () => void
    // The reply is held until answer is called. The save above all has to reach the server first,
    // because answer gets its value when the request comes in.
    server.answer('editInfo', () => new Promise((resolve) => (answer = () => resolve(ok(null, '保存成功')))))
    await save()
    // The user leaves while the request is still open; the success that follows must not change
    // the stack.
    navigateBack()
    answer()
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(pageStack().map((e) => e.path)).toEqual(['pages/tabbar/my'])
  })
})

describe('personal profile: portrait', () => {
  // The reply body is a JSON string with a code of its own, separate from the HTTP status, and
  // full_path is relative to the API address.
  const uploaded: UploadResult = { ok: true, statusCode: 200, data: JSON.stringify({ code: 200, msg: 'ok', data: { full_path: 'uploads/p.png' } }) }

  // The refused upload also has status 200, so the page has to look at the inner code, here 400.
  // Its message is not shown; both failures give the same "上传失败" and keep the old portrait.
  it.each([
    ['an accepted upload', uploaded, ['上传成功'], config.apiUrl + '/uploads/p.png'],
    ['a refused upload', { ok: true, statusCode: 200, data: JSON.stringify({ code: 400, msg: '文件过大' }) } as UploadResult, ['上传失败'], RECORD.avatar],
    ['a transport failure', { ok: false, errMsg: 'timeout' } as UploadResult, ['上传失败'], RECORD.avatar],
  ])('after %s shows the right portrait and hides the loading as its toast shows', async (_, answer, expected, src) => {
    vi.mocked(chooseImage).mockResolvedValue({ ok: true, tempFilePaths: ['local-file:1'] })
    // Set before the tap, so the upload gets the prepared answer and nothing goes over the
    // network.
    setUploadTransport(async () => answer)
    const { wrapper, server, save } = await open()
    await wrapper.find('.person__portrait').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '上传图片中...', mask: false })
    expect(toasts()).toEqual(expected)
    expect(wrapper.find('[data-testid="person-portrait"]').attributes('src')).toBe(src)
    expect(hideLoading).toHaveBeenCalled()
    // Saving afterwards proves that the portrait on screen is also the one sent, for the accepted
    // upload as well as the failed ones.
    await save()
    expect(server.bodies('editInfo')[0].avatar).toBe(src)
  })
})
