/*
 * Checks that writing an answer through its schema changes nothing in it. The setup starts a
 * server with the schemas off and adds listings full of blanks; the test then collects requests
 * for the list and detail routes, using ids read from the database, and passes each raw answer
 * through a serializer built from that route's schema. The parsed result must equal the raw
 * answer.
 */
import build from 'fast-json-stringify'
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DB_FILE } from '../db/index'
import { startServer, type TestServer } from '../test/helpers'
import { endpoints, type EndpointKey } from '../../contract/index'
import { ANSWER_SCHEMAS, answerSchemas } from './answer-schemas'
import { API } from './router'

// Answers as the handlers make them (no schema on the routes), then written with each route's
// compiled serializer: nothing may be lost, renamed or change its type.
let srv: TestServer
let token: string
beforeAll(async () => {
  // Must be off before the server starts, because routes receive their schemas as they are added.
  // Switching it back on afterwards does not affect the running server, and `finally` restores the
  // shared flag even if the start fails.
  answerSchemas.enabled = false
  try {
    srv = await startServer()
  } finally {
    answerSchemas.enabled = true
  }
  token = await srv.signIn()
  // listings with empty optional fields, whose ids and titles answer as ""
  const company = (await srv.post('/user/get-com', { token, is_verify: 1 })).data.list[0].id
  const stjx = (await srv.post('/category', { type: 'cmo_stjx' })).data.category[0].id
  // The second CMO project is `{}`, so fields missing altogether are covered as well as empty
  // ones. Projects travel as JSON text because a form field holds only a string or number.
  for (const [route, body] of [
    ['/tech/post-free', { com_id: company, type: 1, title: '', content: '空字段技术' }],
    ['/service/post-free', { srv_com_id: company, srv_sd_type: 1, srv_com_gk: '空字段服务商' }],
    ['/mcro/post-free', { com_id: company, type: 2, content: '空字段药学' }],
    ['/cmo/post', { cmo_com_id: company, cmo_sd_type: 1, cmo_projects: JSON.stringify([{ cmo_stjx: stjx, cn: '', bc: '', cmo_dx: '', rzqk: '' }, {}]) }],
  ] as const) {
    expect((await srv.post(route, { token, ...body })).code, route).toBe(200)
  }
})
afterAll(() => srv.close())

type Req = [string, Record<string, string | number>]

describe('answer schemas', () => {
  it('write every list and detail answer exactly as the handler made it', async () => {
    const db = new Database(path.join(srv.dir, DB_FILE), { readonly: true })
    // `pluck` returns the bare first column, so the result is a list of ids and not of row
    // objects.
    const ids = (sql: string) => db.prepare(sql).pluck().all() as number[]
    const requests: Req[] = [
      ...['cmo', 'mcro', 'ccro', 'service', 'tech', 'mah'].flatMap((k): Req[] => [1, 2, 3, 4].map((pageIndex) => [`/${k}/list`, { pageIndex, pageSize: 10 }])),
      ['/tech/list', { pageIndex: 1, pageSize: 10, token }],
      ['/meeting/list', {}],
      ['/index/project-list', {}],
      ...['', '药', '远康', '注射剂'].map((key_word): Req => ['/search', { key_word, pageSize: 50 }]),
      ...ids(`SELECT id FROM cmo`).map((id): Req => ['/cmo/detail', { cmo_id: id, token }]),
      ...ids(`SELECT id FROM mcro`).map((id): Req => ['/mcro/detail', { mcro_id: id, token }]),
      ...ids(`SELECT id FROM ccro`).map((id): Req => ['/ccro/detail', { ccro_id: id, token }]),
      ...ids(`SELECT id FROM service`).map((id): Req => ['/service/detail', { srv_id: id, token }]),
      ...ids(`SELECT id FROM tech`).map((id): Req => ['/tech/detail', { tech_id: id, token }]),
      ...ids(`SELECT id FROM mah`).map((id): Req => ['/mah/detail', { mah_id: id }]),
      ...ids(`SELECT id FROM meetings`).map((id): Req => ['/meeting/detail', { id, token }]),
      // refusals share the route: data is null
      ['/cmo/detail', { cmo_id: 999999 }],
    ]
    db.close()
    // Schemas are keyed by endpoint while requests use the path below the API prefix, so the
    // prefix is cut off to make the two match.
    const serializers = new Map(Object.entries(ANSWER_SCHEMAS).map(([key, schema]) => [endpoints[key as EndpointKey].path.slice(API.length), build(schema)]))
    // Fails when a schema has no request or a request has no schema. Adding a schema therefore
    // means adding a request above, and the lookup in the loop cannot come back undefined.
    expect(new Set(requests.map(([route]) => route))).toEqual(new Set(serializers.keys()))
    for (const [route, body] of requests) {
      const raw = await srv.post(route, body)
      // A type mismatch shows up here: a number under a string schema is written as "5" and no
      // longer equals 5.
      expect(JSON.parse(serializers.get(route)!(raw)), `${route} ${JSON.stringify(body)}`).toEqual(raw)
    }
  })
})
