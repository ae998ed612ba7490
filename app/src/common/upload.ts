// The image-upload convention: pick one image, upload it with the token, answer its address.
import { chooseImage } from '@/platform/device'
import { uploadFile } from '@/platform/upload'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { Url } from './api'
import { config } from './config'
import { session } from './session'

/**
 * Resolves the uploaded image's full address, or null when nothing was uploaded. The result's
 * toast takes the loading indicator's place at once: it never sits on a box still spinning.
 */
export async function uploadImage(): Promise<string | null> {
  const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
  if (!picked.ok || !picked.tempFilePaths.length) return null

  showLoading({ title: '上传图片中...', mask: false })
  const answer = await uploadFile({
    url: config.apiUrl + Url.uploadImg,
    filePath: picked.tempFilePaths[0],
    name: 'file',
    formData: { token: session.token },
  })
  hideLoading()
  // a lost network is a failed upload too, not a silence
  if (!answer.ok) {
    showToast(UPLOAD_FAILED)
    return null
  }

  const path = fullPathOf(answer.data)
  if (answer.statusCode === 200 && path !== null) {
    showToast('上传成功')
    return config.apiUrl + '/' + path
  }
  showToast(UPLOAD_FAILED)
  return null
}

const UPLOAD_FAILED = '上传失败'

function fullPathOf(body: string): string | null {
  try {
    const envelope = JSON.parse(body)
    const path = envelope?.data?.full_path
    return Number(envelope?.code) === 200 && typeof path === 'string' && path ? path.replace(/^\/+/, '') : null
  } catch {
    return null
  }
}
