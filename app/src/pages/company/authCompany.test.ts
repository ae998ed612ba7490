/*
 * Checks the path from picking a licence image through its upload to the verification request. The
 * image chooser is a mock and the upload transport is replaced by a queue of answers, while the
 * final request goes to the fake server. A test has to queue its upload answers before tapping the
 * slot, because the upload starts as soon as an image is picked. The options of each upload
 * collect in a shared array that is renewed before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage } from '@/platform/device'
import { setUploadTransport, type UploadOptions, type UploadResult } from '@/platform/upload'
import { config } from '@/common/config'
import { fakeServer, ok } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { navigateBack } from '@/platform/navigation'
import authCompany from './authCompany.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')
// Keeps the real device module and replaces chooseImage alone, so other device functions the page
// imports still exist.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), chooseImage: vi.fn() }))

/**
 * A successful upload result carries its body as JSON text, not as an object. The page has to
 * parse it and put config.apiUrl and a slash in front of the path.
 */
const uploaded = (path: string): UploadResult => ({ ok: true, statusCode: 200, data: JSON.stringify({ code: 200, msg: 'ok', data: { full_path: path } }) })
let uploads: UploadOptions[] = []

/**
 * Answers are handed out in call order and used up. An upload beyond the list gets a failed result
 * instead of hanging the test. The options are recorded before the answer, so failed uploads are
 * counted too.
 */
function answerUploads(...answers: UploadResult[]) {
  setUploadTransport(async (options) => {
    uploads.push(options)
    return answers.shift() ?? { ok: false, errMsg: 'no answer' }
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  uploads = []
  // Stored values are JSON, so the token is written with its quotes and shows up as plain t1 in
  // the requests.
  localStorage.setItem('token', JSON.stringify('t1'))
  vi.mocked(chooseImage).mockResolvedValue({ ok: true, tempFilePaths: ['local-file:1'] })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const server = fakeServer({ verifyCompany: ok(null, '提交成功') })
  // The id 5 in the query is what later goes out as com_id '5'.
  const { wrapper } = await mountPage(authCompany, '/pages/company/authCompany?id=5', { below: ['/pages/tabbar/my', '/pages/company/company'] })
  const tapSlot = async () => {
    await wrapper.find('.auth-company__slot').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await wrapper.find('.auth-company__footer button').trigger('click')
    await flushPromises()
  }
  const photo = () => wrapper.find('.auth-company__photo').attributes('src')
  return { server, wrapper, tapSlot, submit, photo }
}

describe('company verification', () => {
  it('uploads the licence at once and submits its address', async () => {
    answerUploads(uploaded('uploads/licence.png'))
    const { server, tapSlot, submit, photo } = await open()
    expect(photo()).toBe('/static/my/icon_license.png')
    await tapSlot()
    expect(uploads).toEqual([expect.objectContaining({ filePath: 'local-file:1', name: 'file', formData: { token: 't1' } })])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传图片中...', mask: false })
    expect(toasts()).toEqual(['上传成功'])
    expect(photo()).toBe(config.apiUrl + '/uploads/licence.png')
    expect(hideLoading).toHaveBeenCalled()
    await submit()
    // The full address is submitted, the same string the photo shows, not the short path from the
    // upload answer.
    expect(server.bodies('verifyCompany')).toEqual([{ com_id: '5', com_yyzz_img: config.apiUrl + '/uploads/licence.png', token: 't1' }])
    expect(toasts().at(-1)).toBe('提交成功')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/company/company')
  })

  // Three ways to fail end in the same toast: a refusal inside an HTTP 200 answer, a body that
  // can't be parsed, and no answer at all.
  it.each([
    ['a refused upload', { ok: true, statusCode: 200, data: JSON.stringify({ code: 400, msg: '文件过大' }) } as UploadResult, ['上传失败']],
    ['a non-JSON answer', { ok: true, statusCode: 502, data: '<html>' } as UploadResult, ['上传失败']],
    ['a transport failure', { ok: false, errMsg: 'timeout' } as UploadResult, ['上传失败']],
  ])('after %s "提交" still asks for the licence', async (_, answer, expected) => {
    answerUploads(answer)
    const { server, tapSlot, submit, photo } = await open()
    await tapSlot()
    expect(toasts()).toEqual(expected)
    expect(photo()).toBe('/static/my/icon_license.png')
    // Time moves on before hideLoading is checked, so the check holds whether the loading box
    // closes at once or within 500 ms.
    vi.advanceTimersByTime(500)
    expect(hideLoading).toHaveBeenCalled()
    await submit()
    expect(toasts().at(-1)).toBe('请上传营业执照')
    expect(server.bodies('verifyCompany')).toEqual([])
  })

  it('a user who went back before the 500 ms is not taken back a page more', async () => {
    answerUploads(uploaded('uploads/licence.png'))
    const { tapSlot, submit } = await open()
    await tapSlot()
    await submit()
    navigateBack()
    // The timer of the successful submit runs out while the list is in front. A second step back
    // would show the 'my' tab.
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/company/company')
  })

  it('a failed later upload keeps the earlier photo', async () => {
    // The second answer has HTTP status 200 but code 500 in its body, so the body code is what
    // makes it fail.
    answerUploads(uploaded('uploads/a.png'), { ok: true, statusCode: 200, data: JSON.stringify({ code: 500 }) })
    const { tapSlot, photo } = await open()
    await tapSlot()
    await tapSlot()
    expect(toasts()).toEqual(['上传成功', '上传失败'])
    expect(photo()).toBe(config.apiUrl + '/uploads/a.png')
  })

  it('sends nothing when no image is picked', async () => {
    // A cancelled choice ends before the loading box and the transport, so there is nothing to
    // hide or undo afterwards.
    vi.mocked(chooseImage).mockResolvedValue({ ok: false, errMsg: 'cancel' })
    answerUploads()
    const { tapSlot } = await open()
    await tapSlot()
    expect(uploads).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('links to customer service', async () => {
    const { wrapper } = await open()
    await wrapper.find('.auth-company__link').trigger('click')
    expect(frontPath()).toBe('pages/feedback/customerService')
  })
})
