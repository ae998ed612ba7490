/*
 * Drives a test server over its HTTP routes and checks how is_verify, verified_status and
 * review_note move as users submit and an operator decides. The second group starts its server
 * with autoApprove false and runs runApprove in this process, on a connection of its own to the
 * server's database file, so a decision made there shows in the next request. The tests of a group
 * share one server; those that need data register a new user and look for their own rows by id.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runApprove } from './approve'
import { DB_FILE } from './db/index'
import { companyForm, startServer, type TestServer } from './test/helpers'

// Companies, real names and listings go through review: approved at once by default, or held
// for an operator's decision (with a reason the owner is shown) when approval at once is off.

const LICENCE = 'http://localhost/uploads/seed/licence.png'
/**
 * Shared by phone numbers and company names and raised before each use, so neither repeats within
 * a run: the first user gets 13700001001.
 */
let phoneSeq = 0

/**
 * Signs in by SMS code with a number not used before, which registers it. No sent code is read
 * here, so this works only on a server whose codes are fixed at 2468.
 */
async function newUser(srv: TestServer): Promise<string> {
  const phone = `1370000${String(1000 + ++phoneSeq)}`
  await srv.post('/code', { phone, type: 1 })
  return (await srv.post('/login', { type: 2, phone, code: '2468' })).data.token
}

/**
 * Answers the submitted form along with the new id, so that a later update can send the same
 * fields again and change just one. The values in `over` are spread last and so replace the
 * generated name.
 */
async function addCompany(srv: TestServer, token: string, over: Record<string, string> = {}) {
  const nature = (await srv.post('/category', { type: 'qyxz' })).data.category[0].id
  const body = companyForm(nature, { com_name: `审核测试有限公司${++phoneSeq}`, ...over })
  const res = await srv.post('/company/add', { token, ...body })
  expect(res.code, res.msg).toBe(200)
  return { id: res.data.id as number, body }
}

/**
 * Looks in the owner's own list, so it answers undefined when the company is not among the 50
 * entries asked for, and a match against that fails.
 */
const stateOf = async (srv: TestServer, token: string, id: number) =>
  ((await srv.post('/user/get-com', { token, pageSize: 50 })).data.list as { id: number; is_verify: number; review_note: string }[]).find((c) => c.id === id)

const freeCmo = (token: string, com_id: number, content = '寻求受托生产') => ({ token, type: 1, com_id, title: '', content })

describe('with approval at once (the default)', () => {
  let srv: TestServer
  beforeAll(async () => (srv = await startServer()))
  afterAll(() => srv.close())

  it('a new user adds a company, sends its licence and can publish for it straight away', async () => {
    const token = await newUser(srv)
    const { id } = await addCompany(srv, token)
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 0 })
    // The same post is sent again after the licence and then succeeds, so nothing but the
    // verification can account for the refusal here.
    expect((await srv.post('/cmo/post-free', freeCmo(token, id))).msg).toBe('该公司尚未通过认证，请先完成公司认证')
    expect(await srv.post('/company/verify', { token, com_id: id, com_yyzz_img: LICENCE })).toMatchObject({ code: 200, msg: '提交成功' })
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 1 })
    const offered = (await srv.post('/user/get-com', { token, is_verify: 1, pageIndex: 1, pageSize: 10 })).data.list
    expect(offered.map((c: { id: number }) => c.id)).toEqual([id])
    expect((await srv.post('/cmo/post-free', freeCmo(token, id))).code).toBe(200)
    expect((await srv.post('/user/identity-confirm', { token, id_card: '11010519491231002X' })).code).toBe(200)
    expect((await srv.post('/user/get-info', { token })).data).toMatchObject({ verified_status: 1, verified_reason: '' })
  })

  it.each([
    ['a new name', { com_name: '改名后的公司' }],
    ['a new legal person', { com_legal_person: '赵新' }],
  ])('%s takes a verified company back to unverified, and it can no longer publish', async (_, change) => {
    const token = await newUser(srv)
    const { id, body } = await addCompany(srv, token)
    await srv.post('/company/verify', { token, com_id: id, com_yyzz_img: LICENCE })
    // an unchanged save and a change of anything else keep the verification
    expect((await srv.post('/company/update', { token, com_id: id, ...body })).code).toBe(200)
    expect((await srv.post('/company/update', { token, com_id: id, ...body, c_position: '总监' })).code).toBe(200)
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 1 })
    // The changed position is sent again, so the name or the legal person is the only difference
    // from what was saved last.
    expect(await srv.post('/company/update', { token, com_id: id, ...body, c_position: '总监', ...change })).toMatchObject({ code: 200, msg: '修改成功' })
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 0 })
    expect((await srv.post('/cmo/post-free', freeCmo(token, id))).msg).toBe('该公司尚未通过认证，请先完成公司认证')
  })
})

