import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from '../app'
import { DEMO_PLAIN_PHONE, DEMO_VIP_PHONE } from '../db/seed'

export const API = '/api/v1/appapi'
export const FORM = 'application/x-www-form-urlencoded;charset=utf-8'
export const PASSWORD = 'Tonvera123'
/** The public origin of a test server: image addresses are built on it. */
export const ORIGIN = 'http://localhost:80'
export const TEST_PASSWORD_COST = 10
export { DEMO_PLAIN_PHONE, DEMO_VIP_PHONE }

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

export interface TestServer {
  app: FastifyInstance
  dir: string
  /** Form-encoded POST of the fields to an API path. */
  post<T = any>(apiPath: string, fields?: Record<string, string | number>): Promise<Envelope<T>>
  signIn(phone?: string): Promise<string>
  /** Stops the server and starts it again on the same data folder, as after a crash. */
  restart(): Promise<void>
  close(): Promise<void>
}

/** A server on a fresh temporary DATA_DIR, seeded with the demo data. */
export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-test-'))
  // a cheap password hash: the cost of the real one is tested once, not paid in every sign-in
  const build = () => buildApp({ dataDir: dir, distDir: null, smsFixedCode: '2468', publicOrigin: ORIGIN, passwordCost: TEST_PASSWORD_COST, ...options })
  let app = await build()
  const post = async (apiPath: string, fields: Record<string, string | number> = {}) => {
    const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await app.inject({ method: 'POST', url: API + apiPath, headers: { 'content-type': FORM }, payload })
    return res.json()
  }
  return {
    get app() {
      return app
    },
    dir,
    post,
    async signIn(phone = DEMO_VIP_PHONE) {
      const res = await post('/login', { type: 1, phone, pwd: PASSWORD })
      if (res.code !== 200) throw new Error(`sign-in failed: ${res.msg}`)
      return res.data.token as string
    },
    async restart() {
      await app.close()
      app = await build()
    },
    async close() {
      await app.close()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A multipart body as a browser's FormData would send it. */
export function multipart(
  fields: Record<string, string>,
  file?: { field?: string; filename: string; content: Buffer; type?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tonvera' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  if (file) {
    // The file follows the fields, and its name goes in as given, so a test can send one that
    // climbs folders.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.filename}"\r\nContent-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Checks a dotted path in an answer: "data.list[].id" requires a non-empty list whose every
 * element has `id`. Answers the missing path, or null when all is present.
 */
export function missingPath(value: unknown, dotted: string): string | null {
  // Carries the path walked so far in at. For {data: {list: [{id: 1}, {}]}} and "data.list[].id"
  // the second element fails and the answer is "data.list[1].id".
  const walk = (v: unknown, parts: string[], at: string): string | null => {
    if (parts.length === 0) return v === undefined ? at : null
    const [head, ...rest] = parts
    const isList = head.endsWith('[]')
    const key = isList ? head.slice(0, -2) : head
    // A bare "[]" has no key and stays on the current value, which allows lists within lists.
    const next = key === '' ? v : (v as Record<string, unknown> | null)?.[key]
    const here = key === '' ? at : at ? `${at}.${key}` : key
    // Only undefined counts as missing; a null at the end of the path is present.
    if (!isList) return next === undefined ? here : walk(next, rest, here)
    if (!Array.isArray(next) || next.length === 0) return `${here}[] (empty or not a list)`
    for (const [i, el] of next.entries()) {
      const miss = walk(el, rest, `${here}[${i}]`)
      if (miss) return miss
    }
    return null
  }
  return walk(value, dotted.split('.'), '')
}

/** The smallest valid PNG (1×1). */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The company form's nine fields, filled in as a user would. */
export function companyForm(nature: number, over: Record<string, string | number> = {}): Record<string, string | number> {
  return {
    com_prop: nature,
    com_name: '测试合同生产有限公司',
    com_legal_person: '王测',
    com_province: '浙江省',
    com_city: '杭州市',
    com_area: '西湖区',
    com_address: '文三路 1 号',
    c_person: '李联系',
    c_position: '经理',
    c_phone: '13912340000',
    c_email: 'c@example.com',
    ...over,
  }
}

/** A VIP create of a CRO listing of either kind, with one logo. */
export function croForm(kind: 'mcro' | 'ccro', company: number, image: string): Record<string, string | number> {
  return {
    [`${kind}_sd_type`]: 2,
    [`${kind}_com_id`]: company,
    [`${kind}_com_gk`]: '概况',
    [`${kind}_ywfw`]: '范围',
    [`${kind}_yjys`]: '优势',
    [`${kind}_other`]: '其他',
    [`${kind}_logo_img`]: image,
    [`${kind}_banner_img`]: '',
    [`${kind}_content_img`]: '',
    [`${kind}_contact_name`]: '张三',
    [`${kind}_contact_phone`]: '13900001111',
  }
}

/** A VIP create of a CMO listing with one product row and a logo and two banners. */
export function cmoForm(company: number, dosage: number, image: string): Record<string, string | number> {
  return {
    cmo_sd_type: 1,
    cmo_com_id: company,
    cmo_sbqk: '设备',
    cmo_gsgk: '概况',
    cmo_ywfw: '范围',
    cmo_yjys: '优势',
    tag_id: '',
    cmo_projects: JSON.stringify([{ cmo_stjx: dosage, cn: '1亿片/年', bc: '铝塑', cmo_dx: '', rzqk: '中国GMP' }]),
    cmo_img: image,
    cmo_banner_img: `${image},${image}`,
    cmo_content_img: '',
  }
}
