/*
 * Drives the listing endpoints over HTTP against one running server, from paging and filters
 * through creating, editing and deleting a CMO listing to visibility, follows and pinning. The
 * setup signs in two accounts and fetches the company and category rows from which the tests build
 * their requests and expected titles. The tests share that server's data, so what one writes or
 * deletes stays for those after it; most compare a list with the detail or the own list of the
 * same record. Only the auto-approval test starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PLAIN_PHONE, startServer, type TestServer } from '../test/helpers'

/**
 * Filled in by beforeAll, so these are still undefined while the describe bodies run and may only
 * be read inside a test or a function called from one.
 */
let srv: TestServer
let vip: string
let plain: string
let company: number
let cat: Record<string, { id: number; title: string }[]>

beforeAll(async () => {
  srv = await startServer()
  vip = await srv.signIn()
  plain = await srv.signIn(DEMO_PLAIN_PHONE)
  // The company has to be a verified one, because the tests post listings under it and an
  // unverified company is refused.
  company = (await srv.post('/user/get-com', { token: vip, is_verify: 1 })).data.list[0].id
  // Filters take a category's id while many answers carry its title, so both are kept for each
  // type: the id goes into the request and the title is looked for in the result.
  cat = {}
  for (const type of ['cmo_stjx', 'cmo_dx', 'tech_jx', 'mcro_tech_tag', 'mah-zl', 'service_cate']) {
    cat[type] = (await srv.post('/category', { type })).data.category
  }
})
afterAll(() => srv.close())

/**
 * Product cards carry MahId where the other listings carry id, so one helper can read the lists of
 * all six directories.
 */
const ids = (res: { data: { list: { id?: number; MahId?: number }[] } }) => res.data.list.map((x) => x.id ?? x.MahId)

describe('paging', () => {
  it.each(['/cmo/list', '/mcro/list', '/ccro/list', '/service/list', '/tech/list', '/mah/list'])(
    '%s pages by pageIndex and pageSize without overlap, at least 25 listings',
    async (path) => {
      const seen: number[] = []
      // There is no upper bound: only a page shorter than 10 ends the loop. With 25 listings the
      // pages hold 10, 10 and 5 and it stops at page 3; with 30 it takes an empty page 4 to stop.
      for (let pageIndex = 1; ; pageIndex++) {
        const got = ids(await srv.post(path, { pageIndex, pageSize: 10 }))
        expect(got.length).toBeLessThanOrEqual(10)
        seen.push(...(got as number[]))
        if (got.length < 10) break
      }
      expect(seen.length).toBeGreaterThanOrEqual(25)
      // An id returned on two pages is counted twice in the array but once in the set, so equal
      // sizes prove that no pages overlap.
      expect(new Set(seen).size).toBe(seen.length)
    },
  )

  it('answers an empty list past the end and caps a huge page size', async () => {
    // Page 99 at 10 a page starts after 980 rows, far beyond the listings present, and must give
    // an empty list and not an error.
    expect((await srv.post('/cmo/list', { pageIndex: 99, pageSize: 10 })).data.list).toEqual([])
    // The cap is 50 rows, which is why other tests ask for pageSize 50 when they want as much of a
    // list as one request can give.
    expect((await srv.post('/cmo/list', { pageIndex: 1, pageSize: 100000 })).data.list.length).toBeLessThanOrEqual(50)
  })
})

