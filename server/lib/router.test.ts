/*
 * Drives the router's store of public answers through a real Fastify app, injecting form posts
 * instead of opening a port. Each test builds its own app and store, registers a handler on one
 * shared route, and lets a counter or version in the answer show whether the handler ran again or
 * the stored body came back.
 */
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { Answers } from './answers'
import { refuse } from './envelope'
import type { Fields } from './fields'
import { endpoints } from '../../contract/index'
import { API, router, type Ctx } from './router'

/** A route whose answer is any record: the store is tested on it. */
const ROUTE = 'serviceManage'
/**
 * The router registers the endpoint's whole path and `call` puts `API` in front again, so the
 * prefix is cut here.
 */
const PATH = endpoints[ROUTE].path.slice(API.length)
/** The store keys answers by whatever fields a handler reads, named by the endpoint or not. */
const anyField = (f: Fields): Fields => f

async function harness(answers = new Answers()) {
  const app = Fastify()
  await app.register(formbody)
  await app.register(multipart)
  // Only the store and the public origin are supplied; a token looked up on the way to a handler
  // would find no `auth`.
  const r = router(app, { answers, settings: { publicOrigin: 'http://localhost' } } as unknown as Ctx)
  const call = async (path: string, payload = '') =>
    (await app.inject({ method: 'POST', url: `${API}${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload })).json()
  return { app, r, answers, call }
}

describe('the store of public answers', () => {
  it('keeps no answer that a write to a table it read overtook while it was being made', async () => {
    const { app, r, answers, call } = await harness()
    let version = 0
    let writeWhileReading = true
    r.shared(ROUTE, async () => {
      answers.read(['t'])
      const seen = version
      // Yields once after the read, so the write below falls inside the tracked call.
      await null
      if (writeWhileReading) {
        // a write lands between this read and its answer
        version++
        answers.wrote(['t'])
        writeWhileReading = false
      }
      return { seen }
    })
    const read = async () => (await call(PATH)).data.seen

    expect(await read()).toBe(0)
    expect(await read()).toBe(1)
    // kept now that no write came in between
    version++
    // The bump above is not reported through `wrote`, so the kept answer still says 1; a fresh run
    // would say 2.
    expect(await read()).toBe(1)
    await app.close()
  })

  it('keeps answers by the fields the handler reads, so unread fields neither miss nor grow the store', async () => {
    const { app, r, answers, call } = await harness()
    let made = 0
    r.shared(ROUTE, ({ f }) => ({ made: ++made, cate: anyField(f).get('cate') }))

    expect((await call(PATH, 'cate=1')).data).toEqual({ made: 1, cate: '1' })
    // The store answers before the token is looked up, so these differing tokens never reach the
    // missing `auth`.
    for (let i = 0; i < 20; i++) await call(PATH, `cate=1&junk=${'\u0001'.repeat(1000)}${i}&token=${i}`)
    expect((await call(PATH, 'cate=1&other=x')).data.made).toBe(1)
    expect((await call(PATH, 'cate=2')).data.made).toBe(2)
    expect(answers.size).toBe(2)
    await app.close()
  })

  it('answers afresh, without keeping, a call whose read fields make too long a key, and any refusal', async () => {
    const { app, r, answers, call } = await harness(new Answers({ keyChars: 200 }))
    let made = 0
    r.shared(ROUTE, ({ f }) => {
      made++
      if (anyField(f).get('q') === 'bad') refuse('关键词有误')
      return { made }
    })
    const long = 'x'.repeat(500)
    expect((await call(PATH, `q=${long}`)).data.made).toBe(1)
    expect((await call(PATH, `q=${long}`)).data.made).toBe(2)
    expect((await call(PATH, 'q=bad')).code).toBe(400)
    expect((await call(PATH, 'q=bad')).msg).toBe('关键词有误')
    // Two long calls and two refused ones each ran the handler: 2 + 2 = 4.
    expect(made).toBe(4)
    expect(answers.size).toBe(0)
    await app.close()
  })
})
