// What a client may send before any handler runs: how big a form is, how many fields it has,
// how many connections one address holds open.
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { parse } from 'node:querystring'

/** Forms carry texts: four 5000-character fields of Chinese, URL-encoded, fit with room to spare. */
export const FORM_BODY_LIMIT = 512 * 1024
/** The longest form of the API has a few dozen fields. */
export const MAX_FORM_FIELDS = 200
export const TOO_MANY_FIELDS = 'TOO_MANY_FIELDS'

/** Parses a form body, refusing one of too many fields before the parser spends time on them. */
export function parseForm(body: string): Record<string, unknown> {
  let fields = 1
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) {
    if (++fields > MAX_FORM_FIELDS) throw Object.assign(new Error('too many form fields'), { statusCode: 413, code: TOO_MANY_FIELDS })
  }
  return parse(body, '&', '=', { maxKeys: MAX_FORM_FIELDS })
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
