import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Code, envelope, refuse, SIGNED_OUT_MSG } from '../lib/envelope'
import { sniffImage, UPLOAD_ROOT } from '../lib/images'
import { API, failure, type Ctx } from '../lib/router'
import { timeText } from '../lib/time'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

/** A client's file name is never used for storage; one that tries to climb folders is refused outright. */
function unsafeName(name: string): boolean {
  // Matches a slash, a backslash, a NUL, or a name of nothing but dots: ".." splits into three
  // empty parts, while "a.png" gives "a" and "png" and passes.
  return /[\\/]/.test(name) || name.split('.').every((p) => p === '') || name.includes('\0')
}

/** Names a browser would treat as a page or a script: never a picture, whatever the bytes say. */
const ACTIVE_NAME = /\.(?:html?|xhtml|xht|shtml|svgz?|xml|xsl|js|mjs|css|php\d?|phtml|jsp|aspx?)$/i
/** Markup a browser could find in a file's first bytes; a real picture's header never holds it. */
const MARKUP = /<(?:!doctype|html|head|body|script|iframe|svg|a\s|img|object|embed|meta|style|title)\b/i

const FORMAT_MSG = '仅支持上传PNG、JPEG、GIF或WebP格式的图片'

function removeQuietly(file: string): Promise<void> {
  return fs.rm(file, { force: true }).catch(() => undefined)
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const record = ctx.db.prepare(`INSERT INTO uploads (user_id, path, mime, size, created_at) VALUES (?, ?, ?, ?, ?)`)
  const used = ctx.db.prepare(`SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?`)
  const quotaBytes = ctx.settings.uploadQuotaMb * 1024 * 1024
  const checkQuota = (userId: number, size: number) => {
    if ((used.get(userId) as { bytes: number }).bytes + size > quotaBytes) {
      refuse(`您的图片空间已满（每位用户${ctx.settings.uploadQuotaMb}MB），无法继续上传`, Code.tooLarge)
    }
  }
  // checked again with the row, in one step: uploads sent side by side cannot both squeeze in
  const keep = ctx.db.transaction((userId: number, fullPath: string, mime: string, size: number) => {
    checkQuota(userId, size)
    record.run(userId, fullPath, mime, size, timeText())
  })

  app.post(`${API}/upload/img`, async (req, reply) => {
    try {
      if (!req.isMultipart()) refuse('请以multipart/form-data方式上传图片', Code.unsupported)
      let file: Buffer | null = null
      let fileName = ''
      let token = ''
      try {
        // Keep the client's name whole, so a name that climbs folders is seen and refused.
        for await (const part of req.parts({ preservePath: true, limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, fieldSize: 1024 } })) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || file !== null) {
              await part.toBuffer().catch(() => undefined)
              continue
            }
            fileName = part.filename ?? ''
            file = await part.toBuffer()
          } else if (part.fieldname === 'token' && typeof part.value === 'string') {
            token = part.value.trim()
          }
        }
      } catch (err) {
        // A body cut short or without its boundary is the sender's fault, not ours.
        if ((err as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE') throw err
        refuse('上传内容有误，请重新选择图片')
      }
      const user = token ? ctx.auth.user(token) : null
      if (!user) refuse(SIGNED_OUT_MSG, Code.signedOut)
      if (!file || file.length === 0) refuse('请选择要上传的图片')
      if (fileName !== '' && unsafeName(fileName)) refuse('文件名不合法')
      const kind = sniffImage(file!)
      if (!kind || ACTIVE_NAME.test(fileName) || MARKUP.test(file!.subarray(0, 1024).toString('latin1'))) refuse(FORMAT_MSG)
      checkQuota(user!.id, file!.length)

      const now = new Date()
      const folder = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`
      const name = `${randomBytes(16).toString('hex')}.${kind!.ext}`
      const fullPath = `${UPLOAD_ROOT}/${folder}/${name}`
      const target = path.join(ctx.uploadsDir, folder, name)
      await fs.mkdir(path.dirname(target), { recursive: true })
      try {
        await fs.writeFile(target, file!, { flag: 'wx' })
        keep(user!.id, fullPath, kind!.mime, file!.length)
      } catch (err) {
        // a full disk leaves a partial file, a refused row an orphan: neither stays
        await removeQuietly(target)
        throw err
      }
      return envelope(Code.ok, '上传成功', {
        full_path: fullPath,
        url: `${ctx.settings.publicOrigin}/${fullPath}`,
        size: file!.length,
        mime: kind!.mime,
      })
    } catch (err) {
      const e = err as { code?: string }
      if (e?.code === 'FST_REQ_FILE_TOO_LARGE') return envelope(Code.tooLarge, `图片不能超过${MAX_IMAGE_BYTES / 1024 / 1024}MB`)
      if (typeof e?.code === 'string' && e.code.startsWith('FST_')) return envelope(Code.bad, '上传内容有误，请重新选择图片')
      return failure(req, reply, err)
    }
  })
}