describe('filters', () => {
  it('filters CMO by dosage form and special attribute, 0 meaning all', async () => {
    // The unfiltered list is the yardstick: a filter that was ignored would return just as many
    // rows and fail the strict comparison below.
    const all = ids(await srv.post('/cmo/list', { cate_id: 0, dx_id: 0, pageSize: 50 }))
    const tablet = cat.cmo_stjx[0]
    const some = (await srv.post('/cmo/list', { cate_id: tablet.id, dx_id: 0, pageSize: 50 })).data.list
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    // The tag holds the titles joined by commas. Splitting it first demands a whole title, where a
    // plain substring test would also accept a longer title that contains this one.
    for (const c of some) expect(c.tag.split(',')).toContain(tablet.title)
    for (const { id } of some) {
      const detail = (await srv.post('/cmo/detail', { cmo_id: id })).data
      // Despite its name, cmopr_stjx_id holds the title of the dosage form in the detail answer,
      // so it is compared with the title and not with the id.
      expect(detail.cmo_pro.map((p: { cmopr_stjx_id: string }) => p.cmopr_stjx_id)).toContain(tablet.title)
    }
    const dx = cat.cmo_dx[0]
    // The dosage form goes back to 0 here, so the smaller result can only come from the special
    // attribute.
    const special = (await srv.post('/cmo/list', { cate_id: 0, dx_id: dx.id, pageSize: 50 })).data.list
    expect(special.length).toBeGreaterThan(0)
    expect(special.length).toBeLessThan(all.length)
    for (const { id } of special) {
      const detail = (await srv.post('/cmo/detail', { cmo_id: id })).data
      expect(detail.cmo_pro.map((p: { cmopr_dx_id: string }) => p.cmopr_dx_id)).toContain(dx.title)
    }
  })

  it('filters technologies by each chosen filter and combines them', async () => {
    // Looked up by title because the checks below compare against the same literal; without such a
    // category the id access on the next line throws.
    const jx = cat.tech_jx.find((c) => c.title === '片剂')!
    const list = (await srv.post('/tech/list', { jx_id: jx.id, pageSize: 50 })).data.list
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((t: { jx: string }) => t.jx === '片剂')).toBe(true)
    // The second filter is taken from a listing that already passed the first, so the combination
    // has at least that one match. The list gives only the title, hence the detail request for the
    // matching id.
    const syz = list[0].syz
    const both = (
      await srv.post('/tech/list', { jx_id: jx.id, syz_id: (await srv.post('/tech/detail', { tech_id: list[0].id })).data.tech_syz_id, pageSize: 50 })
    ).data.list
    expect(both.length).toBeGreaterThan(0)
    expect(both.every((t: { jx: string; syz: string }) => t.jx === '片剂' && t.syz === syz)).toBe(true)
  })

  it('filters pharmaceutical CRO by tag, services by type and MAH by therapeutic area', async () => {
    const tag = cat.mcro_tech_tag[0]
    const tagged = (await srv.post('/mcro/list', { cate_id: tag.id, pageSize: 50 })).data.list
    expect(tagged.length).toBeGreaterThan(0)
    for (const { id } of tagged) {
      // Here the detail returns tag objects with ids, so the check is by id, unlike the CMO rows
      // above, which give titles.
      expect((await srv.post('/mcro/detail', { mcro_id: id })).data.tagList.map((t: { id: number }) => t.id)).toContain(tag.id)
    }
    const type = cat.service_cate[0]
    const typed = (await srv.post('/service/list', { cate_id: type.id, pageSize: 50 })).data.list
    expect(typed.length).toBeGreaterThan(0)
    for (const { id } of typed) {
      expect((await srv.post('/service/detail', { srv_id: id })).data.tagList.map((t: { id: number }) => t.id)).toContain(type.id)
    }
    const zl = cat['mah-zl'][0]
    const mah = (await srv.post('/mah/list', { mah_zl_id: zl.id, pageSize: 50 })).data.list
    expect(mah.length).toBeGreaterThan(0)
    // A product has a single therapeutic area, so every row must equal the title exactly instead
    // of merely containing it.
    expect(mah.every((m: { mahZlll: string }) => m.mahZlll === zl.title)).toBe(true)
  })

  it('refuses an ill-typed filter with a message', async () => {
    // A value that is no id is refused and not treated as 0, which would quietly return the
    // unfiltered list. The message opens with the label of the field at fault.
    expect(await srv.post('/cmo/list', { cate_id: 'abc' })).toMatchObject({ code: 400, msg: '受托剂型格式有误' })
    expect(await srv.post('/tech/list', { pageIndex: '-1' })).toMatchObject({ code: 400, msg: '页码格式有误' })
  })
})

