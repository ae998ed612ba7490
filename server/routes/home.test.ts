/*
 * Checks search, the home page lists, the hub list, category lists and articles through requests
 * to a running test server. One server is started for the whole run and shared by both groups of
 * tests. Many expectations rest on the server's sample data, such as names, row counts and picture
 * file names, so changing that data can fail a test without any change to the routes. Where a list
 * names a picture, some tests also fetch it to prove that it is served.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test/helpers'

let srv: TestServer
beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())

describe('search', () => {
  it('mixes the kinds of hits, each with the fields of its kind', async () => {
    const kinds = new Set<string>()
    // One page may not contain all kinds, so pages are read until six have been seen. An empty
    // page ends the loop early, and 40 pages of 10 limit it to 400 hits.
    for (let pageIndex = 1; pageIndex <= 40 && kinds.size < 6; pageIndex++) {
      const list = (await srv.post('/search', { key_word: '', pageIndex, pageSize: 10 })).data.list as { data_type: string; data: Record<string, unknown> }[]
      if (list.length === 0) break
      for (const hit of list) kinds.add(hit.data_type)
    }
    // Sorted because the order in which the kinds turn up doesn't matter here.
    expect([...kinds].sort()).toEqual(['ccro', 'cmo', 'company', 'mah', 'mcro', 'tech'])
  })

  it('finds by company name, product and indication', async () => {
    const company = (await srv.post('/search', { key_word: '远康' })).data.list
    expect(company.length).toBeGreaterThan(0)
    for (const hit of company) {
      // Each kind keeps the company name under its own key, so the first one present is taken. A
      // hit with none of them leaves undefined and fails the next check.
      const name = hit.data.com_name ?? hit.data.mcroComName ?? hit.data.ccroComName ?? hit.data.comFullName
      expect(name).toContain('远康')
    }
    // a company hit shows its logo, a company's own from its listings when the hit is the company
    const companies = company.filter((hit: { data_type: string }) => ['cmo', 'mcro', 'ccro', 'company'].includes(hit.data_type))
    // The search has to return the company itself and not just its listings.
    expect(companies.map((hit: { data_type: string }) => hit.data_type)).toContain('company')
    for (const hit of companies) expect(hit.data.logo, JSON.stringify(hit.data)).toMatch(/\/uploads\/seed\/logo-\w+\.webp$/)
    const mah = (await srv.post('/search', { key_word: '氨氯地平' })).data.list
    // Tests rank as well as presence: the product has to be the very first hit, whereas the tech
    // hit below may stand anywhere in the list.
    expect(mah[0]).toMatchObject({ data_type: 'mah', data: { MahTitle: '苯磺酸氨氯地平片' } })
    const tech = (await srv.post('/search', { key_word: '2型糖尿病' })).data.list
    expect(tech.some((h: { data_type: string }) => h.data_type === 'tech')).toBe(true)
  })
})

describe('home lists', () => {
  it('answers the seven latest-project lists with relative banners and kind-word paths', async () => {
    const projects = (await srv.post('/index/project-list')).data
    // The keys are matched exactly, including the upper-case L in ccro_List and mcro_List.
    for (const list of ['meeting_list', 'tech_list', 'ccro_List', 'mcro_List', 'cmo_list', 'mah_list', 'service_list']) {
      expect(projects[list].length, list).toBeGreaterThan(0)
    }
    const banners = (await srv.post('/app-config')).data.index_banner
    expect(banners.length).toBeGreaterThan(0)
    for (const b of banners) {
      // The url has no leading slash, which is why the request below adds one.
      expect(b.url).toMatch(/^uploads\//)
      // A path is a kind word and an id, such as cmo/12.
      expect(b.path).toMatch(/^(cmo|mcro|ccro|tech|service|meeting|mah)\/\d+$/)
      expect((await srv.app.inject({ method: 'GET', url: `/${b.url}` })).statusCode).toBe(200)
    }
    const rolling = (await srv.post('/index/roll-msg')).data.msg_list
    expect(rolling.length).toBeGreaterThan(0)
    // Looser than the banner check: any lower-case word followed by a number passes.
    for (const m of rolling) expect(m.rm_android_path).toMatch(/^[a-z]+\/\d+$/)
  })

  it('gives every latest project a picture that loads, small already or as its small copy, a meeting its poster', async () => {
    const projects = (await srv.post('/index/project-list')).data
    for (const list of ['meeting_list', 'tech_list', 'ccro_List', 'mcro_List', 'cmo_list', 'mah_list', 'service_list']) {
      // The pattern accepts two forms of picture. A name like logo-a1.webp passes because logos,
      // covers and forms are used as they are, photo-thumb.webp passes as a small copy, and a
      // plain photo.webp fails.
      for (const p of projects[list] as { title: string; image: string }[]) {
        // logos, covers and product pictures are drawn at the cards' size; larger ones come as copies
        expect(p.image, `${list} ${p.title}`).toMatch(/^http:\/\/localhost:80\/uploads\/.*(\/(logo|cover|form)-[\w-]+|-thumb)\.webp$/)
        // inject calls the app directly, so only the path of the absolute address is passed on.
        expect((await srv.app.inject({ method: 'GET', url: new URL(p.image).pathname })).statusCode).toBe(200)
      }
    }
    // Joining the addresses lets one check prove that no meeting shows its booth plan.
    expect(projects.meeting_list.map((m: { image: string }) => m.image).join(' ')).not.toMatch(/plan-/)
  })

  it("shows a meeting's poster on its card and keeps the booth plan for its detail", async () => {
    const [card] = (await srv.post('/meeting/list')).data.list as { id: number; zwImg: string }[]
    // The same key, zwImg, carries different pictures in the two answers, so the test reads both
    // for one meeting. The detail is requested with a token.
    const detail = (await srv.post('/meeting/detail', { id: card.id, token: await srv.signIn() })).data
    expect(card.zwImg).toMatch(/\/cover-\d+\.webp$/)
    expect(detail.zwImg).toMatch(/\/plan-\d+\.webp$/)
  })

  it('puts the newest projects of each kind first', async () => {
    const projects = (await srv.post('/index/project-list')).data
    // meeting_list is not part of this check; the other six lists are.
    for (const list of ['tech_list', 'ccro_List', 'mcro_List', 'cmo_list', 'mah_list', 'service_list']) {
      const times = (projects[list] as { date_time: string }[]).map((p) => p.date_time)
      // Compares the times as text with a sorted copy, newest first. Equal times can't fail it,
      // since only the times are compared and not the projects.
      expect(times, list).toEqual([...times].sort().reverse())
    }
  })

  it('gives the hub one kind and one direction at a time', async () => {
    // Five types in two directions make ten lists. Each has to hold something, and each entry has
    // to match both the type and the direction asked for.
    for (const type of [1, 2, 3, 4, 5]) {
      for (const sd_type of [1, 2]) {
        const list = (await srv.post('/index/multi-project-list', { type, sd_type, pageIndex: 1, pageSize: 10 })).data.list
        expect(list.length, `type ${type} sd ${sd_type}`).toBeGreaterThan(0)
        expect(list.every((x: { sd_type: number; type: number }) => x.sd_type === sd_type && x.type === type)).toBe(true)
      }
    }
  })

  it('pages the hub list as the hub asks, with the form texts it sends, and refuses an unknown direction', async () => {
    // Numbers are sent as strings here, unlike in the test above, because that is how the form
    // delivers them.
    const ids = async (pageIndex: string) =>
      ((await srv.post('/index/multi-project-list', { type: '2', sd_type: '1', pageIndex, pageSize: '10' })).data.list as { obj_id: number }[]).map(
        (x) => x.obj_id,
      )
    const [first, second] = [await ids('1'), await ids('2')]
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // No id may appear on both pages, which would happen if the order changed between requests.
    expect(second.filter((id) => first.includes(id))).toEqual([])
    // A page far past the end answers with an empty list and not with an error.
    expect(await ids('1000')).toEqual([])
    // Only directions 1 and 2 are used in these tests, so 3 stands for an unknown one.
    expect(await srv.post('/index/multi-project-list', { type: '2', sd_type: '3' })).toMatchObject({ code: 400, msg: '供需方向有误' })
  })

  it('lists the thirteen category lists', async () => {
    const types = [
      'cmo_stjx',
      'cmo_dx',
      'qyxz',
      'service_cate',
      'tech_jx',
      'tech_syz',
      'tech_yfjd',
      'tech_ylly',
      'mah-cate',
      'mah-jx',
      'mah-zl',
      'mcro_tech_tag',
      'ccro_tech_tag',
    ]
    // Each type needs at least three categories; the type is passed as the message so that a
    // failure names it.
    for (const type of types) expect((await srv.post('/category', { type })).data.category.length, type).toBeGreaterThan(2)
  })

  it('serves articles 2, 4, 5 and one titled "关于我们"', async () => {
    // An empty token has to be accepted, as articles can be read without signing in. The '<' shows
    // that the content arrives as HTML.
    for (const id of [2, 4, 5]) expect((await srv.post('/article/detail', { id, token: '' })).data.content).toContain('<')
    const about = (await srv.post('/article/list', { title: '关于我们' })).data
    expect(about.count).toBeGreaterThan(0)
    // The title search also matches longer titles that contain the words, so the article is picked
    // by its exact name.
    expect(about.list.find((a: { name: string }) => a.name === '关于我们').content).toContain('Tonvera')
    const vip = (await srv.post('/article/detail', { id: 2 })).data.content as string
    // Pictures inside the article have to come out with the server's origin in front of their
    // path.
    expect(vip).toMatch(/<img src="http:\/\/localhost:80\/uploads\//)
  })
})
