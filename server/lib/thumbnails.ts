// A list shows its pictures far smaller than they are drawn (a 750-pixel picture in a 110-pixel
// box). Where a smaller copy lies beside a stored picture, a list is given that copy; any other
// picture is given as it is.
import fs from 'node:fs'
import path from 'node:path'

/** The size a list's picture box is drawn at on a large phone, and the thumbnails are made to. */
export const THUMBNAIL = { width: 300, height: 225 } as const

/** File name of the smaller copy of a picture: `plan-1.webp` → `plan-1-thumb.webp`, named like any upload so it is served like one. */
export const thumbnailName = (file: string) => file.replace(/\.[a-z]+$/i, '') + '-thumb.webp'

// a stored upload of this server (never a foreign address); the thumbnail is looked up beside it
const STORED = /^uploads\/[A-Za-z0-9_\-/]+\.[a-z]+$/i

/**
 * The stored path of a picture's thumbnail when there is one under `uploadsDir` (the folder
 * that holds `uploads/…`'s files), else the stored path as given.
 */
export function thumbnailOf(uploadsDir: string, stored: string): string {
  if (!STORED.test(stored) || stored.includes('..')) return stored
  const thumb = thumbnailName(stored)
  return fs.existsSync(path.join(uploadsDir, thumb.slice(thumb.indexOf('/') + 1))) ? thumb : stored
}