describe('with approval at once off', () => {
  let srv: TestServer
  let db: Database.Database
  const out: string[] = []
  // Empties the shared `out` first, so it holds the lines of the latest call alone and must be
  // checked before the next one. The answer is the command's exit code: in these tests 0 for done,
  // 1 when nothing waits under that id, 2 for wrong usage.
  const approve = (...argv: string[]) => {
    out.length = 0
    return runApprove(argv, db, (line) => out.push(line))
  }
  beforeAll(async () => {
    srv = await startServer({ autoApprove: false })
    // Opened after the server has started, because its folder is known only from then on.
    db = new Database(path.join(srv.dir, DB_FILE))
  })
  afterAll(async () => {
    db.close()
    await srv.close()
  })

  it('holds a licence, a real name and a listing for review, and lists each', async () => {
    const token = await newUser(srv)
    const { id } = await addCompany(srv, token)
    await srv.post('/company/verify', { token, com_id: id, com_yyzz_img: LICENCE })
    await srv.post('/user/identity-confirm', { token, id_card: '11010519491231002X' })
    // The two fields number their states differently: waiting is 2 in is_verify but 3 in
    // verified_status.
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 2 })
    expect((await srv.post('/user/get-info', { token })).data.verified_status).toBe(3)
    expect(approve()).toBe(0)
    // Real names are listed by the user's id and companies by their own, so the owner's id is read
    // from the company's row.
    const userId = (db.prepare(`SELECT user_id FROM companies WHERE id = ?`).get(id) as { user_id: number }).user_id
    // The space before the id and the two after it keep a short id from matching inside a longer
    // one: 1 is not found in 12 or 21.
    expect(out.some((l) => l.startsWith('company') && l.includes(` ${id}  `))).toBe(true)
    expect(out.some((l) => l.startsWith('realname') && l.includes(` ${userId}  `))).toBe(true)

    // A listing can be posted only for a verified company, so this approval has to come before
    // there is a listing to hold.
    expect(approve('approve', 'company', String(id))).toBe(0)
    const cmo = (await srv.post('/cmo/post-free', freeCmo(token, id))).data.id
    expect(((await srv.post('/user/get-cmo', { token, status: 3 })).data.list as { id: number }[]).map((x) => x.id)).toEqual([cmo])
    // Lists again, since the approval above emptied `out` and the listing did not exist before.
    approve()
    expect(out.some((l) => l.startsWith('cmo') && l.includes(` ${cmo}  `))).toBe(true)
  })

  it('lists what users typed without the control characters a terminal would obey', async () => {
    const token = await newUser(srv)
    const { id } = await addCompany(srv, token, { com_name: '恶意\u001b[2J\u001b]0;x\u0007公司' })
    await srv.post('/company/verify', { token, com_id: id, com_yyzz_img: LICENCE })
    approve()
    const line = out.find((l) => l.startsWith('company') && l.includes(` ${id}  `))
    // Each control character comes out as a space and the printable rest stays, so the sequences
    // that would clear the screen and set the window title are shown as harmless text.
    expect(line).toContain('恶意 [2J ]0;x 公司')
    // eslint-disable-next-line no-control-regex -- control characters are what must not appear
    expect(out.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f]/)
  })

  it('shows a rejection and its reason to the owner, and a new submission clears it', async () => {
    const token = await newUser(srv)
    const { id, body } = await addCompany(srv, token)
    await srv.post('/company/verify', { token, com_id: id, com_yyzz_img: LICENCE })
    // Without a reason the rejection counts as wrong usage and decides nothing, so the company
    // still waits for the next call. There the words after the id are joined with a space into one
    // reason.
    expect(approve('reject', 'company', String(id))).toBe(2)
    expect(approve('reject', 'company', String(id), '营业执照', '不清晰')).toBe(0)
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 3, review_note: '营业执照 不清晰' })
    // decided once: nothing waits any more
    expect(approve('approve', 'company', String(id))).toBe(1)
    await srv.post('/company/verify', { token, com_id: id, com_yyzz_img: LICENCE })
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 2, review_note: '' })
    approve('approve', 'company', String(id))

    const cmo = (await srv.post('/cmo/post-free', freeCmo(token, id))).data.id
    approve('reject', 'cmo', String(cmo), '内容不完整')
    // The owner still finds the rejected listing, under status 2 and with its reason, while its
    // detail page answers 404.
    expect((await srv.post('/user/get-cmo', { token, status: 2 })).data.list).toMatchObject([{ id: cmo, status: 2, review_note: '内容不完整' }])
    expect((await srv.post('/cmo/detail', { cmo_id: cmo })).code).toBe(404)

    await srv.post('/user/identity-confirm', { token, id_card: '11010519491231002X' })
    const userId = (db.prepare(`SELECT user_id FROM companies WHERE id = ?`).get(id) as { user_id: number }).user_id
    approve('reject', 'realname', String(userId), '证件号与姓名不符')
    expect((await srv.post('/user/get-info', { token })).data).toMatchObject({ verified_status: 4, verified_reason: '证件号与姓名不符' })

    // renaming the verified company sends its licence back to review
    await srv.post('/company/update', { token, com_id: id, ...body, com_name: '新名字有限公司' })
    // With approval at once the same rename ends at 0; here it ends at 2, waiting for a decision.
    expect(await stateOf(srv, token, id)).toMatchObject({ is_verify: 2 })
  })

  // Rows are wrapped twice because it.each spreads the outer array into arguments: [['approve']]
  // calls the test with argv ['approve'], and [[]] with an empty argv.
  it.each([[[]], [['approve']], [['approve', 'shop', '1']], [['approve', 'company', 'x']], [['delete', 'company', '1']]])(
    'answers %j with the usage or the list, never a crash',
    (argv) => {
      const code = approve(...(argv as string[]))
      expect(code === 0 ? out.length > 0 : out.join('\n')).toBeTruthy()
      // Only the call without arguments may succeed, as it asks for the list; an unknown action or
      // kind, a missing kind or an id that is no number must answer 2.
      if (argv.length > 0) expect(code).toBe(2)
    },
  )
})
