// The page the browser opens names the picture the home tab paints first (its first banner) in
// a meta element: the page's first script asks for it when the start opens the home tab, while
// the app's code is still on its way, instead of once the app has asked for the banners and
// heard back. The page is read from the build and compressed once per build and banner.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import zlib from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { START_IMAGE_META } from '../../build-tools/start-image'
import { setClientHeaders } from './compression'

export { START_IMAGE_META }

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The page with the meta naming `image` right after its charset (or its head's start). */
export function withStartImage(html: string, image: string | null): string {
  if (!image) return html
  const meta = `<meta name="${START_IMAGE_META}" content="${escapeAttribute(image)}">`
  const at = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html)
  if (!at) return html
  const end = at.index + at[0].length
  return html.slice(0, end) + meta + html.slice(end)
}

type Coding = 'br' | 'gzip' | null

/** The coding the browser prefers of the two the page is kept in (brotli on a tie), or none. */
export function pickCoding(accept: string | undefined): Coding {
  let best: Coding = null
  let bestQ = 0
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name !== 'br' && name !== 'gzip') continue
    const q = Number(/^\s*q=([\d.]+)/.exec(params.find((p) => /^\s*q=/.test(p)) ?? '')?.[1] ?? 1)
    if (!(q > 0)) continue
    if (q > bestQ || (q === bestQ && name === 'br')) {
      best = name
      bestQ = q
    }
  }
  return best
}

interface Served {
  key: string
  etag: string
  bodies: Record<'br' | 'gzip' | 'plain', Buffer>
}

/**
 * Answers "/" and "/index.html" with the built page and the meta naming `startImage()`'s picture
 * (a site-relative address, or null for none), with the headers of the page's file.
 */
export function registerStartPage(app: FastifyInstance, opts: { indexFile: string; startImage: () => string | null }): void {
  let served: Served | null = null
  const current = (): Served | null => {
    let stat: fs.Stats
    try {
      stat = fs.statSync(opts.indexFile)
    } catch {
      return null
    }
    const image = opts.startImage()
    const key = `${stat.mtimeMs}:${stat.size}:${image ?? ''}`
    if (served?.key === key) return served
    const plain = Buffer.from(withStartImage(fs.readFileSync(opts.indexFile, 'utf8'), image))
    served = {
      key,
      etag: `"${createHash('sha1').update(plain).digest('base64url').slice(0, 20)}"`,
      bodies: {
        plain,
        br: zlib.brotliCompressSync(plain, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY } }),
        gzip: zlib.gzipSync(plain, { level: zlib.constants.Z_BEST_COMPRESSION }),
      },
    }
    return served
  }
  const answer = (req: FastifyRequest, reply: FastifyReply) => {
    const page = current()
    if (!page) return reply.callNotFound()
    setClientHeaders({ setHeader: (name, value) => reply.header(name, value) }, opts.indexFile)
    reply.header('etag', page.etag).type('text/html; charset=utf-8')
    if (req.headers['if-none-match'] === page.etag) return reply.code(304).send()
    const coding = pickCoding(req.headers['accept-encoding'])
    if (coding) reply.header('content-encoding', coding)
    return reply.send(page.bodies[coding ?? 'plain'])
  }
  app.get('/', answer)
  app.get('/index.html', answer)
}
