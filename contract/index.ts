// The contract between the screens and the server: every endpoint by its catalogue key, one
// module per kind. The client posts by key; the server registers each route from the same entry.
import * as account from './account'
import * as cmo from './cmo'
import * as company from './company'
import * as content from './content'
import * as cro from './cro'
import type { AnswerOf, EndpointDef, RequestOf } from './define'
import * as favorite from './favorite'
import * as home from './home'
import * as mah from './mah'
import * as meeting from './meeting'
import * as service from './service'
import * as tech from './tech'

export { API_BASE, answerFields, prefixed, type EndpointDef, type Leaf, type TokenRule } from './define'

export const endpoints = { ...account, ...content, ...home, ...favorite, ...company, ...tech, ...cmo, ...cro, ...service, ...meeting, ...mah } as const

export type Endpoints = typeof endpoints
export type EndpointKey = keyof Endpoints

/** The fields a call of `K` sends (the token aside, which the client adds by the endpoint's rule). */
export type Body<K extends EndpointKey> = K extends EndpointKey ? (Endpoints[K] extends { body: infer B } ? RequestOf<B> : Record<string, never>) : never

/** What the server promises in `data` of a successful answer of `K`. */
export type Answer<K extends EndpointKey> = K extends EndpointKey ? AnswerOf<Endpoints[K]['answer']> : never

/** The keys whose callers choose whether the token goes along. */
export type PerCallKey = { [K in EndpointKey]: Endpoints[K]['token'] extends 'per call' ? K : never }[EndpointKey]

export const ENDPOINT_KEYS = Object.keys(endpoints) as EndpointKey[]

/** Key to path, as the app's catalogue `Url` shows it. */
export const PATHS = Object.fromEntries(ENDPOINT_KEYS.map((key) => [key, endpoints[key].path])) as { readonly [K in EndpointKey]: Endpoints[K]['path'] }

// every entry is an EndpointDef; a slip in a module fails here rather than at a caller
const _checked: Record<EndpointKey, EndpointDef> = endpoints
void _checked
