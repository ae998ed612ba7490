// Headers every answer carries so that nothing served can be framed, sniffed into another type
// or made to run script it did not ship with.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi

/** CSP sources for the page's own inline scripts (those without `src`), by their content's hash. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const [, attrs, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/(?:^|\s)src\s*=/i.test(attrs) || body === '') continue
    out.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return out
}

const COMMON = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

/** JSON answers are data: nothing in them may load, run or be framed. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'"
/** An uploaded picture opened on its own is shown as a picture and nothing else, even if it hides markup. */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'; sandbox"

/**
 * The built client's policy: its own scripts (and the page's inline start-up script, by hash),
 * styles that Vant and the pages set inline, pictures from here, from the origin the server names
 * its pictures on, from the API's origin and from the https addresses older listings may name.
 */
export function clientPolicy(scriptHashes: string[], apiOrigin: string | null, pictureOrigin: string | null = null): string {
  const api = apiOrigin ? ` ${apiOrigin}` : ''
  const pictures = [...new Set([pictureOrigin, apiOrigin].filter((o): o is string => o !== null))].map((o) => ` ${o}`).join('')
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${pictures}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The origin of a configured API address, or null when there is none or it is no http(s) URL. */
export function originOfUrl(url: string | undefined): string | null {
  if (!url) return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The hashes of a page file as it lies on disk now; read again only when the build replaced it. */
function hashesOfFile(): (file: string | null) => string[] {
  let seen: { file: string; mtime: number; hashes: string[] } | null = null
  return (file) => {
    if (!file) return []
    try {
      const mtime = fs.statSync(file).mtimeMs
      if (seen?.file !== file || seen.mtime !== mtime) seen = { file, mtime, hashes: inlineScriptHashes(fs.readFileSync(file, 'utf8')) }
      return seen.hashes
    } catch {
      return []
    }
  }
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  opts: { api: string; uploads: string; indexHtml: string | null; apiOrigin: string | null; pictureOrigin: string },
): void {
  const hashes = hashesOfFile()
  app.addHook('onSend', async (req, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON)) reply.header(name, value)
    const url = req.url
    if (url.startsWith(opts.api)) reply.header('content-security-policy', API_POLICY)
    else if (url.startsWith(opts.uploads)) reply.header('content-security-policy', UPLOAD_POLICY)
    else reply.header('content-security-policy', clientPolicy(hashes(opts.indexHtml), opts.apiOrigin, opts.pictureOrigin))
    return payload
  })
}
