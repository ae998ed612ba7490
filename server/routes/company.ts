/*
 * Registers the endpoints with which a signed-in user lists, adds, edits, deletes and verifies
 * their own companies, plus an open detail endpoint. A request about an existing company first
 * passes through own, which ties the row to the user, and form input passes through readCompany
 * before it reaches a prepared statement. Verification state lives in is_verify: a new row starts
 * at 0, an edit may change it through stateAfterEdit, and sending a licence sets it anew. Deleting
 * only marks the row, so the reads here filter on deleted = 0.
 */
import { Categories } from '../lib/categories'
import { Code, ok, refuse } from '../lib/envelope'
import type { Fields } from '../lib/fields'
import { firstImage, storeImages, uploadOrigins } from '../lib/images'
import { contactPhone } from '../lib/phone'
import { repeatsOf } from '../lib/repeats'
import { COMPANY_STATE, submittedState } from '../lib/review'
import type { Ctx, Router } from '../lib/router'
import { timeText } from '../lib/time'
import { escapeLike } from './content'
import { sameColumns } from './listing-common'

/**
 * A companies row with prop_title joined in from categories. prop_title is null when prop_id is
 * null or matches no category, which is why the answers fall back to an empty string.
 */
export interface CompanyRow {
  id: number
  user_id: number
  name: string
  prop_id: number | null
  prop_title: string | null
  legal_person: string
  province: string
  city: string
  area: string
  address: string
  c_person: string
  c_position: string
  c_phone: string
  c_email: string
  is_verify: number
  licence_img: string
  review_note: string
  deleted: number
  created_at: string
}

/**
 * The LEFT JOIN keeps a company whose category is missing; an inner join would drop it from the
 * list and make byId report it as absent.
 */
const SELECT_COMPANY = `SELECT co.*, cat.title AS prop_title FROM companies co LEFT JOIN categories cat ON cat.id = co.prop_id`

