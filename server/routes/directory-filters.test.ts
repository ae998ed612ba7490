// The filters the CMO, CRO and service provider directories send, as those pages send them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test/helpers'

/**
 * One server and one token are shared by the tests below, which only query categories, lists and
 * details.
 */
let srv: TestServer
let token: string
beforeAll(async () => {
  srv = await startServer()
  token = await srv.signIn()
})
afterAll(() => srv.close())

type Row = Record<string, any>
const categories = async (type: string) => (await srv.post('/category', { type })).data.category as { id: number; title: string }[]
/**
 * Reads a single page of 50 rows. The given fields are spread last, so a caller may override the
 * paging.
 */
const listOf = async (path: string, fields: Record<string, string | number> = {}) =>
  (await srv.post(path, { pageIndex: 1, pageSize: 50, ...fields })).data.list as Row[]
/**
 * The two fields are named like ids, but the tests compare them with category titles.
 */
const cmoLines = async (id: number) => (await srv.post('/cmo/detail', { cmo_id: id })).data.cmo_pro as { cmopr_stjx_id: string; cmopr_dx_id: string }[]

describe('directory filters', () => {
  it.each([
    {
      path: '/cmo/list',
      type: 'cmo_stjx',
      // Zero means no choice, so only one of the two CMO filters is at work in this case and the
      // next.
      fields: (id: number) => ({ cate_id: id, dx_id: 0 }),
      has: async (row: Row, title: string) => (await cmoLines(row.id)).some((p) => p.cmopr_stjx_id === title),
    },
    {
      path: '/cmo/list',
      type: 'cmo_dx',
      fields: (id: number) => ({ cate_id: 0, dx_id: id }),
      has: async (row: Row, title: string) => (await cmoLines(row.id)).some((p) => p.cmopr_dx_id === title),
    },
    {
      path: '/mcro/list',
      type: 'mcro_tech_tag',
      fields: (id: number) => ({ cate_id: id }),
      has: async (row: Row, title: string) => (await srv.post('/mcro/detail', { mcro_id: row.id })).data.tagList.some((t: Row) => t.title === title),
    },
    {
      path: '/service/list',
      type: 'service_cate',
      // token is read when the function is called. Placed directly in the table it would still be
      // undefined, because the table is built before beforeAll runs.
      fields: (id: number) => ({ cate_id: id, token }),
      has: async (row: Row, title: string) => (await srv.post('/service/detail', { srv_id: row.id })).data.tagList.some((t: Row) => t.title === title),
    },
  ])('$path by $type lists only the listings of the category, and some for several categories', async ({ path, type, fields, has }) => {
    // The unfiltered list is the yardstick for each option below. The CMO directory gets both
    // filters as 0, the way its page sends them when nothing is chosen.
    const all = await listOf(path, path === '/cmo/list' ? { cate_id: 0, dx_id: 0 } : {})
    expect(all.length).toBeGreaterThan(10)
    let withRows = 0
    for (const option of await categories(type)) {
      const rows = await listOf(path, fields(option.id))
      // A filter that was ignored would return the whole list and fail here.
      expect(rows.length).toBeLessThan(all.length)
      // The cards don't carry the category, so each row is checked through its detail.
      for (const row of rows) expect(await has(row, option.title), `${path} ${option.title} #${row.id}`).toBe(true)
      if (rows.length) withRows += 1
    }
    // Empty lists pass the loop above without checking a row, so at least two options must have
    // returned some.
    expect(withRows).toBeGreaterThan(1)
  })

  it('lists a CMO for a dosage form and a special attribute only when one product line has both', async () => {
    const [forms, specials] = [await categories('cmo_stjx'), await categories('cmo_dx')]
    let pairs = 0
    for (const form of forms) {
      for (const special of specials) {
        const rows = await listOf('/cmo/list', { cate_id: form.id, dx_id: special.id })
        for (const row of rows) {
          // Both titles are tested on the same product line. A CMO with the dosage form on one
          // line and the attribute on another must not be listed, and two separate searches would
          // miss that.
          expect((await cmoLines(row.id)).some((p) => p.cmopr_stjx_id === form.title && p.cmopr_dx_id === special.title)).toBe(true)
        }
        if (rows.length) pairs += 1
      }
    }
    // Many combinations may have no listing at all; this makes sure that more than one pair was
    // really checked.
    expect(pairs).toBeGreaterThan(1)
  })

  it('pages a filtered list without overlap, VIP listings first', async () => {
    const tag = (await categories('service_cate'))[0]
    const seen: number[] = []
    // Pages hold two rows, and a shorter page ends the loop. The bound stops it after nine pages,
    // so at most 18 ids are collected.
    for (let pageIndex = 1; pageIndex < 10; pageIndex++) {
      const rows = (await srv.post('/service/list', { pageIndex, pageSize: 2, cate_id: tag.id, token })).data.list as Row[]
      seen.push(...rows.map((r) => r.id))
      if (rows.length < 2) break
    }
    const all = await listOf('/service/list', { cate_id: tag.id })
    // Comparing with the same list read in one page covers overlaps, gaps and order at once. It
    // needs a category with no more than 18 listings, the most the loop can collect.
    expect(seen).toEqual(all.map((r) => r.id))
    const tiers = all.map((r) => r.is_free)
    // The expected order is a sorted copy, higher is_free first, so the original order isn't
    // disturbed before the comparison.
    expect(tiers).toEqual([...tiers].sort((a, b) => b - a))
  })

  it('answers an empty list for a category nobody has, and the cards the pages read', async () => {
    // The id is meant to match no category. dx_id is left out for the CMO list, so an absent
    // filter has to work as well as a zero.
    for (const path of ['/cmo/list', '/mcro/list', '/ccro/list', '/service/list']) {
      expect(await srv.post(path, { cate_id: 999999, pageIndex: 1, pageSize: 10 })).toMatchObject({ code: 200, data: { list: [] } })
    }
    // Only the first card is inspected, so an empty directory fails here too.
    const [cmo] = await listOf('/cmo/list', { cate_id: 0, dx_id: 0 })
    expect(cmo).toMatchObject({ id: expect.any(Number), company: expect.any(String), tag: expect.any(String), click: expect.any(Number) })
    const [mcro] = await listOf('/mcro/list')
    expect(mcro).toMatchObject({ id: expect.any(Number), company: expect.any(String), logo: expect.any(String), click: expect.any(Number) })
    const [provider] = await listOf('/service/list', { token })
    expect(provider).toMatchObject({ id: expect.any(Number), com_name: expect.any(String), logo: expect.any(String), click: expect.any(Number) })
  })
})
