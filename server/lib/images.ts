import { isLoopback } from '../settings'
import { refuse } from './envelope'

/** Folder (under DATA_DIR, and in URLs) that holds every uploaded or seeded image. */
export const UPLOAD_ROOT = 'uploads'

/** A file under the upload folder, as served: pictures only, by the name the server gave them (the demo data also has drawn SVG). */
export const UPLOADED_FILE = /^\/?[A-Za-z0-9_\-/]+\.(?:png|jpe?g|gif|webp|svg)$/

const SAFE_UPLOAD = /^uploads\/[A-Za-z0-9_\-/]+\.(png|jpe?g|gif|webp)$/
const ABSOLUTE = /^https?:\/\/[^/\s]+\//i

/**
 * The origins an upload's address may carry: the public one, and the one this request reached
 * the server by (a phone on the local network that opened the demo at its address, while
 * PUBLIC_ORIGIN is left at localhost). Only the path is ever stored, so the Host header
 * decides nothing but whether the address is taken.
 */
export function uploadOrigins(publicOrigin: string, req: { protocol: string; host: string }): string[] {
  return req.host ? [publicOrigin, `${req.protocol}://${req.host}`] : [publicOrigin]
}

/**
 * The stored form (site-relative "uploads/…") of an address of one of this server's own
 * uploads, or null for anything else: another host, another folder, a path that climbs.
 */
export function ownUpload(address: string, origins: readonly string[]): string | null {
  const p = address.trim()
  if (ABSOLUTE.test(p)) return origins.some((o) => isOwnUploadUrl(o, p)) ? p.slice(p.indexOf('/', p.indexOf('//') + 2) + 1) : null
  const relative = p.replace(/^\/+/, '')
  return SAFE_UPLOAD.test(relative) && !relative.includes('..') ? relative : null
}

/**
 * Image fields arrive as full addresses (base URL + "/" + full_path), comma-joined, and must
 * name this server's uploads. They are stored relative to the site so the data survives a
 * change of host or port.
 */
export function storeImages(value: string, label: string, maxPieces: number, origins: readonly string[]): string {
  const pieces: string[] = []
  for (const raw of value.split(',')) {
    if (raw.trim() === '') continue
    const p = ownUpload(raw, origins)
    if (p === null) refuse(`${label}的图片地址有误`)
    pieces.push(p)
  }
  if (pieces.length > maxPieces) refuse(`${label}最多${maxPieces}张`)
  return pieces.join(',')
}

/**
 * Whether an address names an upload of this server: an image under /uploads/ on the public
 * origin. On a loopback origin the other loopback names count too (a page opened at
 * 127.0.0.1:8080 addresses its uploads so, while the origin says localhost:8080).
 */
export function isOwnUploadUrl(origin: string, url: string): boolean {
  let own: URL
  let given: URL
  try {
    own = new URL(origin)
    given = new URL(url)
  } catch {
    return false
  }
  const sameServer =
    given.origin === own.origin || (given.protocol === own.protocol && given.port === own.port && isLoopback(given.hostname) && isLoopback(own.hostname))
  if (!sameServer || given.search !== '' || given.hash !== '' || given.username !== '' || given.password !== '') return false
  // the address as written: URL parsing would quietly resolve "..", and the stored path is the written one
  const written = url.slice(url.indexOf('/', url.indexOf('//') + 2) + 1)
  return SAFE_UPLOAD.test(written) && !written.includes('..')
}

/** Turns stored pieces into the full addresses the client shows directly. */
export function publicImages(origin: string, stored: string | null | undefined): string {
  if (!stored) return ''
  return stored
    .split(',')
    .filter((p) => p !== '')
    .map((p) => (ABSOLUTE.test(p) ? p : `${origin}/${p}`))
    .join(',')
}

export function firstImage(origin: string, stored: string | null | undefined): string {
  return publicImages(origin, (stored ?? '').split(',')[0])
}

/** Site-relative image sources inside server-made HTML become full addresses. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(<img[^>]*\ssrc=")\/(uploads\/)/g, `$1${origin}/$2`)
}

export type ImageKind = { mime: string; ext: string }

/** Judges an image by its first bytes, never by its name. */
export function sniffImage(buf: Buffer): ImageKind | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' }
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' }
  if (buf.length >= 6) {
    const head = buf.subarray(0, 6).toString('latin1')
    if (head === 'GIF87a' || head === 'GIF89a') return { mime: 'image/gif', ext: 'gif' }
  }
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' }
  }
  return null
}
