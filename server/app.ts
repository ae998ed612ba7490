import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { isSeeded, openDatabase, type DB } from './db/index'
import { seed } from './db/seed'
import { Auth } from './lib/auth'
import { PRECOMPRESSED, registerAnswerCompression, setClientHeaders } from './lib/compression'
import { Code, envelope } from './lib/envelope'
import { UPLOAD_ROOT, UPLOADED_FILE } from './lib/images'
import { failure, router, UNSUPPORTED_BODY, type Ctx } from './lib/router'
import { logSender, type SmsSender } from './lib/sms'
import { Views } from './lib/views'
import { Answers } from './lib/answers'
import { registerAnswerSchemas } from './lib/answer-schemas'
import { watchTables } from './lib/tables'
import { registerSecurityHeaders, originOfUrl } from './lib/headers'
import { capConnections, parseForm, FORM_BODY_LIMIT, TOO_MANY_FIELDS } from './lib/intake'
import { registerStartPage } from './lib/start-page'
import { MAX_IMAGE_BYTES, uploadRoutes } from './routes/upload'
import { accountRoutes } from './routes/account'
import { contentRoutes, firstBannerPicture } from './routes/content'
import { companyRoutes } from './routes/company'
import { listingRoutes } from './routes/listings'
import { homeRoutes } from './routes/home'
import { favoriteRoutes } from './routes/favorite'
import { meetingRoutes } from './routes/meeting'
import { DEFAULT_HOST, DEFAULT_LIMITS, DEFAULT_SERVER_LIMITS, type Settings } from './settings'
import { Limits } from './lib/limits'
import { PASSWORD_COST } from './lib/passwords'
import { startSweeper } from './lib/sweep'

/**
 * The parent of the server folder, so the default dist folder doesn't depend on the working
 * directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface AppOptions extends Partial<Omit<Settings, 'port'>> {
  dataDir: string
  /** Where the built client lives; null serves no client at all. */
  distDir?: string | null
  /** Replaces the development sender that writes codes to the log. */
  smsSender?: SmsSender
  logger?: FastifyServerOptions['logger']
  /** Milliseconds a client has to send a whole request (headers and body). */
  requestTimeoutMs?: number
  /** Milliseconds a client has to send a request's headers. */
  headersTimeoutMs?: number
  /** Milliseconds a write waits for a lock another process holds before it is refused as busy. */
  busyWaitMs?: number
  /** Handed the opened, seeded database and the answer store before any route uses them (tests fill, lock or watch them). */
  onDatabase?: (db: DB, answers: Answers) => void
}

/** A phone on a slow line still sends a 5 MB picture in a minute, the client's own time-out. */
const REQUEST_TIMEOUT_MS = 60_000
const HEADERS_TIMEOUT_MS = 10_000
/** Short: the driver waits synchronously, and every other request waits with it. */
const BUSY_WAIT_MS = 20

