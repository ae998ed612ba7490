import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadImage } from './upload'
import { config } from './config'
import { setUploadTransport, type UploadOptions, type UploadResult } from '@/platform/upload'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { chooseImage } from '@/platform/device'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseImage: vi.fn(),
}))

let sent: UploadOptions[] = []
function serverAnswers(result: UploadResult) {
  setUploadTransport(async (options) => {
    sent.push(options)
    return result
  })
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  vi.useFakeTimers()
  setStorageSync('token', 'tok-1')
  vi.mocked(chooseImage).mockResolvedValue({ ok: true, tempFilePaths: ['blob:picked-1'] })
})
afterEach(() => vi.useRealTimers())

describe('image upload', () => {
  it.each([
    {
      name: 'success answers apiUrl + "/" + full_path',
      answer: { ok: true, statusCode: 200, data: JSON.stringify({ code: 200, data: { full_path: 'uploads/a.png' } }) } as UploadResult,
      address: `${config.apiUrl}/uploads/a.png`,
      toast: ['上传成功'],
    },
    {
      name: 'a refusal toasts "上传失败"',
      answer: { ok: true, statusCode: 200, data: JSON.stringify({ code: 400, msg: '只能上传图片' }) } as UploadResult,
      address: null,
      toast: ['上传失败'],
    },
    {
      name: 'a body that is not JSON toasts "上传失败"',
      answer: { ok: true, statusCode: 502, data: '<html>bad gateway</html>' } as UploadResult,
      address: null,
      toast: ['上传失败'],
    },
    { name: 'a lost network toasts "上传失败"', answer: { ok: false, errMsg: 'Failed to fetch' } as UploadResult, address: null, toast: ['上传失败'] },
    { name: 'a time-out toasts "上传失败"', answer: { ok: false, errMsg: 'timeout', timedOut: true } as UploadResult, address: null, toast: ['上传失败'] },
  ])('$name', async ({ answer, address, toast }) => {
    serverAnswers(answer)
    expect(await uploadImage()).toBe(address)
    expect(sent).toEqual([
      expect.objectContaining({ url: config.apiUrl + '/api/v1/appapi/upload/img', filePath: 'blob:picked-1', name: 'file', formData: { token: 'tok-1' } }),
    ])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '上传图片中...', mask: false })
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toast)
    // the indicator goes with the answer, before its toast, and only once
    expect(hideLoading).toHaveBeenCalledTimes(1)
    if (toast.length) expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0])
    vi.runAllTimers()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('uploads nothing when the picker is cancelled', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ ok: false, errMsg: 'cancel' })
    serverAnswers({ ok: false, errMsg: '' })
    expect(await uploadImage()).toBeNull()
    expect(sent).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })
})
