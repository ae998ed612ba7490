import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { UPLOAD_ROOT } from '../lib/images'
import { thumbnailName } from '../lib/thumbnails'

/**
 * The demo pictures are drawn by scripts/draw-images.mjs (they need a CJK font, so they are
 * committed rather than drawn on install) and copied into the uploads folder when the demo data
 * is seeded, so they are stored and served exactly like a user's uploads.
 */
export const DEMO_IMAGE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demo-images')

export type ListingKind = 'cmo' | 'mcro' | 'ccro' | 'service'

/** Scenes drawn for enterprise pictures. */
export const SCENES = ['line', 'filling', 'pack', 'warehouse', 'lab', 'hplc', 'clinic', 'data', 'office'] as const
export type Scene = (typeof SCENES)[number]

/** Five scenes per kind of business, in the order the seed's picks index them. */
export const SCENES_OF: Record<ListingKind, readonly Scene[]> = {
  cmo: ['line', 'filling', 'pack', 'warehouse', 'lab'],
  mcro: ['lab', 'hplc', 'pack', 'office', 'line'],
  ccro: ['clinic', 'data', 'office', 'lab', 'hplc'],
  service: ['office', 'hplc', 'warehouse', 'data', 'pack'],
}

/** The product pictures drawn for each dosage form, for the listings without image slots. */
export const FORM_PICTURES = ['tablet', 'release', 'capsule', 'injection', 'granule', 'liquid', 'patch', 'inhaler', 'eyedrop', 'pill', 'ointment'] as const
export type FormPicture = (typeof FORM_PICTURES)[number]

/** The picture of a dosage form, by the form's name in the technology and MAH categories. */
export const FORM_PICTURE_OF: Record<string, FormPicture> = {
  片剂: 'tablet',
  缓控释制剂: 'release',
  胶囊剂: 'capsule',
  注射剂: 'injection',
  颗粒剂: 'granule',
  口服液: 'liquid',
  口服溶液剂: 'liquid',
  贴剂: 'patch',
  吸入剂: 'inhaler',
  滴眼剂: 'eyedrop',
  丸剂: 'pill',
  软膏剂: 'ointment',
}

/** File name of a company's logo, stable for its name. */
export const logoFile = (companyName: string) => `logo-${createHash('sha1').update(companyName).digest('hex').slice(0, 10)}.webp`

/** Where a poster's date is written over its drawn picture (the date moves with the demo calendar). */
export const POSTER = { width: 750, height: 420, dateX: 84, dateY: 314, dateSize: 26 }
export const BANNER = { width: 828, height: 360, dateX: 80, dateY: 260, dateSize: 24 }

const stored = (file: string) => `${UPLOAD_ROOT}/seed/${file}`

export interface SeedPictures {
  /** Stored path of a drawn picture, or '' when it was never drawn. */
  file(name: string): string
  logoOf(companyName: string): string
  scene(kind: ListingKind, index: number): string
  /** The product picture of a dosage form, or '' for a form without one. */
  form(formName: string): string
  /** A picture with a date written on it, as an SVG that wraps the drawn picture. */
  dated(name: string, out: string, date: string, slot: { width: number; height: number; dateX: number; dateY: number; dateSize: number }): string
}

export function copyPictures(uploadsDir: string): SeedPictures {
  const dir = path.join(uploadsDir, 'seed')
  fs.mkdirSync(dir, { recursive: true })
  const drawn = new Set(fs.existsSync(DEMO_IMAGE_DIR) ? fs.readdirSync(DEMO_IMAGE_DIR) : [])
  // only what the data names is copied
  const copied = new Set<string>()
  const file = (name: string) => {
    if (!drawn.has(name)) return ''
    if (!copied.has(name)) {
      fs.copyFileSync(path.join(DEMO_IMAGE_DIR, name), path.join(dir, name))
      // its smaller copy for the lists, where one was drawn
      const thumb = thumbnailName(name)
      if (drawn.has(thumb)) fs.copyFileSync(path.join(DEMO_IMAGE_DIR, thumb), path.join(dir, thumb))
      copied.add(name)
    }
    return stored(name)
  }
  return {
    file,
    logoOf: (companyName) => file(logoFile(companyName)),
    scene: (kind, index) => file(`scene-${SCENES_OF[kind][index % SCENES_OF[kind].length]}.webp`),
    form: (formName) => (FORM_PICTURE_OF[formName] ? file(`form-${FORM_PICTURE_OF[formName]}.webp`) : ''),
    dated(name, out, date, slot) {
      if (!drawn.has(name)) return ''
      const data = fs.readFileSync(path.join(DEMO_IMAGE_DIR, name)).toString('base64')
      const { width: w, height: h } = slot
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
        `<image width="${w}" height="${h}" xlink:href="data:image/webp;base64,${data}"/>` +
        `<text x="${slot.dateX}" y="${slot.dateY}" font-family="'DIN Alternate','Roboto','Noto Sans','Helvetica Neue',Arial,sans-serif" font-size="${slot.dateSize}" font-weight="700" fill="#fff" letter-spacing="1">${date}</text>` +
        `</svg>`
      fs.writeFileSync(path.join(dir, out), svg)
      return stored(out)
    },
  }
}