describe('a CMO listing from create to delete', () => {
  it('shows up in the lists and details that read it, with its changes', async () => {
    // The order of these two matters: the tag and the detail rows are expected in the order in
    // which the rows are sent.
    const [tablet, capsule] = cat.cmo_stjx
    // One row has no special attribute and the other has one, so the edit further down can show
    // that each row keeps its own value, the empty one included.
    const rows = [
      { cmo_stjx: tablet.id, cn: '3亿片/年', bc: '铝塑泡罩', cmo_dx: '', rzqk: '中国GMP' },
      { cmo_stjx: capsule.id, cn: '1亿粒/年', bc: '瓶装', cmo_dx: cat.cmo_dx[1].id, rzqk: '欧盟GMP' },
    ]
    // Reused for the update below. The rows travel as a JSON string inside the form, and the
    // images as absolute addresses on the caller's origin.
    const body = {
      token: vip,
      cmo_sd_type: 2,
      cmo_com_id: company,
      cmo_sbqk: '<p>设备</p>',
      cmo_gsgk: '<p>新发布的概况</p>',
      cmo_ywfw: '范围',
      cmo_yjys: '业绩',
      cmo_projects: JSON.stringify(rows),
      cmo_img: 'http://localhost:80/uploads/seed/logo-2.png',
      cmo_banner_img: 'http://localhost:80/uploads/seed/photo-1.png,http://localhost:80/uploads/seed/photo-2.png',
      cmo_content_img: '',
    }
    const created = await srv.post('/cmo/post', body)
    expect(created).toMatchObject({ code: 200, msg: '发布成功' })
    const id = created.data.id

    // VIP listings come first, newest first.
    expect((await srv.post('/cmo/list', { cate_id: 0, dx_id: 0, pageIndex: 1, pageSize: 10 })).data.list[0]).toMatchObject({
      id,
      tag: `${tablet.title},${capsule.title}`,
    })
    // The VIP token matches how the owner would open the listing. cmo_is_free is 2 for this VIP
    // listing, while the free one in a later test gets 1.
    const detail = (await srv.post('/cmo/detail', { cmo_id: id, token: vip })).data
    expect(detail).toMatchObject({ cmo_is_free: 2, cmo_sd_type: 2, cmo_gsgk: '<p>新发布的概况</p>', cmoYcmo_yjysjys: '业绩' })
    // Stored relative, answered on the caller's origin.
    expect(detail.cmo_banner_img).toBe('http://localhost:80/uploads/seed/photo-1.png,http://localhost:80/uploads/seed/photo-2.png')
    expect(detail.cmo_pro.map((p: { cmopr_stjx_id: string; cmopr_cn: string }) => [p.cmopr_stjx_id, p.cmopr_cn])).toEqual([
      [tablet.title, '3亿片/年'],
      [capsule.title, '1亿粒/年'],
    ])
    expect((await srv.post('/user/get-cmo', { token: vip, status: 1 })).data.list[0]).toMatchObject({ id })

    // The edit form sends loaded rows back without their ids: they keep them.
    const edited = detail.cmo_pro.map((p: Record<string, string>) => ({ cmo_stjx: '', cn: p.cmopr_cn, bc: p.cmopr_bc, cmo_dx: '', rzqk: p.cmopr_rzqk }))
    // Reversing the rows shows that the kept ids follow the row and not its position: the capsule
    // row, now first, must still have its dosage form and special attribute although both were
    // sent empty.
    edited.reverse()
    // The changed fields come after the spread, so they replace the values in body; put before it,
    // they would be overwritten by the original ones.
    const update = await srv.post('/cmo/update', { ...body, cmo_id: id, cmo_gsgk: '<p>改过的概况</p>', cmo_projects: JSON.stringify(edited) })
    expect(update).toMatchObject({ code: 200, msg: '修改成功' })
    const after = (await srv.post('/cmo/detail', { cmo_id: id, token: vip })).data
    expect(after.cmo_gsgk).toBe('<p>改过的概况</p>')
    expect(after.cmo_pro.map((p: { cmopr_stjx_id: string; cmopr_dx_id: string }) => [p.cmopr_stjx_id, p.cmopr_dx_id])).toEqual([
      [capsule.title, cat.cmo_dx[1].title],
      [tablet.title, ''],
    ])

    // Someone else's listing answers 404, as if it did not exist. The attempt must also leave it
    // in place, since the owner's deletion on the next line has to succeed.
    expect((await srv.post('/cmo/del', { token: plain, cmo_id: id })).code).toBe(404)
    expect(await srv.post('/cmo/del', { token: vip, cmo_id: id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await srv.post('/cmo/detail', { cmo_id: id })).code).toBe(404)
    // A deleted listing has to vanish from the public detail, the directory and the owner's list
    // alike, so each is asked separately.
    expect(ids(await srv.post('/cmo/list', { pageSize: 50 }))).not.toContain(id)
    expect(ids(await srv.post('/user/get-cmo', { token: vip, status: 1, pageSize: 50 }))).not.toContain(id)
  })

  it('answers a repeated list from the store, and afresh after a write', async () => {
    const query = { cate_id: 0, dx_id: 0, pageIndex: 1, pageSize: 10 }
    const before = await srv.post('/cmo/list', query)
    // Nothing is written between the two calls, so the whole answer must be equal, not just the
    // ids.
    expect(await srv.post('/cmo/list', query)).toEqual(before)
    const plainCompany = (await srv.post('/user/get-com', { token: plain, is_verify: 1 })).data.list[0].id
    const { id } = (await srv.post('/cmo/post-free', { token: plain, type: 1, com_id: plainCompany, content: '新的免费信息' })).data
    // Asks for 50 rows because VIP listings come first, so a new free one may lie beyond the first
    // ten.
    const after = await srv.post('/cmo/list', { ...query, pageSize: 50 })
    expect(ids(after)).toContain(id)
    await srv.post('/cmo/del', { token: plain, cmo_id: id })
    // The same query contained the id a moment ago. An answer kept from before the deletion would
    // still contain it and fail here.
    expect(ids(await srv.post('/cmo/list', { ...query, pageSize: 50 }))).not.toContain(id)
  })

  it('takes a free listing from any user with a verified company', async () => {
    const plainCompany = (await srv.post('/user/get-com', { token: plain, is_verify: 1 })).data.list[0].id
    // The short form's fields land in the full listing's columns: type 2 comes back as cmo_sd_type
    // 2 and content as cmo_gsgk. An empty title is accepted, empty content is not.
    const res = await srv.post('/cmo/post-free', { token: plain, type: 2, com_id: plainCompany, title: '', content: '寻求片剂受托生产' })
    expect(res.code).toBe(200)
    expect((await srv.post('/cmo/detail', { cmo_id: res.data.id })).data).toMatchObject({ cmo_is_free: 1, cmo_sd_type: 2, cmo_gsgk: '寻求片剂受托生产' })
    expect(await srv.post('/cmo/post-free', { token: plain, type: 1, com_id: plainCompany, content: '' })).toMatchObject({ msg: '请填写内容' })
  })

  // The fields are functions because the table is built while tests are collected, before
  // beforeAll has run; plain objects would capture undefined tokens and company ids.
  it.each([
    ['a VIP listing by a user without VIP', () => ({ token: plain, cmo_com_id: company }), '您当前未开通VIP，无法使用VIP发布'],
    ['no company', () => ({ token: vip }), '请先选择公司'],
    ['a company of another user', () => ({ token: vip, cmo_com_id: 999 }), '公司不存在'],
    ['broken dosage rows', () => ({ token: vip, cmo_com_id: company, cmo_projects: '[{' }), '受托剂型数据格式有误'],
    ['an unknown dosage form', () => ({ token: vip, cmo_com_id: company, cmo_projects: '[{"cmo_stjx":"99999"}]' }), '受托剂型不存在'],
    ['an image outside the uploads', () => ({ token: vip, cmo_com_id: company, cmo_img: 'javascript:alert(1)' }), 'LOGO图片的图片地址有误'],
  ])('refuses %s and writes nothing', async (_case, fields, msg) => {
    // Counted before and after, because a refusal that came only after the insert would still give
    // the expected message.
    const before = (await srv.post('/user/get-cmo', { token: vip, pageSize: 50 })).data.list.length
    expect((await srv.post('/cmo/post', fields())).msg).toBe(msg)
    expect((await srv.post('/user/get-cmo', { token: vip, pageSize: 50 })).data.list.length).toBe(before)
  })

  it('refuses a company that is not verified yet', async () => {
    // Without is_verify the answer also includes companies awaiting verification. The account
    // needs at least one of them, otherwise reading the id throws.
    const pending = (await srv.post('/user/get-com', { token: vip })).data.list.find((c: { is_verify: number }) => c.is_verify !== 1).id
    expect((await srv.post('/cmo/post-free', { token: vip, type: 1, com_id: pending, content: 'x' })).msg).toBe('该公司尚未通过认证，请先完成公司认证')
  })
})

describe('who sees what', () => {
  it('gives contact details to VIP viewers and owners only', async () => {
    // The listing must not belong to the plain account, because owners see the phone number even
    // without VIP.
    const id = (await srv.post('/cmo/list', { pageSize: 1 })).data.list[0].id
    // An empty token stands for a visitor who is not signed in. The number is blanked and the
    // field stays present, so the expected value is an empty string.
    const as = async (token: string) => (await srv.post('/cmo/detail', { cmo_id: id, token })).data.cmo_com_phone
    expect(await as(vip)).toMatch(/^1\d{10}$/)
    expect(await as(plain)).toBe('')
    expect(await as('')).toBe('')
  })

  it('shows a listing under review to its owner only', async () => {
    // Status 3 is a listing under review. Its owner can open it, while others get the same 404 as
    // for an unknown id.
    const pending = (await srv.post('/user/get-mcro', { token: vip, status: 3 })).data.list[0].id
    expect((await srv.post('/mcro/detail', { mcro_id: pending, token: vip })).code).toBe(200)
    expect((await srv.post('/mcro/detail', { mcro_id: pending, token: plain })).code).toBe(404)
    expect(ids(await srv.post('/mcro/list', { pageSize: 50 }))).not.toContain(pending)
  })

  it('keeps new listings under review when auto-approval is off', async () => {
    // Auto-approval is chosen at start-up, so this needs a second server. Sign-in and company are
    // fetched from it again, and it is closed here because afterAll closes only the shared one.
    const strict = await startServer({ autoApprove: false })
    const token = await strict.signIn()
    const com = (await strict.post('/user/get-com', { token, is_verify: 1 })).data.list[0].id
    const id = (await strict.post('/tech/post-free', { token, type: 1, com_id: com, content: '待审核的技术' })).data.id
    expect(ids(await strict.post('/tech/list', { pageSize: 50 }))).not.toContain(id)
    // The directory leaves the listing out, but its author still finds it in the own list with
    // status 3.
    expect((await strict.post('/user/get-tech', { token })).data.list.find((t: { id: number }) => t.id === id).status).toBe(3)
    await strict.close()
  })
})

describe('follows', () => {
  // Each row pairs the kind word sent to /fav with the directory that supplies an id and the list
  // where the follow must appear.
  it.each([
    ['cmo', '/cmo/list', '/user/fav-cmo'],
    ['mcro', '/mcro/list', '/user/fav-mcro'],
    ['ccro', '/ccro/list', '/user/fav-ccro'],
    ['service', '/service/list', '/user/fav-service'],
    ['tech', '/tech/list', '/user/fav-tech'],
    ['meeting', '/meeting/list', '/user/fav-meeting'],
  ])('follows and unfollows a %s, and the follow list shows it', async (type, listPath, favPath) => {
    const list = (await srv.post(listPath, { pageSize: 50 })).data.list
    const id = list[list.length - 1].id
    // Status 1 means followed and 2 not followed; in the same way action 1 follows and action 2
    // unfollows. The first check expects 2, so the plain account must not follow this listing
    // beforehand.
    const check = async () => (await srv.post('/fav/check', { token: plain, id, type, isShow: 'true' })).data.status
    expect(await check()).toBe(2)
    expect(await srv.post('/fav', { token: plain, id, type, action: 1 })).toMatchObject({ code: 200 })
    expect(await check()).toBe(1)
    expect(ids(await srv.post(favPath, { token: plain, pageIndex: 1, pageSize: 50 }))).toContain(id)
    expect((await srv.post('/fav', { token: plain, id, type, action: 2 })).code).toBe(200)
    expect(await check()).toBe(2)
    expect(ids(await srv.post(favPath, { token: plain, pageIndex: 1, pageSize: 50 }))).not.toContain(id)
  })

  it('refuses an unknown kind word or listing', async () => {
    // Each request has one wrong value: a kind that has a directory but cannot be followed, an id
    // that does not exist, and an action other than 1 or 2.
    expect((await srv.post('/fav', { token: plain, id: 1, type: 'mah', action: 1 })).msg).toBe('关注类型有误')
    expect((await srv.post('/fav', { token: plain, id: 99999, type: 'cmo', action: 1 })).msg).toBe('关注的内容不存在')
    expect((await srv.post('/fav', { token: plain, id: 1, type: 'cmo', action: 3 })).msg).toBe('关注操作有误')
  })

  it('drops the follows of a deleted listing', async () => {
    // The deletion lasts for the rest of the run, so a later test cannot count on this service
    // listing.
    const own = (await srv.post('/user/get-service', { token: vip, status: 1 })).data.list[0].id
    await srv.post('/fav', { token: plain, id: own, type: 'service', action: 1 })
    await srv.post('/service/del', { token: vip, srv_id: own })
    // The listing is gone, yet the check still answers normally with 2, as for something never
    // followed.
    expect((await srv.post('/fav/check', { token: plain, id: own, type: 'service' })).data.status).toBe(2)
  })
})

describe('technology management', () => {
  it('pins a technology to the top of the own list and the directory, and orders the own list', async () => {
    const own = (await srv.post('/user/get-tech', { token: vip, tech_order: 1 })).data.list.map((t: { id: number }) => t.id)
    // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
    // compared with. Order 1 is ascending by id, order 0 the reverse.
    expect(own).toEqual([...own].sort((a: number, b: number) => a - b))
    const desc = (await srv.post('/user/get-tech', { token: vip, tech_order: 0 })).data.list.map((t: { id: number }) => t.id)
    expect(desc).toEqual([...own].reverse())
    // Only approved technologies appear in the directory, so one under review could not pass the
    // last check. Taking the last approved one means that, with several present, it reaches the
    // top through the pin and not by its usual place.
    const approved = (await srv.post('/user/get-tech', { token: vip })).data.list.filter((t: { status: number }) => t.status === 1)
    const last = approved[approved.length - 1].id
    expect(await srv.post('/tech/set-top', { token: vip, tech_id: last, type: 1 })).toMatchObject({ msg: '置顶成功' })
    expect((await srv.post('/user/get-tech', { token: vip })).data.list[0].id).toBe(last)
    expect((await srv.post('/tech/list', {})).data.list[0].id).toBe(last)
  })
})
