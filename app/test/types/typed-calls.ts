// Checked by `npm run typecheck`, never run: each `@ts-expect-error` line must fail the type
// check, so a call that names a field its endpoint does not take cannot be written.
import type { Body } from '@/common/api'
import { post, postAnswer, postCall, type Call } from '@/common/request'

export async function typedCalls(id: string) {
  await post('cmoDetail', { cmo_id: id })
  // @ts-expect-error a misspelt request field
  await post('cmoDetail', { cmo_idd: id })
  // @ts-expect-error a field of another endpoint
  await post('delCmo', { tech_id: id })
  // @ts-expect-error a required field left out
  await post('meetingReserve', { meeting_id: id, phone: '13600000000' })
  // @ts-expect-error an unknown endpoint key
  await post('cmoLists', { pageIndex: 1, pageSize: 10 })
  // @ts-expect-error an endpoint that takes no fields
  await post('logout', { token: 'x' })
  await post('imgList')

  // whether the token goes along is the endpoint's: only a per-call endpoint takes the option
  await post('category', { type: 'qyxz' }, { token: true })
  // @ts-expect-error a per-call endpoint must say
  await post('category', { type: 'qyxz' })
  // @ts-expect-error a fixed endpoint takes no token option
  await post('cmoList', { pageIndex: 1, pageSize: 10 }, { token: true })

  // the answer is typed by the key
  const answer = await postAnswer('checkFav', { id, type: 'cmo', isShow: true })
  if (answer.res !== -1 && answer.res.data) {
    const status: number = answer.res.data.status
    // @ts-expect-error no such answer field
    void answer.res.data.state
    void status
  }

  // a row's call: the key decides the body
  await postCall({ key: 'delTech', body: { tech_id: id } })
  // @ts-expect-error the body of another key
  const wrong: Call = { key: 'delTech', body: { cmo_id: id } }
  void wrong

  // the CRO kinds' fields carry their kind's name
  const named: keyof Body<'vipMcroPost'> = 'mcro_com_gk'
  // @ts-expect-error the other kind's name
  const misnamed: keyof Body<'vipMcroPost'> = 'ccro_com_gk'
  void named
  void misnamed
}
