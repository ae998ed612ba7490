import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { BUSY_MSG, Code, refuse } from './envelope'

/** log2 of scrypt's N for new hashes: N = 2^17, r = 8, p = 1 (about 128 MB and a quarter second each). */
export const PASSWORD_COST = 17
const R = 8
const P = 1
const KEY_LEN = 32
/** Stored hashes outside these bounds are treated as unreadable rather than run. */
const MIN_COST = 1
const MAX_COST = 18

interface Params {
  N: number
  r: number
  p: number
}

const paramsOf = (cost: number): Params => ({ N: 2 ** cost, r: R, p: P })
// scrypt needs about 128·N·r bytes; Node's default ceiling (32 MB) is below that for N = 2^17.
const maxmem = ({ N, r }: Params) => 256 * N * r

/** Hashing runs on the shared thread pool, which also reads files: a few at a time, and a short queue. */
export const MAX_RUNNING_HASHES = 2
export const MAX_WAITING_HASHES = 32

/** Envelope code of a request refused because the server is too busy to take it now. */
export const BUSY = Code.busy
const busy = () => refuse(BUSY_MSG, BUSY)

/** At most `running` tasks at once and `waiting` queued; beyond that `full` refuses at once. */
export class Gate {
  private active = 0
  private readonly queue: (() => void)[] = []

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly full: () => never = busy,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) this.full()
      await new Promise<void>((resolve) => this.queue.push(resolve))
    } else {
      this.active++
    }
    try {
      return await task()
    } finally {
      const next = this.queue.shift()
      // the slot passes straight to the next in line
      if (next) next()
      else this.active--
    }
  }
}

const gate = new Gate(MAX_RUNNING_HASHES, MAX_WAITING_HASHES)

function derive(password: string, salt: Buffer, params: Params): Promise<Buffer> {
  return gate.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, KEY_LEN, { ...params, maxmem: maxmem(params) }, (err, key) => (err ? reject(err) : resolve(key)))
      }),
  )
}

const encode = ({ N, r, p }: Params, salt: Buffer, key: Buffer) => `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`

/** The parameters, salt and key of a stored hash; null for anything this module did not write. */
function decode(stored: string): { params: Params; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const cost = Math.log2(N)
  if (!Number.isInteger(cost) || cost < MIN_COST || cost > MAX_COST) return null
  if (!Number.isInteger(r) || r < 1 || r > 32 || !Number.isInteger(p) || p < 1 || p > 16) return null
  return { params: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') }
}

export async function hashPassword(password: string, cost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16)
  const params = paramsOf(cost)
  return encode(params, salt, await derive(password, salt, params))
}

/** Synchronous twin for seeding, where nothing else waits on the event loop. */
export function hashPasswordSync(password: string, cost = PASSWORD_COST): string {
  const salt = randomBytes(16)
  const params = paramsOf(cost)
  return encode(params, salt, scryptSync(password.normalize('NFKC'), salt, KEY_LEN, { ...params, maxmem: maxmem(params) }))
}

/** Hashes with their own parameters keep verifying after the cost is raised. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = stored ? decode(stored) : null
  if (!parsed) return false
  const key = await derive(password, parsed.salt, parsed.params)
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key)
}

/** A hash made with other parameters than new ones get is replaced on the next right password. */
export function needsRehash(stored: string, cost = PASSWORD_COST): boolean {
  const parsed = decode(stored)
  const want = paramsOf(cost)
  return !parsed || parsed.params.N !== want.N || parsed.params.r !== want.r || parsed.params.p !== want.p
}
