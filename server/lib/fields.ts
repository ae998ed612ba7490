import { createHash } from 'node:crypto'
import { refuse } from './envelope'

const INT = /^\d{1,9}$/

export interface Page {
  index: number
  size: number
  offset: number
}

/**
 * The form fields of one call, read with the rules the API applies everywhere:
 * absent and empty mean "not given", texts are trimmed, numbers must be whole and
 * every refusal names the field in words the user can act on.
 */
/** The fields of a form body; `N` names the fields the endpoint takes, so a handler reads no other. */
export class Fields<N extends string = string> {
  constructor(private readonly raw: Readonly<Record<string, string>>) {}

  static from(body: unknown): Fields {
    const raw: Record<string, string> = {}
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        // A repeated field keeps its first value.
        const first = Array.isArray(v) ? v[0] : v
        if (typeof first === 'string') raw[k] = first
        else if (typeof first === 'number' || typeof first === 'boolean') raw[k] = String(first)
      }
    }
    return new Fields(raw)
  }

  private readonly seen = new Set<string>()

  /**
   * Every field but the token and the client's own flag, in a stable order, as a digest: equal
   * for equal calls, and short however large the body.
   */
  key(): string {
    const fields = Object.keys(this.raw)
      .filter((k) => k !== 'token' && k !== 'isShow')
      .sort()
      .map((k) => [k, this.raw[k]])
    return createHash('sha256').update(JSON.stringify(fields)).digest('base64url')
  }

  /** The names read so far, through any of the readers below. */
  readNames(): string[] {
    return [...this.seen]
  }

  /** The trimmed values of `names`, as one stable text; reading them this way is not counted. */
  valuesOf(names: Iterable<string>): string {
    return JSON.stringify([...names].sort().map((k) => [k, (this.raw[k] ?? '').trim()]))
  }

  has(name: N): boolean {
    return this.get(name) !== ''
  }

  /** Raw text, trimmed; "" when absent. */
  get(name: N): string {
    this.seen.add(name)
    return (this.raw[name] ?? '').trim()
  }

  text(name: N, label: string, opts: { required?: boolean; max?: number; requiredMsg?: string } = {}): string {
    const max = opts.max ?? 200
    const v = this.get(name)
    if (v === '' && opts.required) refuse(opts.requiredMsg ?? `请填写${label}`)
    if ([...v].length > max) refuse(`${label}不能超过${max}个字`)
    return v
  }

  /** Optional whole number; null when not given. */
  int(name: N, label: string, opts: { min?: number; max?: number } = {}): number | null {
    const v = this.get(name)
    if (v === '') return null
    if (!INT.test(v)) refuse(`${label}格式有误`)
    const n = Number(v)
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) refuse(`${label}超出范围`)
    return n
  }

  /** Required record id (a positive whole number). */
  id(name: N, label: string): number {
    const n = this.int(name, label, { min: 1 })
    if (n === null) refuse(`缺少${label}`)
    return n as number
  }

  /** Optional id where 0 or absence both mean "none". */
  optionalId(name: N, label: string): number | null {
    const n = this.int(name, label)
    return n === null || n === 0 ? null : n
  }

  /** One of a few allowed numbers; `fallback` when not given. */
  choice<T extends number>(name: N, label: string, allowed: readonly T[], fallback: T | null = null): T {
    const n = this.int(name, label)
    if (n === null) {
      if (fallback === null) refuse(`请选择${label}`)
      return fallback as T
    }
    if (!allowed.includes(n as T)) refuse(`${label}有误`)
    return n as T
  }

  page(defaultSize = 10): Page {
    // every paged endpoint takes these two
    const all = this as Fields
    const index = all.int('pageIndex', '页码', { min: 1, max: 100000 }) ?? 1
    const requested = all.int('pageSize', '每页条数', { min: 1 }) ?? defaultSize
    const size = Math.min(requested, 50)
    return { index, size, offset: (index - 1) * size }
  }

  /** Ids joined by "," (also accepted: the JSON text of an array); unique, in the order given. */
  ids(name: N, label: string): number[] {
    let v = this.get(name)
    if (v.startsWith('[') && v.endsWith(']')) v = v.slice(1, -1).replace(/"/g, '')
    const out: number[] = []
    for (const piece of v.split(',')) {
      const p = piece.trim()
      if (p === '') continue
      if (!INT.test(p) || Number(p) === 0) refuse(`${label}格式有误`)
      const n = Number(p)
      if (!out.includes(n)) out.push(n)
    }
    if (out.length > 50) refuse(`${label}过多`)
    return out
  }
}
