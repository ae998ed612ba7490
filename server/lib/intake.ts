// What a client may send before any handler runs: how big a form is, how many fields it has,
// how many connections one address holds open.
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { unescape } from 'node:querystring'

/** Forms carry texts: four 5000-character fields of Chinese, URL-encoded (180 KB), fit with room to spare. */
export const FORM_BODY_LIMIT = 256 * 1024
/** The longest form of the API has a few dozen fields. */
export const MAX_FORM_FIELDS = 200
export const TOO_MANY_FIELDS = 'TOO_MANY_FIELDS'

function decode(text: string): string {
  const spaced = text.includes('+') ? text.replace(/\+/g, ' ') : text
  if (!spaced.includes('%')) return spaced
  try {
    return decodeURIComponent(spaced)
  } catch {
    // a stray "%" or a broken sequence: decoded as far as it goes, like any form parser
    return unescape(spaced)
  }
}

/**
 * Parses a form body, refusing one of too many fields before any time is spent on them. A
 * repeated name gathers its values in a list, in the order sent.
 */
export function parseForm(body: string): Record<string, string | string[]> {
  let fields = 1
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) {
    if (++fields > MAX_FORM_FIELDS) throw Object.assign(new Error('too many form fields'), { statusCode: 413, code: TOO_MANY_FIELDS })
  }
  const out: Record<string, string | string[]> = Object.create(null)
  for (const pair of body.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = decode(eq === -1 ? pair : pair.slice(0, eq))
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1))
    const had = out[name]
    if (had === undefined) out[name] = value
    else if (Array.isArray(had)) had.push(value)
    else out[name] = [had, value]
  }
  return out
}

/** Closes a new connection at once when its address already holds `max` of them. */
export function capConnections(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const n = (open.get(address) ?? 0) + 1
    if (n > max) {
      socket.destroy()
      return
    }
    open.set(address, n)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left <= 0) open.delete(address)
      else open.set(address, left)
    })
  })
}
