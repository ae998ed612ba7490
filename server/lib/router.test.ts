import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { Answers } from './answers'
import { API, router, type Ctx } from './router'

describe('the store of public answers', () => {
  it('keeps no answer that a write overtook while it was being made', async () => {
    const app = Fastify()
    await app.register(formbody)
    await app.register(multipart)
    const answers = new Answers()
    const r = router(app, { answers, settings: { publicOrigin: 'http://localhost' } } as unknown as Ctx)
    let version = 0
    let writeWhileReading = true
    r.shared('/read', () => {
      const seen = version
      if (writeWhileReading) {
        // a write lands between this read and its answer
        version++
        answers.clear()
        writeWhileReading = false
      }
      return { seen }
    })
    const read = async () => (await app.inject({ method: 'POST', url: `${API}/read` })).json().data.seen

    expect(await read()).toBe(0)
    expect(await read()).toBe(1)
    // kept now that no write came in between
    version++
    expect(await read()).toBe(1)
    await app.close()
  })
})
