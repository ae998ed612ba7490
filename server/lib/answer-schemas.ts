/*
 * Describes the list and detail answers as JSON schemas and attaches them to the matching Fastify
 * routes. Small helpers build the schemas from space-separated field names, and `ANSWER_SCHEMAS`
 * files them by endpoint key. At start-up `registerAnswerSchemas` maps endpoint paths back to
 * those keys and adds a hook that looks up each route by its url. The on/off switch is read once,
 * at registration, so changing it later has no effect on an app already set up.
 */
import type { FastifyInstance } from 'fastify'
import { endpoints, ENDPOINT_KEYS, type EndpointKey } from '../../contract/index'

/**
 * Response schemas of the list and detail answers, so Fastify writes them with a compiled
 * serializer instead of the generic one. Only fields whose type never varies are named; every
 * object keeps additionalProperties, so a field not named here (or one added later) is still
 * sent as it is. Refusals share the route: `data` may be null.
 */
type Schema = Record<string, unknown>

/**
 * The serializer converts values to the declared type instead of rejecting them: 5 under `S` goes
 * out as "5", and 12.5 under `I` loses its fraction. Name a field only if its handler always
 * returns that type.
 */
const S = { type: 'string' }
const I = { type: 'integer' }
/**
 * Without `additionalProperties` the compiled serializer would silently drop every field that is
 * not named. Nothing is marked required, so an absent field is simply left out.
 */
const obj = (properties: Record<string, Schema>): Schema => ({ type: 'object', properties, additionalProperties: true })
const list = (item: Schema): Schema => ({ type: 'array', items: item })
/**
 * `fields(I, 'id click')` gives `{ id: I, click: I }`. Names must be separated by exactly one
 * space, as a double space would add a property with an empty name.
 */
const fields = (type: Schema, names: string) => Object.fromEntries(names.split(' ').map((n) => [n, type]))
/**
 * Widens the type of `data`, for example from 'object' to ['object', 'null'], on a copy so the
 * schema passed in stays as it was. It expects a schema with a single type name, such as `obj`
 * returns.
 */
const answer = (data: Schema): Schema => ({
  type: 'object',
  properties: { code: I, msg: S, data: { ...data, type: [data.type as string, 'null'] } },
  additionalProperties: true,
})
const paged = (item: Schema) => answer(obj({ list: list(item) }))

const tag = obj({ id: I, title: S })
/**
 * A bare property map, not yet wrapped in `obj`, so the list can use it as it is and the detail
 * can spread it and add its own fields. `meeting` works the same way.
 */
const mahCard = { ...fields(I, 'MahId mahYb mahIsJy'), ...fields(S, 'MahTitle mahProdSn mahCate mahJx mahGg mahZlll mahSyz') }
const meeting = { ...fields(I, 'id zwNum'), ...fields(S, 'title intro zwImg startTime endTime province city area addr') }
const project = obj({ ...fields(I, 'type obj_id click_num'), ...fields(S, 'title description image date_time') })
/**
 * The two detail answers differ only in their prefix: `cro('mcro')` names mcroId, mcroClick and so
 * on, while id, create_date and tagList stay the same for both.
 */
const cro = (k: string) =>
  answer(
    obj({
      ...fields(I, `${k}Id id ${k}IsFree ${k}SdType ${k}Status ${k}ComId ${k}Click`),
      ...fields(S, `${k}ComName ${k}Gsgk ${k}Ywfw ${k}Yjys ${k}Other ${k}LogoImg ${k}BannerImg ${k}ContentImg ${k}ContactName ${k}ContactPhone create_date`),
      tagList: list(tag),
    }),
  )

/**
 * Endpoints without an entry keep the generic serializer. Names must match the answer exactly,
 * including case as in `ccro_List`: a misspelt one raises no error, and the real field just passes
 * through as an additional property. In `search`, the inner `data` names no fields, so whatever an
 * item holds there is written by its runtime type.
 */
