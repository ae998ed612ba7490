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
  return /[\\/]/.test(name) || name.split('.').every((p) => p === '') || name.includes('\0')
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const record = ctx.db.prepare(`INSERT INTO uploads (user_id, path, mime, size, created_at) VALUES (?, ?, ?, ?, ?)`)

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
      if (!kind) refuse('仅支持上传PNG、JPEG、GIF或WebP格式的图片')

      const now = new Date()
      const folder = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`
      const name = `${randomBytes(16).toString('hex')}.${kind!.ext}`
      const fullPath = `${UPLOAD_ROOT}/${folder}/${name}`
      const target = path.join(ctx.uploadsDir, folder, name)
      await fs.mkdir(path.dirname(target), { recursive: true })
      await fs.writeFile(target, file!, { flag: 'wx' })
      record.run(user!.id, fullPath, kind!.mime, file!.length, timeText())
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