export function companyRoutes(r: Router, ctx: Ctx): void {
  const { db } = ctx
  const categories = new Categories(db)
  const byId = db.prepare<[number], CompanyRow>(`${SELECT_COMPANY} WHERE co.id = ? AND co.deleted = 0`)
  const countOwn = db.prepare(
    `SELECT COUNT(*) AS n FROM companies WHERE user_id = @user AND deleted = 0 AND (@verified IS NULL OR is_verify = @verified) AND name LIKE @like ESCAPE '\\'`,
  )
  const pageOwn = db.prepare(
    `${SELECT_COMPANY} WHERE co.user_id = @user AND co.deleted = 0 AND (@verified IS NULL OR co.is_verify = @verified)
       AND co.name LIKE @like ESCAPE '\\' ORDER BY co.id DESC LIMIT @limit OFFSET @offset`,
  )
  // is_verify is a fixed 0 here, so the form can't create a company that is already verified.
  const insert = db.prepare(
    `INSERT INTO companies (user_id, name, prop_id, legal_person, province, city, area, address, c_person, c_position, c_phone, c_email, is_verify, created_at)
     VALUES (@user_id, @name, @prop_id, @legal_person, @province, @city, @area, @address, @c_person, @c_position, @c_phone, @c_email, 0, @created_at)`,
  )
  const update = db.prepare(
    `UPDATE companies SET name = @name, prop_id = @prop_id, legal_person = @legal_person, province = @province, city = @city,
       area = @area, address = @address, c_person = @c_person, c_position = @c_position, c_phone = @c_phone, c_email = @c_email,
       is_verify = @is_verify WHERE id = @id`,
  )
  const remove = db.prepare(`UPDATE companies SET deleted = 1 WHERE id = ?`)
  // Clears the note together with the new state, so that the reason given for an earlier licence
  // doesn't outlast it.
  const submitLicence = db.prepare(`UPDATE companies SET licence_img = ?, is_verify = ?, review_note = '' WHERE id = ?`)

  /**
   * A licence proves a name and a legal person: when either changes, a verified company (or
   * one under review) has to be verified again. With approval at once it is simply no longer
   * verified until a licence is sent anew; otherwise its licence goes back to review.
   */
  function stateAfterEdit(c: CompanyRow, next: { name: string; legal_person: string }): number {
    const verifying = c.is_verify === COMPANY_STATE.verified || c.is_verify === COMPANY_STATE.reviewing
    // A refused company stays refused however it is edited, until a licence is sent. A verified
    // one that changes only its address also returns here with its state kept.
    if (!verifying || (next.name === c.name && next.legal_person === c.legal_person)) return c.is_verify
    // Without a stored licence there is nothing to review, so the state falls to none even when
    // approval is manual. For example, a verified company with a licence that changes its legal
    // person goes to reviewing when autoApprove is off and to none when it is on.
    return ctx.settings.autoApprove || c.licence_img === '' ? COMPANY_STATE.none : COMPANY_STATE.reviewing
  }

  /** The nine fields of the company form, each required, checked in screen order. */
  function readCompany(f: Fields) {
    const prop = f.optionalId('com_prop', '企业性质')
    if (prop === null) refuse('点击选择企业性质')
    // The id alone could belong to another category list, so it is checked against the type qyxz.
    categories.check('qyxz', prop, '企业性质')
    // Derives the field's label from its prompt by cutting the leading 请输入: '请输入企业法人' gives the
    // label '企业法人', while the whole prompt is the message for a missing value.
    const t = (name: string, placeholder: string, max = 100) =>
      f.text(name, placeholder.replace(/^请输入/, ''), { required: true, requiredMsg: placeholder, max })
    const name = t('com_name', '请输入企业全称')
    const legal_person = t('com_legal_person', '请输入企业法人', 50)
    const province = f.text('com_province', '省份', { max: 30 })
    const city = f.text('com_city', '城市', { max: 30 })
    const area = f.text('com_area', '区县', { max: 30 })
    // One part is enough: a province without city and area passes, and only three empty parts are
    // refused.
    if (province === '' && city === '' && area === '') refuse('请选择省-市-区')
    // The keys are column names, because the result is spread into the statement parameters and
    // compared with the stored row by sameColumns.
    return {
      prop_id: prop,
      name,
      legal_person,
      province,
      city,
      area,
      address: t('com_address', '请输入企业详细地址', 200),
      c_person: t('c_person', '请输入业务联系人', 50),
      c_position: t('c_position', '请输入职务', 50),
      c_phone: contactPhone(f, 'c_phone', '业务联系人手机号码', '请输入业务联系人手机号码'),
      c_email: t('c_email', '请输入业务联系人邮箱', 100),
    }
  }

  // Answers another user's company exactly like an absent one, so the caller can't tell that the
  // id exists.
  function own(id: number, userId: number): CompanyRow {
    const row = byId.get(id)
    if (!row || row.user_id !== userId) refuse('公司不存在', Code.missing)
    return row!
  }

  r.user('myCompany', ({ f, user }) => {
    const page = f.page()
    const verified = f.int('is_verify', '认证状态')
    // The key word is escaped before the wildcards go round it, so a typed % matches a literal
    // percent sign. An empty key word gives %% and filters nothing out.
    const params = {
      user: user.id,
      verified,
      like: `%${escapeLike(f.text('key_word', '企业名称', { max: 50 }))}%`,
    }
    const { n } = countOwn.get(params) as { n: number }
    const rows = pageOwn.all({ ...params, limit: page.size, offset: page.offset }) as CompanyRow[]
    return {
      count: n,
      list: rows.map((c) => ({
        id: c.id,
        name: c.name,
        com_name: c.name,
        create_date: c.created_at,
        is_verify: c.is_verify,
        // why the licence was refused; "" unless refused
        review_note: c.is_verify === COMPANY_STATE.refused ? c.review_note : '',
        com_prop: c.prop_id,
        com_prop_name: c.prop_title ?? '',
      })),
    }
  })

  r.user('addCompany', ({ f, user }) => {
    const fields = readCompany(f)
    return repeatsOf(ctx).once('company/add', user.id, f, () => {
      const id = Number(insert.run({ ...fields, user_id: user.id, created_at: timeText() }).lastInsertRowid)
      return ok({ id }, '添加成功')
    })
  })

  r.user('updateCompany', ({ f, user }) => {
    const company = own(f.id('com_id', '公司编号'), user.id)
    const fields = readCompany(f)
    // Saved as it was: nothing is written.
    if (sameColumns(company, fields)) return ok({ id: company.id }, '修改成功')
    // stateAfterEdit needs the row as it was loaded, since it compares the old name and legal
    // person with the new ones.
    update.run({ ...fields, is_verify: stateAfterEdit(company, fields), id: company.id })
    return ok({ id: company.id }, '修改成功')
  })

  r.user('delCompany', ({ f, user }) => {
    const company = own(f.id('com_id', '公司编号'), user.id)
    // Kept as a tombstone: listings published for it still name it.
    remove.run(company.id)
    repeatsOf(ctx).forget(user.id)
    return ok(null, '删除成功')
  })

  r.user('verifyCompany', ({ f, user, origin, req }) => {
    const company = own(f.id('com_id', '公司编号'), user.id)
    const licence = storeImages(f.get('com_yyzz_img'), '营业执照', 1, uploadOrigins(origin, req))
    // Stops a request without a picture from replacing the stored licence with an empty one.
    if (licence === '') refuse('请上传营业执照')
    // A verified company can't send another licence, but it can again once an edit has moved it
    // out of that state.
    if (company.is_verify === COMPANY_STATE.verified) refuse('该公司已通过认证')
    submitLicence.run(licence, submittedState('company', ctx.settings.autoApprove), company.id)
    return ok(null, '提交成功')
  })

  r.open('companyDetail', ({ f, user, origin }) => {
    const row = byId.get(f.id('comId', '公司编号'))
    // user may be absent on this endpoint; mine is then false and the stricter rule below applies.
    const mine = !!row && !!user && row.user_id === user.id
    // Other users see only companies the platform has verified.
    if (!row || (!mine && row.is_verify !== 1)) refuse('公司不存在', Code.missing)
    const c = row!
    // For anyone but the owner the key comYyzzImg is left out altogether rather than sent empty.
    return {
      comId: c.id,
      comFullName: c.name,
      comXz: c.prop_title ?? '',
      comXzId: c.prop_id ?? '',
      comLePerson: c.legal_person,
      comProvince: c.province,
      comCity: c.city,
      comArea: c.area,
      comAddr: c.address,
      comBsPerson: c.c_person,
      comBsPosition: c.c_position,
      comBsPhone: c.c_phone,
      comBsEmail: c.c_email,
      comIsVerify: c.is_verify,
      comCreateDate: c.created_at,
      ...(mine ? { comYyzzImg: firstImage(origin, c.licence_img) } : {}),
    }
  })
}
