/** Codes carried inside the envelope; HTTP stays 200 for refusals of the API's own rules. */
export const Code = {
  ok: 200,
  bad: 400,
  signedOut: 401,
  forbidden: 403,
  missing: 404,
  tooLarge: 413,
  unsupported: 415,
  broken: 500,
  busy: 503,
  full: 507,
} as const

export const SIGNED_OUT_MSG = '对不起，您未登录'
/** The server cannot take the request now (too much work, the database locked elsewhere); trying again soon helps. */
export const BUSY_MSG = '服务繁忙，请稍后再试'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A refusal: thrown anywhere inside a handler, answered as an envelope. */
export class ApiError extends Error {
  constructor(
    public readonly code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export function refuse(msg: string, code: number = Code.bad): never {
  throw new ApiError(code, msg)
}

const SUCCESS = Symbol('success')

export interface Success<T = unknown> {
  [SUCCESS]: true
  data: T
  msg: string
}

/** Lets a handler choose the success message; a plain return value gets the default. */
export function ok<T>(data: T, msg: string): Success<T> {
  return { [SUCCESS]: true, data, msg }
}

export function isSuccess(v: unknown): v is Success {
  return typeof v === 'object' && v !== null && SUCCESS in v
}

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}
