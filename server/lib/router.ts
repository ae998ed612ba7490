import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { API_BASE, endpoints, type Answer, type Body, type EndpointKey } from '../../contract/index'
import type { DB } from '../db/index'
import type { Settings } from '../settings'
import type { Answers } from './answers'
import type { Auth, UserRow } from './auth'
import type { Limits } from './limits'
import { ApiError, BUSY_MSG, Code, envelope, isSuccess, refuse, SIGNED_OUT_MSG, type Envelope, type Success } from './envelope'
import { Fields } from './fields'
import type { SmsSender } from './sms'
import type { Views } from './views'

export const API = API_BASE

/** Body of a request whose content type the API does not take. */
export const UNSUPPORTED_BODY = Symbol('unsupported body')

export interface Ctx {
  db: DB
  settings: Settings
  auth: Auth
  sms: SmsSender
  uploadsDir: string
  views: Views
  answers: Answers
  limits: Limits
}

/** The fields a handler of `K` may read: the endpoint's own, and the token. */
export type FieldName<K extends EndpointKey> = (K extends EndpointKey ? keyof Body<K> & string : never) | 'token'

export interface Call<K extends EndpointKey = EndpointKey> {
  f: Fields<FieldName<K>>
  user: UserRow | null
  /** The configured public origin (never the request's Host header); image addresses are built on it. */
  origin: string
  req: FastifyRequest
  token: string
}

export interface UserCall<K extends EndpointKey = EndpointKey> extends Call<K> {
  user: UserRow
}

type Handler<C> = (c: C) => unknown

/** What a handler of `K` gives back: the answer's data (nothing where the answer carries none), with or without its own message. */
export type Reply<K extends EndpointKey> = Answer<K> extends null ? null | undefined | void | Success<null> : Answer<K> | Success<Answer<K>>
type RouteHandler<C, K extends EndpointKey> = (c: C) => Reply<K> | Promise<Reply<K>>

export const FULL_MSG = '存储空间不足'

/** A fault of the machine rather than of the request: the database locked elsewhere, a full disk. */
function storageFault(err: unknown): 'busy' | 'full' | null {
  const code = (err as { code?: unknown } | null)?.code
  if (typeof code !== 'string') return null
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return 'busy'
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') return 'full'
  return null
}

/** The answer to anything a handler threw: its refusal, or the server's fault told plainly. */
export function failure(req: FastifyRequest, reply: FastifyReply, err: unknown): Envelope {
  if (err instanceof ApiError) return envelope(err.code, err.message)
  const fault = storageFault(err)
  if (fault === 'busy') {
    req.log.warn({ err }, 'database busy')
    reply.code(Code.busy).header('retry-after', '1')
    return envelope(Code.busy, BUSY_MSG)
  }
  if (fault === 'full') {
    req.log.error({ err }, 'storage full')
    reply.code(Code.full)
    return envelope(Code.full, FULL_MSG)
  }
  req.log.error(err)
  reply.code(500)
  return envelope(Code.broken, '服务器开小差了，请稍后再试')
}

export interface Router {
  /** Public content: answers guests; a valid token is used when one is sent. */
  open<K extends EndpointKey>(key: K, handler: RouteHandler<Call<K>, K>): void
  /** Public content whose answer depends on the fields alone, never on the caller: served from the store when it can be. */
  shared<K extends EndpointKey>(key: K, handler: RouteHandler<Call<K>, K>): void
  /** One user's own data: refuses a missing, unknown or signed-out token. */
  user<K extends EndpointKey>(key: K, handler: RouteHandler<UserCall<K>, K>): void
}

/** Fields that never choose a public answer: the caller's token and the client's own flag. */
const NOT_CHOOSING = new Set(['token', 'isShow'])

export function router(app: FastifyInstance, ctx: Ctx): Router {
  /** Per shared path, every field name its handler was seen to read: the fields its answers are kept by. */
  const chooses = new Map<string, Set<string>>()
  const keyOf = (path: string, origin: string, f: Fields): string | null => {
    const key = `${path}\n${origin}\n${f.valuesOf(chooses.get(path) ?? [])}`
    return ctx.answers.keyFits(key) ? key : null
  }
  const json = (reply: FastifyReply, body: string) => reply.type('application/json; charset=utf-8').send(body)

  const add = (path: string, needUser: boolean, handler: Handler<Call>, shared = false) => {
    app.post(path, async (req, reply) => {
      try {
        if (req.body === UNSUPPORTED_BODY || req.isMultipart()) {
          refuse('请求格式有误，请以表单方式提交', Code.unsupported)
        }
        const f = Fields.from(req.body)
        const origin = ctx.settings.publicOrigin
        const key = shared ? keyOf(path, origin, f) : null
        const stored = key !== null ? ctx.answers.get(key) : undefined
        if (stored !== undefined) return json(reply, stored)
        const token = f.get('token')
        const user = token ? ctx.auth.user(token) : null
        if (needUser && !user) refuse(SIGNED_OUT_MSG, Code.signedOut)
        const call = { f, user, origin, req, token }
        if (!shared) return answerOf(await handler(call))
        const since = ctx.answers.seq
        const made = await ctx.answers.track(() => handler(call))
        const body = reply.serialize(answerOf(made.value)) as string
        let names = chooses.get(path)
        if (!names) chooses.set(path, (names = new Set()))
        for (const n of f.readNames()) if (!NOT_CHOOSING.has(n)) names.add(n)
        // kept by every field the handler read; one that a write overtook is not kept
        const finalKey = keyOf(path, origin, f)
        if (finalKey !== null) ctx.answers.set(finalKey, body, made.tables, since)
        return json(reply, body)
      } catch (err) {
        return failure(req, reply, err)
      }
    })
  }
  return {
    open: (key, handler) => add(endpoints[key].path, false, handler),
    shared: (key, handler) => add(endpoints[key].path, false, handler, true),
    user: (key, handler) => add(endpoints[key].path, true, handler as Handler<Call>),
  }
}

function answerOf(out: unknown): Envelope {
  return isSuccess(out) ? envelope(Code.ok, out.msg, out.data) : envelope(Code.ok, '操作成功', out ?? null)
}
