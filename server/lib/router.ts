import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from '../db/index'
import type { Settings } from '../settings'
import type { Answers } from './answers'
import type { Auth, UserRow } from './auth'
import type { Limits } from './limits'
import { ApiError, Code, envelope, isSuccess, refuse, SIGNED_OUT_MSG, type Envelope } from './envelope'
import { Fields } from './fields'
import type { SmsSender } from './sms'
import type { Views } from './views'

export const API = '/api/v1/appapi'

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

export interface Call {
  f: Fields
  user: UserRow | null
  /** The configured public origin (never the request's Host header); image addresses are built on it. */
  origin: string
  req: FastifyRequest
  token: string
}

export interface UserCall extends Call {
  user: UserRow
}

type Handler<C> = (c: C) => unknown

export function failure(req: FastifyRequest, reply: FastifyReply, err: unknown): Envelope {
  if (err instanceof ApiError) return envelope(err.code, err.message)
  req.log.error(err)
  reply.code(500)
  return envelope(Code.broken, '服务器开小差了，请稍后再试')
}

export interface Router {
  /** Public content: answers guests; a valid token is used when one is sent. */
  open(path: string, handler: Handler<Call>): void
  /** Public content whose answer depends on the fields alone, never on the caller: served from the store when it can be. */
  shared(path: string, handler: Handler<Call>): void
  /** One user's own data: refuses a missing, unknown or signed-out token. */
  user(path: string, handler: Handler<UserCall>): void
}

export function router(app: FastifyInstance, ctx: Ctx): Router {
  const add = (path: string, needUser: boolean, handler: Handler<Call>, shared = false) => {
    app.post(API + path, async (req, reply) => {
      try {
        if (req.body === UNSUPPORTED_BODY || req.isMultipart()) {
          refuse('请求格式有误，请以表单方式提交', Code.unsupported)
        }
        const f = Fields.from(req.body)
        const origin = ctx.settings.publicOrigin
        const key = shared ? `${path}\n${origin}\n${f.key()}` : ''
        const stored = shared ? ctx.answers.get(key) : undefined
        if (stored !== undefined) return reply.type('application/json; charset=utf-8').send(stored)
        const token = f.get('token')
        const user = token ? ctx.auth.user(token) : null
        if (needUser && !user) refuse(SIGNED_OUT_MSG, Code.signedOut)
        const generation = ctx.answers.generation
        const out = await handler({ f, user, origin, req, token })
        const answer = isSuccess(out) ? envelope(Code.ok, out.msg, out.data) : envelope(Code.ok, '操作成功', out ?? null)
        if (!shared) return answer
        const body = reply.serialize(answer) as string
        // An answer made while a write landed may predate it: keep only answers no write overtook.
        if (ctx.answers.generation === generation) ctx.answers.set(key, body)
        return reply.type('application/json; charset=utf-8').send(body)
      } catch (err) {
        return failure(req, reply, err)
      } finally {
        // Whatever a signed-in call did, later reads must see it.
        if (needUser) ctx.answers.clear()
      }
    })
  }
  return {
    open: (path, handler) => add(path, false, handler),
    shared: (path, handler) => add(path, false, handler, true),
    user: (path, handler) => add(path, true, handler as Handler<Call>),
  }
}