function pickLimits(options: AppOptions): Partial<Settings> {
  const keys = Object.keys({ ...DEFAULT_LIMITS, ...DEFAULT_SERVER_LIMITS }) as (keyof typeof DEFAULT_LIMITS | keyof typeof DEFAULT_SERVER_LIMITS)[]
  return Object.fromEntries(keys.filter((k) => options[k] !== undefined).map((k) => [k, options[k]]))
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings: Settings = {
    ...DEFAULT_LIMITS,
    ...DEFAULT_SERVER_LIMITS,
    ...pickLimits(options),
    port: 0,
    host: options.host ?? DEFAULT_HOST,
    publicOrigin: options.publicOrigin ?? 'http://localhost',
    dataDir: options.dataDir,
    smsFixedCode: options.smsFixedCode ?? null,
    autoApprove: options.autoApprove ?? true,
    answerStore: options.answerStore ?? true,
    demoPassword: options.demoPassword ?? 'Tonvera123',
    smsCodeKey: options.smsCodeKey ?? null,
    passwordCost: options.passwordCost ?? PASSWORD_COST,
  }
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const headersTimeout = Math.min(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout)
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: FORM_BODY_LIMIT,
    // a body sent a byte at a time must not hold its socket for good
    requestTimeout: requestTimeout,
    http: { headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)) },
  })
  capConnections(app.server, settings.connectionsPerAddress)

  const uploadsDir = path.join(settings.dataDir, UPLOAD_ROOT)
  const db = openDatabase(settings.dataDir)
  if (!isSeeded(db)) seed(db, { uploadsDir, demoPassword: settings.demoPassword, passwordCost: settings.passwordCost })
  db.pragma(`busy_timeout = ${options.busyWaitMs ?? BUSY_WAIT_MS}`)
  const answers = new Answers(settings.answerStore ? {} : { entries: 0 })
  options.onDatabase?.(db, answers)
  // before any statement of the routes is prepared: every read and write is then seen
  answers.checkElsewhere = watchTables(db, answers)
  const views = new Views(db, (err) => app.log.warn({ err }, 'view counts not written yet; retrying every second'))
  const sweeper = startSweeper(db, settings, (err) => app.log.error(err))
  app.addHook('onClose', async () => {
    sweeper.stop()
    views.close()
    db.close()
  })

  const ctx: Ctx = {
    db,
    settings,
    auth: new Auth(db),
    sms: options.smsSender ?? logSender((m) => app.log.info(m)),
    uploadsDir,
    views,
    answers,
    limits: new Limits(db, settings, settings.smsFixedCode !== null),
  }

  // Only form bodies (and multipart for the upload) are taken; anything else reaches the
  // handlers as a marker they refuse with an envelope instead of a framework error page.
  app.removeAllContentTypeParsers()
  await app.register(formbody, { parser: parseForm })
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1 } })
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, UNSUPPORTED_BODY))
  // before any route, so that every answer registered below is compressed when large enough
  await registerAnswerCompression(app, (url) => !url.startsWith('/api/'))

  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode ?? 500
    if (status === 413) return reply.code(413).send(envelope(Code.tooLarge, err.code === TOO_MANY_FIELDS ? '提交的字段过多' : '提交的内容过大'))
    if (status >= 400 && status < 500) return reply.code(status).send(envelope(Code.bad, '请求格式有误'))
    return reply.send(failure(req, reply, err))
  })
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(envelope(Code.missing, req.url.startsWith('/api/') ? '接口不存在' : '页面不存在'))
  })

  const distDir = options.distDir === undefined ? path.join(ROOT, 'dist') : options.distDir
  const clientDir = distDir && fs.existsSync(path.join(distDir, 'index.html')) ? distDir : null
  const indexHtml = clientDir ? path.join(clientDir, 'index.html') : null
  registerSecurityHeaders(app, {
    api: '/api/',
    uploads: `/${UPLOAD_ROOT}/`,
    indexHtml,
    apiOrigin: originOfUrl(process.env.API_URL),
    pictureOrigin: settings.publicOrigin,
  })

  fs.mkdirSync(uploadsDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: uploadsDir,
    // only what an upload can be: a picture, named by the type its content proved
    allowedPath: (pathname) => UPLOADED_FILE.test(pathname),
    prefix: `/${UPLOAD_ROOT}/`,
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    list: false,
  })

  if (clientDir) {
    registerStartPage(app, { indexFile: indexHtml!, startImage: firstBannerPicture(db) })
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      list: false,
      // the build writes .br and .gz beside each text file; the browser's Accept-Encoding picks
      preCompressed: true,
      cacheControl: false,
      setHeaders: setClientHeaders,
      allowedPath: (pathname) => !Object.values(PRECOMPRESSED).some((ext) => pathname.endsWith(ext)),
    })
  } else {
    app.get('/', (_req, reply) => {
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Tonvera</title><p>Tonvera 客户端尚未构建：请先运行 <code>npm run build</code>（或直接 <code>npm start</code>），再刷新本页。</p><p>接口服务已在运行：/api/v1/appapi/…</p>',
        )
    })
  }

  registerAnswerSchemas(app)
  const r = router(app, ctx)
  accountRoutes(r, ctx)
  contentRoutes(r, ctx)
  companyRoutes(r, ctx)
  listingRoutes(r, ctx)
  homeRoutes(r, ctx)
  favoriteRoutes(r, ctx)
  meetingRoutes(r, ctx)
  uploadRoutes(app, ctx)

  return app
}
