// Checked by `npm run typecheck`, never run: each `@ts-expect-error` line must fail the type
// check, so a route cannot answer other than its endpoint promises, nor read a field it does not take.
import { ok } from '../lib/envelope'
import type { Router } from '../lib/router'

export function typedRoutes(r: Router): void {
  r.shared('cmoList', () => ({ list: [{ id: 1, company: '远康', tag: '片剂', click: 3 }] }))
  // @ts-expect-error an answer field of another type
  r.shared('cmoList', () => ({ list: [{ id: '1', company: '远康', tag: '片剂', click: 3 }] }))
  // @ts-expect-error a promised field left out
  r.user('checkFav', () => ({}))
  r.user('checkFav', () => ({ status: 1 }))
  // @ts-expect-error an unknown endpoint key
  r.open('cmoLists', () => null)
  // an answer without data, with its own message
  r.user('delCmo', () => ok(null, '删除成功'))
  // @ts-expect-error data where the endpoint answers none
  r.user('delCmo', () => ok({ id: 1 }, '删除成功'))
  // a handler reads the fields its endpoint takes, and no other
  r.user('delCmo', ({ f }) => void f.id('cmo_id', 'CMO编号'))
  // @ts-expect-error a field the endpoint does not take
  r.user('delCmo', ({ f }) => void f.id('tech_id', '技术编号'))
}
