// Multipart upload of a file the image picker handed out by its local path. Never rejects.
import { errorText, timeoutOf, withTimeout } from './http'

export type UploadResult = { ok: true; statusCode: number; data: string } | { ok: false; errMsg: string }

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export type UploadTransport = (o: UploadOptions) => Promise<UploadResult>

interface LocalFile {
  blob: Blob
  name: string
}

// Picked files by local path. Only the latest few are kept: a page uploads what was just picked.
const KEEP = 20
const localFiles = new Map<string, LocalFile>()
let serial = 0

function revoke(path: string): void {
  try {
    if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
  } catch {
    // nothing to free
  }
}

/** Keeps a picked file and answers the local path that stands for it (an object URL). */
export function registerLocalFile(file: Blob, name?: string): string {
  serial += 1
  let path = ''
  try {
    if (typeof URL.createObjectURL === 'function') path = URL.createObjectURL(file)
  } catch {
    path = ''
  }
  if (!path || localFiles.has(path)) path = `local-file:${serial}`
  const fileName = name || (typeof File !== 'undefined' && file instanceof File && file.name) || `image-${serial}`
  localFiles.set(path, { blob: file, name: fileName })
  while (localFiles.size > KEEP) {
    const oldest = localFiles.keys().next().value as string
    localFiles.delete(oldest)
    revoke(oldest)
  }
  return path
}

/** The picked file behind a local path, if it is still kept. */
export function localFileOf(path: string): LocalFile | undefined {
  return localFiles.get(path)
}

const fetchUpload: UploadTransport = async (opts) => {
  if (typeof fetch !== 'function' || typeof FormData === 'undefined') return { ok: false, errMsg: 'upload is not available' }
  const file = localFiles.get(opts.filePath)
  if (!file) return { ok: false, errMsg: 'file not found' }
  const form = new FormData()
  // Fields before the file: a streaming server reads them before it meets the file.
  for (const [name, value] of Object.entries(opts.formData ?? {})) form.append(name, value == null ? '' : String(value))
  // As a File, so that the part carries the name whatever the FormData does with a plain Blob.
  const part = typeof File !== 'undefined' ? new File([file.blob], file.name, { type: file.blob.type }) : file.blob
  form.append(opts.name || 'file', part, file.name)
  return withTimeout(timeoutOf(opts.timeout), async (signal) => {
    const response = await fetch(opts.url, { method: 'POST', body: form, signal })
    return { ok: true as const, statusCode: response.status, data: await response.text() }
  })
}

let transport: UploadTransport = fetchUpload

export function setUploadTransport(t: UploadTransport | null): void {
  transport = t ?? fetchUpload
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  try {
    const result = await transport(opts)
    if (result && typeof result === 'object' && typeof result.ok === 'boolean') return result
    return { ok: false, errMsg: 'upload failed' }
  } catch (error) {
    return { ok: false, errMsg: errorText(error) }
  }
}
