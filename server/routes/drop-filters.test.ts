// The filters the technology tab and the MAH directory send, and the company detail that company
// search hits open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test/helpers'

let srv: TestServer
beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())

const categories = async (type: string) => (await srv.post('/category', { type })).data.category as { id: number; title: string }[]
/**
 * No `pageIndex` is sent, so these cases also depend on the server starting at the first page by
 * default.
 */
const listOf = async (path: string, fields: Record<string, string | number> = {}) =>
  (await srv.post(path, { pageSize: 50, ...fields })).data.list as Record<string, unknown>[]

describe('drop-down filters', () => {
  // A filter is sent as an option id under `field`, while the list row carries the option's title
  // under `shown`. The check therefore compares titles, and a new filter needs both names here.
  it.each([
    { path: '/tech/list', type: 'tech_jx', field: 'jx_id', shown: 'jx' },
    { path: '/tech/list', type: 'tech_syz', field: 'syz_id', shown: 'syz' },
    { path: '/tech/list', type: 'tech_yfjd', field: 'yfjd_id', shown: 'yfjd' },
    { path: '/mah/list', type: 'mah-cate', field: 'mah_cate_id', shown: 'mahCate' },
    { path: '/mah/list', type: 'mah-jx', field: 'mah_jx_id', shown: 'mahJx' },
    { path: '/mah/list', type: 'mah-zl', field: 'mah_zl_id', shown: 'mahZlll' },
  ])('$path by $field lists only the rows of the option, and some rows for several options', async ({ path, type, field, shown }) => {
    const all = await listOf(path)
    let options = 0
    for (const option of await categories(type)) {
      const rows = await listOf(path, { [field]: option.id })
      // Strictly fewer rows proves that the filter was applied, since an ignored field would
      // return the full list.
      expect(rows.length).toBeLessThan(all.length)
      for (const row of rows) expect(row[shown]).toBe(option.title)
      if (rows.length) options += 1
    }
    // The loop also passes when no option brings a row, so at least two of them must.
    expect(options).toBeGreaterThan(1)
  })

  it('combines the three technology filters and the three MAH filters', async () => {
    const tech = (await listOf('/tech/list'))[0]
    // The list row has only titles, so the ids come from the detail. Filtering by a listing's own
    // three ids guarantees at least one match.
    const detail = (await srv.post('/tech/detail', { tech_id: tech.id as number })).data
    const narrowed = await listOf('/tech/list', { jx_id: detail.tech_jx_id, syz_id: detail.tech_syz_id, yfjd_id: detail.tech_yfjd_id })
    expect(narrowed.map((t) => t.id)).toContain(tech.id)
    for (const row of narrowed) expect([row.jx, row.syz, row.yfjd]).toEqual([tech.jx, tech.syz, tech.yfjd])

    const mah = (await listOf('/mah/list'))[0]
    // MAH ids are looked up by title in the category lists. A title that is absent there makes
    // `find` return undefined, and the case stops with a TypeError.
    const ids = async (type: string, title: unknown) => (await categories(type)).find((c) => c.title === title)!.id
    const both = await listOf('/mah/list', {
      mah_cate_id: await ids('mah-cate', mah.mahCate),
      mah_jx_id: await ids('mah-jx', mah.mahJx),
      mah_zl_id: await ids('mah-zl', mah.mahZlll),
    })
    // The loop that follows would pass on an empty answer, so the row the ids came from must be
    // present first.
    expect(both.map((m) => m.MahId)).toContain(mah.MahId)
    for (const row of both) expect([row.mahCate, row.mahJx, row.mahZlll]).toEqual([mah.mahCate, mah.mahJx, mah.mahZlll])
  })

  it('refuses an ill-typed option id with a message', async () => {
    // The message names the filter at fault, and the two routes use different labels, so both
    // texts are pinned.
    expect(await srv.post('/tech/list', { yfjd_id: 'x' })).toMatchObject({ code: 400, msg: '研发进度格式有误' })
    expect(await srv.post('/mah/list', { mah_cate_id: 'x' })).toMatchObject({ code: 400, msg: '分类格式有误' })
  })
})

describe('company detail from a search hit', () => {
  it('answers the name and the business contact without a token', async () => {
    const hits = (await srv.post('/search', { key_word: '远康', pageSize: 50 })).data.list as { data_type: string; data: Record<string, unknown> }[]
    // The keyword also hits listings of other kinds that belong to the same companies, and only
    // `company` hits carry the `comId` the detail needs.
    const companies = hits.filter((hit) => hit.data_type === 'company')
    // Without this, a search that found no company would skip the loop and the case would prove
    // nothing.
    expect(companies.length).toBeGreaterThan(0)
    for (const { data } of companies) {
      // The id from the hit is passed on as it came and no token goes with it, as when a visitor
      // opens a search hit without signing in.
      const res = await srv.post('/company/detail', { comId: data.comId as number })
      expect(res.code).toBe(200)
      expect(res.data.comFullName).toBe(data.comFullName)
      expect(res.data.comBsPerson).toEqual(expect.any(String))
      // The anchors demand exactly eleven digits, so a masked or partly hidden number would fail.
      expect(res.data.comBsPhone).toMatch(/^\d{11}$/)
    }
  })
})