export const ANSWER_SCHEMAS: Partial<Record<EndpointKey, Schema>> = {
  cmoList: paged(obj({ ...fields(I, 'id click is_free sd_type'), ...fields(S, 'company tag') })),
  mcroList: paged(obj({ ...fields(I, 'id click is_free sd_type'), ...fields(S, 'company logo') })),
  ccroList: paged(obj({ ...fields(I, 'id click is_free sd_type'), ...fields(S, 'company logo') })),
  serviceList: paged(obj({ ...fields(I, 'id click is_free sd_type'), ...fields(S, 'com_name company logo') })),
  techList: paged(obj({ ...fields(I, 'id tech_id tech_com_id tech_is_read tech_is_free tech_sd_type'), ...fields(S, 'tech_cn_name com_name jx syz yfjd') })),
  mahList: paged(obj(mahCard)),
  meetingList: paged(obj(meeting)),
  search: paged(obj({ data_type: S, data: { type: 'object', additionalProperties: true } })),
  projectList: answer(
    obj(Object.fromEntries(['meeting_list', 'tech_list', 'ccro_List', 'mcro_List', 'cmo_list', 'mah_list', 'service_list'].map((k) => [k, list(project)]))),
  ),
  cmoDetail: answer(
    obj({
      ...fields(I, 'cmo_id id cmo_is_free cmo_sd_type cmo_status com_id cmo_click'),
      ...fields(
        S,
        'com_name cmo_img cmo_logo cmo_banner_img cmo_content_img cmo_sbqk cmo_gsgk cmo_ywfw cmoYcmo_yjysjys cmo_com_contact cmo_com_phone create_date',
      ),
      cmo_pro: list(obj({ cmopr_id: I, ...fields(S, 'cmopr_stjx_id cmopr_cn cmopr_bc cmopr_dx_id cmopr_rzqk cmopr_remark') })),
    }),
  ),
  mcroDetail: cro('mcro'),
  ccroDetail: cro('ccro'),
  serviceDetail: answer(
    obj({
      ...fields(I, 'srv_id id srv_is_free srv_sd_type srv_status srv_com_id srv_click'),
      ...fields(
        S,
        'srv_com_xz srv_com_name srv_com_gk srv_com_zyyw srv_jyys srv_other srv_logo srv_banner srv_content srv_com_contact srv_com_phone create_date',
      ),
      tagList: list(tag),
    }),
  ),
  techDetail: answer(
    obj({
      ...fields(I, 'tech_id id tech_is_free tech_sd_type tech_status com_id tech_com_id tech_cbzj tech_contact_show tech_click tech_is_top'),
      ...fields(
        S,
        'tech_serials_nun tech_cn_name tech_zh_name com_name tech_gk jx tech_gg syz tech_syz_spe cbzj yfjd ylly tech_budget tech_market tech_zyjz tech_other tech_com_contact tech_com_phone create_date',
      ),
    }),
  ),
  mahDetail: answer(obj({ ...mahCard, ...fields(I, 'mahJxjs mahSdType mahClick'), ...fields(S, 'mahOtc mahHzfs create_date') })),
  meetingDetail: answer(
    obj({
      ...meeting,
      invitorArr: list(obj({ name: S, uid: I })),
      meetingBoothArr: list(obj({ booth_id: I, booth_num: S, booth_valid: I })),
    }),
  ),
}

/** Off only for tests that compare answers written with and without the schemas. */
export const answerSchemas = { enabled: true }

/** Call before the routes are added: each route of the table gets its schema as it is added. */
export function registerAnswerSchemas(app: FastifyInstance): void {
  if (!answerSchemas.enabled) return
  const keyOf = new Map<string, EndpointKey>(ENDPOINT_KEYS.map((key) => [endpoints[key].path, key]))
  // Fastify calls this only for routes added after the hook, which is why registration has to come
  // first.
  app.addHook('onRoute', (route) => {
    // Compared by full path, so a route whose url is not in the endpoint table finds no key and is
    // left untouched.
    const key = typeof route.url === 'string' ? keyOf.get(route.url) : undefined
    const schema = key ? ANSWER_SCHEMAS[key] : undefined
    // Spreading keeps any request schema the route already has, but replaces its `response` part.
    // The schema applies to HTTP status 200 only; an answer sent with another status, such as 413
    // or 503, is still written by the generic serializer.
    if (schema) route.schema = { ...route.schema, response: { 200: schema } }
  })
}
