import net from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, startServer, type TestServer } from './test/helpers'

let srv: TestServer
let port: number

beforeAll(async () => {
  srv = await startServer({ requestTimeoutMs: 600, headersTimeoutMs: 300, connectionsPerAddress: 4 })
  await srv.app.listen({ port: 0, host: '127.0.0.1' })
  port = (srv.app.server.address() as net.AddressInfo).port
})
afterAll(() => srv.close())

/** A raw connection from `from` (any 127.x address is this machine), and when it was closed. */
function connect(from = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from })
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(performance.now())))
  socket.on('error', () => undefined)
  // read what the server sends (its 408): a socket nobody reads never sees the end, nor closes
  socket.resume()
  return { socket, opened, closed }
}

/** A whole request as another user sends it, from another address; answers its duration in ms. */
async function timedRequest(from: string): Promise<number> {
  const started = performance.now()
  const res = await new Promise<string>((resolve, reject) => {
    const c = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      c.end(
        `POST ${API}/category HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 13\r\nConnection: close\r\n\r\ntype=cmo_stjx`,
      )
    })
    let text = ''
    c.on('data', (d) => (text += d))
    c.on('end', () => resolve(text))
    c.on('error', reject)
  })
  expect(res).toMatch(/^HTTP\/1\.1 200/)
  return performance.now() - started
}

describe('connections that never finish', () => {
  it('closes a body that trickles in, and headers that never end, after the time-outs', { timeout: 15_000 }, async () => {
    const body = connect()
    const headers = connect()
    await Promise.all([body.opened, headers.opened])
    const started = performance.now()
    body.socket.write(`POST ${API}/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`)
    const drip = setInterval(() => body.socket.writable && body.socket.write('a'), 100)
    headers.socket.write(`POST ${API}/login HTTP/1.1\r\nHost: x\r\n`)
    const [bodyClosed, headersClosed] = await Promise.all([body.closed, headers.closed])
    clearInterval(drip)
    // 600 ms and 300 ms, checked every 75 ms: far within these bounds even on a loaded machine
    expect(bodyClosed - started).toBeLessThan(3000)
    expect(headersClosed - started).toBeLessThan(3000)
  })

  it('caps the connections one address holds, while other addresses are served at once', async () => {
    const held = Array.from({ length: 4 }, () => connect('127.0.0.3'))
    await Promise.all(held.map((h) => h.opened))
    for (const h of held) h.socket.write(`POST ${API}/login HTTP/1.1\r\n`)
    const started = performance.now()
    const extra = connect('127.0.0.3')
    expect((await extra.closed) - started).toBeLessThan(1000)
    expect(await timedRequest('127.0.0.4')).toBeLessThan(1000)
    for (const h of held) h.socket.destroy()
  })
})
