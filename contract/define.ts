// How an endpoint is written down: its path, whether the stored token goes along, and the fields
// of its request and of its answer. The fields are values, not only types, so that a test can
// walk them; the types the client and the server check against are read from them.

/** Every endpoint's path begins with this. */
export const API_BASE = '/api/v1/appapi'

/**
 * Whether the client sends the stored token as the body field `token`: always, never, as each
 * call says (the same list is asked for by guests' pages and by users' pages), or as a form field
 * of the multipart image upload.
 */
export type TokenRule = true | false | 'per call' | 'form field'

/**
 * A field's wire type. In a request: 'text' a string, 'number' a number or its decimal text (form
 * fields travel as text either way), 'flag' a boolean, 'list' a list (sent as its JSON text). In an
 * answer: 'text' a string, 'number' a number, 'scalar' a number or, where it is unset, the empty
 * text, 'record' a record of fields no page names. A trailing '?' marks a request field a call may
 * leave out, or an answer field that may be null.
 */
export type Leaf = 'text' | 'number' | 'scalar' | 'flag' | 'list' | 'record'
export type Spec = Leaf | `${Leaf}?` | Shape | readonly [Shape]
export interface Shape {
  readonly [field: string]: Spec
}

export interface EndpointDef {
  readonly path: string
  readonly token: TokenRule
  /** Request fields; absent: the call sends none (besides the token). */
  readonly body?: Shape
  /**
   * The answer's `data`: a record, a list of records, `null` for an answer that carries none,
   * or `{}` for a record no page reads a field of.
   */
  readonly answer: Shape | readonly [Shape] | null
}

/** Writes an endpoint down, keeping its literal field specs for the types below. */
export function endpoint<const D extends EndpointDef>(def: D): D {
  return def
}

type RequestLeaf<L> = L extends 'text'
  ? string
  : L extends 'number' | 'scalar'
    ? number | string
    : L extends 'flag'
      ? boolean
      : L extends 'list'
        ? readonly (string | number)[]
        : never
type AnswerLeaf<L> = L extends 'text'
  ? string
  : L extends 'number'
    ? number
    : L extends 'scalar'
      ? number | string
      : L extends 'record'
        ? Record<string, unknown>
        : never

type Bare<S> = S extends `${infer L}?` ? L : S
type OptionalKeys<S> = { [K in keyof S]: S[K] extends `${string}?` ? K : never }[keyof S]
type Flat<T> = { [K in keyof T]: T[K] } & {}

/** The fields a request may carry, typed. */
export type RequestOf<S> = S extends Shape
  ? Flat<{ [K in Exclude<keyof S, OptionalKeys<S>>]: RequestLeaf<S[K]> } & { [K in OptionalKeys<S>]?: RequestLeaf<Bare<S[K]>> }>
  : Record<string, never>

/** The `data` an answer promises, typed. */
export type AnswerOf<S> = S extends null
  ? null
  : S extends readonly [infer E]
    ? AnswerOf<E>[]
    : S extends Leaf
      ? AnswerLeaf<S>
      : S extends `${infer L}?`
        ? AnswerLeaf<L> | null
        : S extends Shape
          ? keyof S extends never
            ? Record<string, unknown>
            : { -readonly [K in keyof S]: AnswerOf<S[K]> }
          : never

/**
 * Every field of an answer with its spec, by its dotted path as the test helper `missingPath` reads
 * it: "data.list[].id" for the `id` of every entry of `data.list`.
 */
export function answerFields(answer: EndpointDef['answer'], at = 'data'): [path: string, spec: Leaf | `${Leaf}?`][] {
  if (answer === null) return []
  if (Array.isArray(answer)) return answerFields(answer[0] as Shape, `${at}[]`)
  return Object.entries(answer as Shape).flatMap(([field, spec]): [string, Leaf | `${Leaf}?`][] => {
    const here = `${at}.${field}`
    if (typeof spec === 'string') return [[here, spec]]
    if (Array.isArray(spec)) return answerFields(spec[0] as Shape, `${here}[]`)
    return answerFields(spec as Shape, here)
  })
}

/** The fields with `prefix` before each name ("mcro_" + "com_gk", "ccro" + "Gsgk"), as the CRO kinds name theirs. */
export function prefixed<P extends string, T extends Record<string, unknown>>(prefix: P, fields: T): { -readonly [F in keyof T & string as `${P}${F}`]: T[F] } {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [prefix + name, value])) as { -readonly [F in keyof T & string as `${P}${F}`]: T[F] }
}
