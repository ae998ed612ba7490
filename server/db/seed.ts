/*
 * Fills a database with linked demo data: categories, accounts, companies, listings, meetings,
 * articles and home page content. A single DemoSeed object travels through a fixed list of steps;
 * it carries the database handle, one seeded random stream and the ids that earlier steps stored
 * for later ones. The listing steps first lay out plans (owner, free or VIP, supply or demand,
 * state, age), then turn them into rows. The database work runs in one synchronous transaction, so
 * a step that throws leaves no partial data behind. Draws repeat from run to run, while dates,
 * ages and serial years follow the clock.
 */
import { CATEGORY_TYPES } from '../lib/categories'
import { hashPasswordSync } from '../lib/passwords'
import { daysFromNow, timeText } from '../lib/time'
import type { Statement } from 'better-sqlite3'
import { REFRESH_CMO_TAG, type DB } from './index'
import * as S from './seed-data'
import { BANNER, copyPictures, POSTER, type ListingKind, type SeedPictures } from './seed-images'

/**
 * The number of the account with is_vip 1. Besides being its phone and contact, it is written on
 * the enrolments and booth bookings of meetingGuests.
 */
export const DEMO_VIP_PHONE = '13800000001'
export const DEMO_PLAIN_PHONE = '13800000002'

/**
 * What the caller of seed() chooses: where the pictures are copied to, and the one password that
 * both demo accounts share.
 */
export interface SeedOptions {
  uploadsDir: string
  demoPassword: string
  /** log2 of scrypt's N for the demo accounts' hash (the server's own by default). */
  passwordCost?: number
}

/** Deterministic pseudo-random numbers, so every fresh database holds the same demo data. */
function prng(seed: number) {
  // The state is held as an unsigned 32-bit integer, which is why the seed and each sum go through
  // >>> 0.
  let a = seed >>> 0
  return () => {
    // Adding a fixed odd step modulo 2^32 visits every 32-bit state before one repeats; the lines
    // below only scramble a copy, so the state itself stays a plain counter.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // The helpers rely on that: Math.floor(rand() * length) can never reach length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "2027.01.05 — 01.06" for a meeting's days, the year written again only when it changes. */
function dateSpan(start: Date, end: Date): string {
  // getMonth() counts from 0, hence the + 1; 5 January becomes "01.05".
  const day = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
  const from = `${start.getFullYear()}.${day(start)}`
  // A one-day meeting shows a single date. The comparison is by calendar day, so a start at 9 and
  // an end at 17 still count as the same day.
  if (start.toDateString() === end.toDateString()) return from
  // Across New Year both years appear: 30 December 2026 to 2 January 2027 gives "2026.12.30 —
  // 2027.01.02".
  return `${from} — ${end.getFullYear() === start.getFullYear() ? '' : `${end.getFullYear()}.`}${day(end)}`
}

/** The text of paragraph markup as typed into a text area: one run of sentences. */
const typedText = (html: string) => html.replace(/<[^>]*>/g, '').trim()

/** A picture in rich text, with the words a screen reader says for it. */
const htmlImage = (stored: string, alt: string) => (stored ? `<p><img src="/${stored}" alt="${alt}"></p>` : '')

/**
 * A category row as inserted: the id goes into foreign columns, the title into generated
 * sentences, so text and link name the same category.
 */
type Cat = { id: number; title: string }

/**
 * The part of a company row that listings need. The city is kept without its closing 市 so that it
 * reads naturally inside a sentence, and userId is the account that will own the company's
 * listings.
 */
interface Co {
  id: number
  name: string
  city: string
  userId: number
}

/**
 * One listing decided on but not yet written. isFree is 1 for free and 2 for VIP; sd is 1 for a
 * supply and 2 for a demand; status 1 is the public state, the other values are review states;
 * hours is the listing's age when seeded.
 */
interface Plan {
  co: Co
  isFree: number
  sd: number
  status: number
  hours: number
  images: boolean
}

/**
 * What the steps share: the database, one stream of random numbers drawn in step order (so every
 * fresh database holds the same demo data), and what earlier steps made.
 */
class DemoSeed {
  /**
   * One fixed seed feeds every step. Adding, dropping or moving a single draw shifts all the
   * values drawn after it, in later steps too.
   */
  readonly rand = prng(20261222)
  /**
   * Read from the clock once, so ages and serial numbers agree with each other within a run but
   * differ between years.
   */
  readonly thisYear = new Date().getFullYear()
  /**
   * Filled by categories(), keyed by category type. catId, catIds and the listing steps read it,
   * so that step has to come first.
   */
  readonly cat: Record<string, Cat[]> = {}
  /**
   * Both account ids are 0 until users() has run. Steps copy them into locals when they start, so
   * a step placed before users() would keep the 0.
   */
  vip = 0
  plain = 0
  publishers: number[] = []
  vipCos: Co[] = []
  plainCos: Co[] = []
  /**
   * Rows later steps may point at. For the five listing kinds it holds the publishers' public
   * listings only, not those of the demo accounts; for mah and meeting it holds all rows, in
   * seed-data order.
   */
  readonly ids: Record<string, number[]> = { cmo: [], mcro: [], ccro: [], service: [], tech: [], mah: [], meeting: [] }
  /**
   * The VIP listings among ids. Follows, banners and notices choose from here.
   */
  readonly vipPublic: Record<string, number[]> = { cmo: [], mcro: [], ccro: [], service: [], tech: [] }
  /**
   * Indexed by meeting, then by booth in the order A01 to A08, B01 to B08, so booths[0][4] is A05
   * of the first meeting and booths[5][9] is B02 of the sixth.
   */
  readonly booths: number[][] = []
  /**
   * Serves twice: it keeps generated company names unique, and its size numbers the companies'
   * email addresses.
   */
  private readonly usedNames = new Set<string>()
  private phoneSeq = 0

  constructor(
    readonly db: DB,
    readonly opts: SeedOptions,
    readonly pictures: SeedPictures,
  ) {}

  /**
   * The helpers are arrow functions held in fields, so they keep their `this` when a step
   * destructures them from the seed object; ordinary methods would lose it. An empty array yields
   * undefined, yet still uses up a draw.
   */
  readonly pick = <T>(arr: readonly T[]): T => arr[Math.floor(this.rand() * arr.length)]
  readonly chance = (p: number) => this.rand() < p
  /**
   * Both ends are included: between(2, 8) computes 2 + floor(r * 7) and so gives 2 to 8.
   */
  readonly between = (lo: number, hi: number) => lo + Math.floor(this.rand() * (hi - lo + 1))
  /**
   * Takes a random number of different elements, returned in the order drawn rather than the order
   * of the source array. The source is copied first and stays untouched.
   */
  readonly some = <T>(arr: readonly T[], lo: number, hi: number): T[] => {
    const pool = [...arr]
    const out: T[] = []
    // The count is drawn once, before the elements. splice removes each chosen entry from the
    // pool, which rules out duplicates, and the pool.length test ends the loop early when fewer
    // than n entries exist.
    for (let n = this.between(lo, hi); n > 0 && pool.length; n--) out.push(pool.splice(Math.floor(this.rand() * pool.length), 1)[0])
    return out
  }
  readonly hoursAgo = (h: number) => timeText(new Date(Date.now() - h * 3600 * 1000))
  readonly person = () => this.pick(S.SURNAMES) + this.pick(S.GIVEN)
  /**
   * Built from a counter, not from the random stream, so asking for a phone does not shift other
   * data. The first call gives 20000000 + 7919, hence "13920007919"; slice(-8) holds the length at
   * eleven digits even if the sum grows to nine.
   */
  readonly phone = () => `139${String(20000000 + ++this.phoneSeq * 7919).slice(-8)}`
  /**
   * The title must exist under that type. A missing one makes find return undefined, and reading
   * its id throws, which stops the seeding instead of storing a broken link.
   */
  readonly catId = (type: string, title: string) => this.cat[type].find((c) => c.title === title)!.id
  readonly catIds = (type: string) => this.cat[type].map((c) => c.id)

  private insCompany?: Statement
  /**
   * Inserts a company and returns the short form that listings use. The default for place is
   * evaluated only when the argument is left out, so passing a city also saves a random draw.
   */
  readonly company = (userId: number, name: string, isVerify: number, place = this.pick(S.CITIES)): Co => {
    const { pick, chance, between, person, phone, catId, hoursAgo, pictures, usedNames } = this
    // Prepared on first use and then kept, since this runs for every generated company.
    this.insCompany ??= this.db.prepare(
      `INSERT INTO companies (user_id, name, prop_id, legal_person, province, city, area, address, c_person, c_position, c_phone, c_email, is_verify, licence_img, created_at)
       VALUES (@user_id, @name, @prop_id, @legal_person, @province, @city, @area, @address, @c_person, @c_position, @c_phone, @c_email, @is_verify, @licence_img, @created_at)`,
    )
    // Registered before the insert because c_email counts the set: the first company gets bd1.
    // Names given directly by ownCompanies land here too, so newCompany cannot generate them
    // again.
    usedNames.add(name)
    // The properties are evaluated from top to bottom and several of them draw, so reordering them
    // changes the data. lastInsertRowid may be a bigint by type, hence Number().
    const id = Number(
      this.insCompany.run({
        user_id: userId,
        name,
        prop_id: catId('qyxz', chance(0.8) ? '民营企业' : pick(S.CATEGORIES.qyxz)),
        legal_person: person(),
        province: place[0],
        city: place[1],
        area: place[2],
        address: `${pick(['星湖街', '张江路', '科技大道', '生物港路', '创新中路', '医药城大道'])}${between(18, 988)}号`,
        c_person: person(),
        c_position: pick(S.POSITIONS),
        c_phone: phone(),
        c_email: `bd${usedNames.size}@example.com`,
        is_verify: isVerify,
        licence_img: isVerify === 0 ? '' : pictures.file('licence.webp'),
        created_at: hoursAgo(24 * between(120, 720)),
      }).lastInsertRowid,
    )
    // Only a closing 市 is cut: 苏州市 becomes 苏州.
    return { id, name, city: place[1].replace(/市$/, ''), userId }
  }
  /**
   * Draws city, brand and suffix until the combined name is new. The loop has no other exit, so
   * the word lists must offer more combinations for a kind than there are companies asked for.
   */
  readonly newCompany = (kind: keyof typeof S.SUFFIXES, userId: number): Co => {
    for (;;) {
      const place = this.pick(S.CITIES)
      const name = `${place[1].replace(/市$/, '')}${this.pick(S.BRANDS)}${this.pick(S.SUFFIXES[kind])}`
      // Hands over the place already drawn; otherwise company() would draw another city and the
      // address would contradict the name. Generated companies are stored with is_verify 1, which
      // techListings later filters on.
      if (!this.usedNames.has(name)) return this.company(userId, name, 1, place)
    }
  }
  /**
   * Deals listings out in turn: with eight publishers, index 9 goes to the second one. Needs
   * users() to have filled the list.
   */
  readonly publisherOf = (i: number) => this.publishers[i % this.publishers.length]
  // Each company shows its own logo; the draw is kept so the rest of the demo data keeps its values.
  // VIP listings published without pictures still show their company's logo; free ones have none
  // (the free form has no image slots).
  readonly logoOf = (p: Plan) => {
    // Drawn and thrown away on purpose: removing it would shift the values that follow.
    if (p.images) this.rand()
    return p.images || p.isFree === 2 ? this.pictures.logoOf(p.co.name) : ''
  }
  /**
   * Returns between lo and hi different scenes as one comma-separated string; photos(kind, 1, 1)
   * gives a single path without a comma.
   */
  readonly photos = (kind: ListingKind, lo: number, hi: number) =>
    this.some([0, 1, 2, 3, 4], lo, hi)
      .map((i) => this.pictures.scene(kind, i))
      .join(',')
  /**
   * Listings of the demo accounts hold what their release forms send: plain text, which is what
   * those forms edit. Other publishers' listings keep the markup of the platform's own editor.
   */
  readonly formField = (co: Co, html: string) => (co.userId === this.vip || co.userId === this.plain ? typedText(html) : html)
  private insTag?: Statement
  /**
   * sort stores the position in ids, so reading the tags back by sort gives them in the order the
   * listing's text names them.
   */
  readonly tag = (kind: string, id: number, ids: number[]) => {
    this.insTag ??= this.db.prepare(`INSERT INTO listing_tags (kind, listing_id, cate_id, sort) VALUES (?, ?, ?, ?)`)
    ids.forEach((c, i) => this.insTag!.run(kind, id, c, i))
  }
  // 28 public listings per kind, then the demo account's own ones in every review state.
  readonly plans = (kind: keyof typeof S.SUFFIXES, own: Co[]): Plan[] => {
    const out: Plan[] = []
    for (let i = 0; i < 28; i++) {
      // Free at 3, 8, 13, 18, 23 and at 5, 12, 19, 26, which makes 9 free and 19 VIP listings out
      // of 28.
      const isFree = i % 5 === 3 || i % 7 === 5 ? 1 : 2
      // Index 0 is a VIP supply, 1 a VIP demand and 2 a VIP supply again; homeContent relies on
      // such early supplies. Ages run from 6 hours at index 0 to 519 at index 27. Pictures go to
      // VIP listings only, and i % 6 === 4 leaves four of those without.
      out.push({
        co: this.newCompany(kind, this.publisherOf(i)),
        isFree,
        sd: i % 4 === 1 ? 2 : 1,
        status: 1,
        hours: 6 + i * 19,
        images: isFree === 2 && i % 6 !== 4,
      })
    }
    // Callers pass two or three companies; a missing one falls back to the first. With two, the
    // listing in status 2 therefore belongs to own[0].
    const [a, b, c] = [own[0], own[1] ?? own[0], own[2] ?? own[0]]
    out.push({ co: a, isFree: 2, sd: 1, status: 1, hours: 3, images: true })
    out.push({ co: b, isFree: 1, sd: 2, status: 1, hours: 30, images: false })
    out.push({ co: c, isFree: 2, sd: 1, status: 2, hours: 50, images: true })
    out.push({ co: a, isFree: 2, sd: 2, status: 3, hours: 1, images: false })
    // The plain account's only planned listing of the kind. memberListings later copies exactly
    // this row, so it must be there and come before any other row of that account.
    out.push({ co: this.plainCos[0], isFree: 1, sd: 1, status: 1, hours: 70, images: false })
    return out
  }
  private firstInviterOf?: Statement
  /**
   * Returns the inviter's uid, not the row id that firstOf returns. Both expect at least one row
   * for the meeting and throw on the missing result otherwise.
   */
  readonly firstInviter = (meetingId: number) => {
    this.firstInviterOf ??= this.db.prepare(`SELECT uid FROM meeting_inviters WHERE meeting_id = ? ORDER BY id LIMIT 1`)
    return (this.firstInviterOf.get(meetingId) as { uid: number }).uid
  }
  /**
   * A table name cannot be bound as a parameter, so it is put into the SQL text; callers pass
   * fixed names.
   */
  readonly firstOf = (table: string, meetingId: number) =>
    (this.db.prepare(`SELECT id FROM ${table} WHERE meeting_id = ? ORDER BY id LIMIT 1`).get(meetingId) as { id: number }).id
}

/** Categories of every type, in the order the pick pages show them. */
function categories(s: DemoSeed): void {
  const { db } = s
  const insCat = db.prepare(`INSERT INTO categories (type, title, sort) VALUES (?, ?, ?)`)
  for (const type of CATEGORY_TYPES) {
    // The position in seed-data becomes the sort value, and the new id is kept beside the title
    // for catId. No random number is drawn here.
    s.cat[type] = S.CATEGORIES[type].map((title, i) => ({ id: Number(insCat.run(type, title, i).lastInsertRowid), title }))
  }
}

/** The two demo accounts and the publishers of the public listings. */
function users(s: DemoSeed): void {
  const { db, opts, pictures, pick, hoursAgo, person, phone, thisYear } = s
  // one hash for both demo accounts: a second would double the seeding time and protect nothing more
  const demoHash = hashPasswordSync(opts.demoPassword, opts.passwordCost)
  const insUser = db.prepare(
    `INSERT INTO users (phone, pwd_hash, name, avatar, birth_date, gender, age, contact, position, email, com_name, id_card, is_vip, verified_status, info_complete, created_at)
     VALUES (@phone, @pwd_hash, @name, @avatar, @birth_date, @gender, @age, @contact, @position, @email, @com_name, @id_card, @is_vip, @verified_status, @info_complete, @created_at)`,
  )
  // Inserts an account from defaults that the spread at the end overrides, so u must stay last.
  // The defaults also supply a value for each named parameter that a caller leaves out;
  // better-sqlite3 refuses to run with one missing.
  const user = (u: Record<string, unknown>) =>
    Number(
      insUser.run({
        pwd_hash: null,
        avatar: '',
        birth_date: '',
        gender: 0,
        age: null,
        position: '',
        email: '',
        com_name: '',
        id_card: '',
        is_vip: 2,
        verified_status: 2,
        info_complete: 1,
        created_at: hoursAgo(24 * 200),
        ...u,
      }).lastInsertRowid,
    )
  // The name of the company here is repeated by ownCompanies and by the enrolments in
  // meetingGuests; change them together. age is a plain difference of years and ignores the
  // birthday.
  s.vip = user({
    phone: DEMO_VIP_PHONE,
    pwd_hash: demoHash,
    name: '张明远',
    avatar: pictures.file('avatar-vip.webp'),
    birth_date: '1986-05-12 00:00:00',
    gender: 1,
    age: thisYear - 1986,
    contact: DEMO_VIP_PHONE,
    position: '业务发展总监',
    email: 'zhangmingyuan@example.com',
    com_name: '苏州远康生物医药有限公司',
    id_card: '320502198605120031',
    is_vip: 1,
    verified_status: 1,
  })
  // Leaves is_vip and verified_status at their default of 2, which is what sets this account apart
  // from the VIP one.
  s.plain = user({
    phone: DEMO_PLAIN_PHONE,
    pwd_hash: demoHash,
    name: '李婷',
    avatar: pictures.file('avatar-member.webp'),
    birth_date: '1992-09-20 00:00:00',
    gender: 2,
    age: thisYear - 1992,
    contact: DEMO_PLAIN_PHONE,
    position: '采购经理',
    email: 'liting@example.com',
    com_name: '南京恒泰药业有限公司',
  })
  // Eight accounts that own the public listings. They get no password hash, and the same generated
  // number serves as phone and contact.
  s.publishers = Array.from({ length: 8 }, (_, i) => {
    const p = phone()
    // Indexes 2 and 5 get is_vip 2, the other six get 1.
    return user({ phone: p, name: person(), contact: p, position: pick(S.POSITIONS), is_vip: i % 3 === 2 ? 2 : 1, verified_status: 1 })
  })
}

/** The demo accounts' own companies, in every verification state. */
function ownCompanies(s: DemoSeed): void {
  const { vip, plain, company } = s
  // The first three have is_verify 1 and are the ones the listing steps publish for; the last two
  // show the values 2 and 0, and the one with 0 has no licence picture. The array order matters
  // because later steps pick companies by index.
  s.vipCos = [
    company(vip, '苏州远康生物医药有限公司', 1, S.CITIES[0]),
    company(vip, '上海远康医药研发有限公司', 1, S.CITIES[1]),
    company(vip, '远康临床研究（杭州）有限公司', 1, S.CITIES[2]),
    company(vip, '远康医疗科技（南京）有限公司', 2, S.CITIES[3]),
    company(vip, '远康健康管理（成都）有限公司', 0, S.CITIES[4]),
  ]
  // plainCos[0] carries all the listings of the plain account, so the verified company stays
  // first.
  s.plainCos = [company(plain, '南京恒泰药业有限公司', 1, S.CITIES[3]), company(plain, '恒泰医药物流（无锡）有限公司', 0, S.CITIES[0])]
}

/** CMO listings with their dosage-form rows. */
function cmoListings(s: DemoSeed): void {
  const { db, pick, chance, between, some, hoursAgo, cat, catId, vip, plain, vipCos, logoOf, photos, plans, ids, vipPublic, formField } = s
  const insCmo = db.prepare(
    `INSERT INTO cmo (user_id, com_id, is_free, sd_type, sbqk, gsgk, ywfw, yjys, img, banner_img, content_img, status, click, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @sbqk, @gsgk, @ywfw, @yjys, @img, @banner_img, @content_img, @status, @click, @t, @t)`,
  )
  const refreshTag = db.prepare(REFRESH_CMO_TAG)
  const insProduct = db.prepare(`INSERT INTO cmo_products (cmo_id, stjx_id, cn, bc, dx_id, rzqk, remark, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  // plans() runs in full before the first pass, so all 28 publisher companies exist, and their
  // draws are spent, before a listing is written. The VIP's first company is named twice and so
  // gets both public listings; the second one gets the listing in status 2.
  for (const p of plans('cmo', [vipCos[0], vipCos[0], vipCos[1]])) {
    const forms = some(cat.cmo_stjx, 1, 3)
    const formText = forms.map((f) => f.title).join('、')
    // Looks up capacities, equipment and packages by category title, so each title of the cmo_stjx
    // categories needs an entry in CMO_FORMS.
    const formOf = (f: Cat) => S.CMO_FORMS[f.title]
    const cert = pick(S.CERTS)
    // Chooses between two sets of sentences below. The supply wording draws numbers that the
    // demand wording does not, so turning one listing from supply to demand also changes what is
    // drawn after it.
    const demand = p.sd === 2
    // one capacity per form, in the form's own units; a demand names the first form's need
    const capacities = forms.map((f) => pick(formOf(f).capacities))
    // The sentences and the product rows share forms and capacities, so they cannot disagree. A
    // demand drops "/年" from the capacity because its sentence already speaks of the yearly need.
    const id = Number(
      insCmo.run({
        user_id: p.co.userId,
        com_id: p.co.id,
        is_free: p.isFree,
        sd_type: p.sd,
        gsgk: formField(
          p.co,
          demand
            ? `<p>${p.co.name}现寻求${formText}受托生产合作方，${forms.length > 1 ? `其中${forms[0].title}` : ''}年需求量约${capacities[0].replace('/年', '')}，要求受托方具备${cert}资质，并有同类品种的生产经验。</p><p>欢迎有意向的CMO企业联系洽谈，可提供工艺资料与质量标准。</p>`
            : `<p>${p.co.name}成立于${between(1998, 2016)}年，位于${p.co.city}，是一家专注于${formText}的合同生产企业（CMO）。公司拥有符合${cert}要求的生产车间${between(2, 8)}个。</p><p>公司质量体系完善，可为客户提供从工艺转移、验证批生产到商业化生产的一站式服务。</p>`,
        ),
        // a demand says what it asks of the maker; only a supply tells of its own lines and record
        sbqk: formField(
          p.co,
          demand
            ? `<p>要求受托方具备${formText}的专用生产线，设备产能与验证状态满足商业化批量生产，关键工序具备数据自动采集。</p>`
            : `<p>拥有${formText}生产线${between(2, 9)}条，配备${[...new Set(forms.map((f) => formOf(f).equipment))].join('、')}及在线检测设备，关键工序实现数据自动采集。</p>`,
        ),
        ywfw: formField(
          p.co,
          demand
            ? `<p>委托内容包括${formText}的工艺转移、注册批与验证批生产及商业化供货，受托方需配合完成稳定性研究。</p>`
            : `<p>承接${formText}的受托生产；提供工艺开发与放大、技术转移、注册批与验证批生产、稳定性研究及商业化供货。</p>`,
        ),
        yjys: formField(
          p.co,
          demand
            ? `<p>优先考虑有${formText}同类品种受托生产经验、近三年未出现重大GMP缺陷的企业。</p>`
            : `<p>累计完成技术转移项目${between(12, 80)}项，服务MAH客户${between(10, 60)}家；多个品种通过一致性评价。</p>`,
        ),
        img: logoOf(p),
        banner_img: p.images ? photos('cmo', 1, 2) : '',
        content_img: p.images ? photos('cmo', 1, 1) : '',
        status: p.status,
        click: between(12, 2600),
        t: hoursAgo(p.hours),
      }).lastInsertRowid,
    )
    // One row per dosage form. i picks the capacity drawn for that form and is stored as sort,
    // which homeContent uses to list the forms in the same order.
    forms.forEach((f, i) => {
      // The second draw happens only if the first succeeds. The chosen word has to be a title
      // among the cmo_dx categories, or catId throws.
      const special = chance(0.5) ? catId('cmo_dx', pick(formOf(f).special)) : null
      const remark = chance(0.3) ? (demand ? '首批需小批量试产' : '可承接小批量') : ''
      insProduct.run(id, f.id, capacities[i], pick(formOf(f).packages), special, pick(S.CERTS), remark, i)
    })
    // Comes after the loop, when the listing's product rows are in the table.
    refreshTag.run(id)
    // Only the publishers' public listings are remembered, so follows and home page links never
    // lead to a demo account's own listing.
    if (p.status === 1 && p.co.userId !== vip && p.co.userId !== plain) {
      ids.cmo.push(id)
      if (p.isFree === 2) vipPublic.cmo.push(id)
    }
  }
}

/** Pharmaceutical and clinical CRO listings, which share their shape. */
function croListings(s: DemoSeed): void {
  const { db, pick, chance, between, some, hoursAgo, person, phone, cat, vip, plain, vipCos, logoOf, photos, tag, plans, ids, vipPublic, formField } = s
  // The kind is at once the table name, the key into ids and vipPublic, the suffix list for
  // company names and the kind stored with the tags, so all of these must use the same word.
  for (const kind of ['mcro', 'ccro'] as const) {
    const ins = db.prepare(
      `INSERT INTO ${kind} (user_id, com_id, is_free, sd_type, com_gk, ywfw, yjys, other, logo_img, banner_img, content_img, contact_name, contact_phone, status, click, created_at, updated_at)
       VALUES (@user_id, @com_id, @is_free, @sd_type, @com_gk, @ywfw, @yjys, @other, @logo_img, @banner_img, @content_img, @contact_name, @contact_phone, @status, @click, @t, @t)`,
    )
    const tagType = kind === 'mcro' ? 'mcro_tech_tag' : 'ccro_tech_tag'
    // Two companies each, so the third slot in plans() falls back to the first of them.
    const own = kind === 'mcro' ? [vipCos[1], vipCos[0]] : [vipCos[2], vipCos[1]]
    for (const p of plans(kind, own)) {
      const tags = some(cat[tagType], 1, 3)
      const tagText = tags.map((t) => t.title).join('、')
      const demand = p.sd === 2
      const what = kind === 'mcro' ? '药学研究' : '临床研究'
      // In a demand the required number of projects is between(2, 10) * 5, a round figure from 10
      // to 50. The age is the plan's hours plus 3, so these listings do not share their times with
      // the CMO ones.
      const id = Number(
        ins.run({
          user_id: p.co.userId,
          com_id: p.co.id,
          is_free: p.isFree,
          sd_type: p.sd,
          com_gk: formField(
            p.co,
            demand
              ? `<p>${p.co.name}现有${pick(S.TECHS).cn}项目，需委托开展${tagText}等${what}工作，希望合作方具备相关品种经验，项目周期约${between(6, 24)}个月。</p>`
              : `<p>${p.co.name}是一家位于${p.co.city}的${kind === 'mcro' ? '药学研究服务机构（CRO）' : '临床研究服务机构（CRO）'}，核心团队来自国内外知名药企，拥有研究人员${between(40, 400)}名。</p><p>主要提供${tagText}等服务，已建立完善的质量管理体系。</p>`,
          ),
          ywfw: formField(
            p.co,
            demand ? `<p>委托内容：${tagText}，并协助撰写申报资料、完成发补研究。</p>` : `<p>${tagText}；项目申报资料撰写及发补研究支持。</p>`,
          ),
          yjys: formField(
            p.co,
            demand
              ? `<p>希望合作方近三年内有同类${what}项目经验不少于${between(2, 10) * 5}项，核心团队稳定，可按期交付。</p>`
              : `<p>近三年完成${what}项目${between(20, 150)}项，协助客户获得批件${between(5, 60)}个，项目按期交付率98%以上。</p>`,
          ),
          other: formField(p.co, chance(0.5) ? (demand ? `<p>项目资料可在签署保密协议后提供。</p>` : `<p>可根据客户需要提供驻场服务及加急通道。</p>`) : ''),
          logo_img: logoOf(p),
          banner_img: p.images ? photos(kind, 1, 2) : '',
          content_img: p.images ? photos(kind, 1, 1) : '',
          contact_name: person(),
          contact_phone: phone(),
          status: p.status,
          click: between(10, 1800),
          t: hoursAgo(p.hours + 3),
        }).lastInsertRowid,
      )
      // The tag rows need the id of the listing, so they follow the insert; they hold the same
      // categories that tagText spelled out.
      tag(
        kind,
        id,
        tags.map((t) => t.id),
      )
      if (p.status === 1 && p.co.userId !== vip && p.co.userId !== plain) {
        ids[kind].push(id)
        if (p.isFree === 2) vipPublic[kind].push(id)
      }
    }
  }
}

/** Quality service providers. */
function serviceListings(s: DemoSeed): void {
  const { db, pick, chance, between, some, hoursAgo, cat, vip, plain, vipCos, logoOf, photos, tag, plans, ids, vipPublic, formField } = s
  const insService = db.prepare(
    `INSERT INTO service (user_id, com_id, is_free, sd_type, xz_id, com_gk, zyyw, jyys, other, logo, banner, content, status, click, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @xz_id, @com_gk, @zyyw, @jyys, @other, @logo, @banner, @content, @status, @click, @t, @t)`,
  )
  // The same plan layout as for the other kinds, here for the VIP's first and third companies; the
  // first one also takes the third slot.
  for (const p of plans('service', [vipCos[0], vipCos[2]])) {
    const types = some(cat.service_cate, 1, 3)
    const typeText = types.map((t) => t.title).join('、')
    const demand = p.sd === 2
    // xz_id is drawn afresh and is not taken from the company's own prop_id. The age is the plan's
    // hours plus 5.
    const id = Number(
      insService.run({
        user_id: p.co.userId,
        com_id: p.co.id,
        is_free: p.isFree,
        sd_type: p.sd,
        xz_id: pick(cat.qyxz).id,
        com_gk: formField(
          p.co,
          demand
            ? `<p>${p.co.name}现寻求${typeText}方面的外部服务合作，希望服务方团队具有${between(5, 20)}年以上行业经验，可在项目所在地提供现场支持。</p>`
            : `<p>${p.co.name}为医药企业提供${typeText}等专业服务，团队成员具有${between(5, 20)}年以上行业经验，服务网络覆盖全国${between(10, 31)}个省市。</p>`,
        ),
        zyyw: formField(p.co, demand ? `<p>需求内容：${typeText}。</p>` : `<p>${typeText}；法规培训与合规审计。</p>`),
        jyys: formField(
          p.co,
          demand
            ? `<p>希望服务方有同类项目经验，服务过的医药客户不少于${between(2, 10) * 10}家，响应及时、交付规范。</p>`
            : `<p>已服务客户${between(50, 500)}家，与多家头部药企建立长期合作关系，响应及时、交付规范。</p>`,
        ),
        other: formField(p.co, chance(0.4) ? (demand ? `<p>可先行线上沟通需求，再安排现场评估。</p>` : `<p>提供首次咨询免费评估。</p>`) : ''),
        logo: logoOf(p),
        banner: p.images ? photos('service', 1, 2) : '',
        content: p.images ? photos('service', 1, 1) : '',
        status: p.status,
        click: between(8, 1500),
        t: hoursAgo(p.hours + 5),
      }).lastInsertRowid,
    )
    tag(
      'service',
      id,
      types.map((t) => t.id),
    )
    if (p.status === 1 && p.co.userId !== vip && p.co.userId !== plain) {
      ids.service.push(id)
      if (p.isFree === 2) vipPublic.service.push(id)
    }
  }
}

/** Technologies, published for the companies made above. */
function techListings(s: DemoSeed): void {
  const { db, pick, chance, between, hoursAgo, thisYear, cat, catId, catIds, vip, plain, vipCos, plainCos, ids, vipPublic, formField } = s
  const insTech = db.prepare(
    `INSERT INTO tech (user_id, com_id, is_free, sd_type, serials_nun, cn_name, zh_name, jx_id, gg, syz_id, syz_spe, cbzj, yfjd_id, ylly_id, budget, market, zyjz, other, contact_show, gk, img, top_at, status, click, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @serials_nun, @cn_name, @zh_name, @jx_id, @gg, @syz_id, @syz_spe, @cbzj, @yfjd_id, @ylly_id, @budget, @market, @zyjz, @other, @contact_show, @gk, @img, @top_at, @status, @click, @t, @t)`,
  )
  // Technologies come from makers and research firms, not from consultancies or clinical sites.
  const techCos = (
    db.prepare(`SELECT id, name, user_id AS userId FROM companies WHERE user_id NOT IN (?, ?) AND is_verify = 1 ORDER BY id`).all(vip, plain) as Co[]
  ).filter((c) => !/咨询|检测|信息服务|质量技术|临床|生物统计/.test(c.name))
  // Stepping by 5 through the companies spreads neighbouring listings over different owners.
  // Companies come from the CMO, CRO and service steps; with none left after the name filter, the
  // remainder would be NaN and co undefined. Free are indexes 2, 6, 10 and so on, demands 1, 6, 11
  // and so on.
  const techPlans: (Plan & { top?: boolean })[] = S.TECHS.slice(0, 28).map((_, i) => ({
    co: techCos[(i * 5) % techCos.length],
    isFree: i % 4 === 2 ? 1 : 2,
    sd: i % 5 === 1 ? 2 : 1,
    status: 1,
    hours: 4 + i * 17,
    images: false,
  }))
  // The demo accounts' own technologies: four for the VIP in states 1, 1, 2 and 3, and one public
  // one for the plain account, which memberListings copies. Only the first has top set and so gets
  // a top_at time.
  techPlans.push(
    { co: vipCos[1], isFree: 2, sd: 1, status: 1, hours: 2, images: false, top: true },
    { co: vipCos[0], isFree: 1, sd: 2, status: 1, hours: 40, images: false },
    { co: vipCos[1], isFree: 2, sd: 1, status: 2, hours: 60, images: false },
    { co: vipCos[0], isFree: 2, sd: 1, status: 3, hours: 1, images: false },
    { co: plainCos[0], isFree: 1, sd: 1, status: 1, hours: 80, images: false },
  )
  techPlans.forEach((p, i) => {
    // The own plans come after the public ones and carry on through the same list; the remainder
    // wraps to the start once the list is used up.
    const t = S.TECHS[i % S.TECHS.length]
    // Drawn once and used twice, for yfjd_id and for the stage named in the gk text, so the two
    // agree.
    const stage = pick(cat.tech_yfjd)
    // The serial combines a year up to two back with the position: index 4 gives last year and
    // 0005. A demand's budget is between(2, 30) * 50, so 100 to 1500 in steps of 50; a supply has
    // 面议 or nothing. contact_show is 2 for every sixth listing, starting at index 5.
    const id = Number(
      insTech.run({
        user_id: p.co.userId,
        com_id: p.co.id,
        is_free: p.isFree,
        sd_type: p.sd,
        serials_nun: `TV-${thisYear - (i % 3)}-${String(i + 1).padStart(4, '0')}`,
        cn_name: t.cn,
        zh_name: t.en,
        jx_id: catId('tech_jx', t.jx),
        gg: t.gg,
        syz_id: catId('tech_syz', t.syz),
        syz_spe: t.spe,
        cbzj: chance(0.7) ? 1 : 2,
        yfjd_id: stage.id,
        ylly_id: pick(catIds('tech_ylly')),
        budget: p.sd === 2 ? `${between(2, 30) * 50}万元` : chance(0.5) ? '面议' : '',
        market: formField(
          p.co,
          `<p>${t.spe}患者人群庞大，国内市场规模约${between(10, 300)}亿元，近五年复合增长率${between(5, 25)}%，目前国内获批厂家${between(1, 12)}家。</p>`,
        ),
        zyjz: formField(p.co, `<p>${S.substanceOf(t.cn)}通过特异性作用于相关靶点发挥药效，临床疗效确切，安全性良好。</p>`),
        other: formField(
          p.co,
          chance(0.5)
            ? p.sd === 2
              ? `<p>希望转让方提供全套研究资料，并支持技术指导至工艺验证完成。</p>`
              : `<p>可提供全套研究资料，支持技术指导至工艺验证完成。</p>`
            : '',
        ),
        contact_show: i % 6 === 5 ? 2 : 1,
        gk: formField(
          p.co,
          `<p>${t.cn}（${t.gg}）项目，适应症为${t.spe}，目前处于${stage.title}阶段，${p.sd === 2 ? '寻求成熟技术引进或合作开发' : '可进行技术转让或合作开发'}。</p>`,
        ),
        img: s.pictures.form(t.jx),
        top_at: p.top ? hoursAgo(1) : null,
        status: p.status,
        click: between(20, 3000),
        t: hoursAgo(p.hours),
      }).lastInsertRowid,
    )
    if (p.status === 1 && p.co.userId !== vip && p.co.userId !== plain) {
      ids.tech.push(id)
      if (p.isFree === 2) vipPublic.tech.push(id)
    }
  })
}

/** MAH products are platform data. */
function mahProducts(s: DemoSeed): void {
  const { db, pick, between, hoursAgo, thisYear, catId, ids } = s
  const insMah = db.prepare(
    `INSERT INTO mah (title, prod_sn, cate_id, jx_id, zl_id, gg, yb, is_jy, otc, syz, jxjs, hzfs, sd_type, img, click, created_at)
     VALUES (@title, @prod_sn, @cate_id, @jx_id, @zl_id, @gg, @yb, @is_jy, @otc, @syz, @jxjs, @hzfs, @sd_type, @img, @click, @t)`,
  )
  // These rows have no owner, so there is no plan and no account filter. Index 5 gets a prod_sn
  // with last year and 0106. The ids keep the order of S.MAHS, whose first product homeContent
  // announces.
  S.MAHS.forEach((m, i) => {
    ids.mah.push(
      Number(
        insMah.run({
          title: m.title,
          prod_sn: `YP${thisYear - (i % 4)}${String(i + 101).padStart(4, '0')}`,
          cate_id: catId('mah-cate', m.cate),
          jx_id: catId('mah-jx', m.jx),
          zl_id: catId('mah-zl', m.zl),
          gg: m.gg,
          yb: i % 3 === 2 ? 2 : 1,
          is_jy: i % 4 === 0 ? 1 : 2,
          otc: m.otc,
          syz: m.syz,
          jxjs: between(1, 45),
          hzfs: pick(S.HZFS),
          sd_type: i % 5 === 4 ? 2 : 1,
          img: s.pictures.form(m.jx),
          click: between(15, 2200),
          t: hoursAgo(8 + i * 23),
        }).lastInsertRowid,
      ),
    )
  })
}

/** Meetings with their booths, business items, activities and inviters. */
function meetings(s: DemoSeed): void {
  const { db, pictures, between, some, hoursAgo, person, ids } = s
  const insMeeting = db.prepare(
    `INSERT INTO meetings (title, intro, zw_img, poster_img, zw_num, start_time, end_time, province, city, area, addr, created_at)
     VALUES (@title, @intro, @zw_img, @poster_img, @zw_num, @start_time, @end_time, @province, @city, @area, @addr, @created_at)`,
  )
  const insBooth = db.prepare(`INSERT INTO meeting_booths (meeting_id, booth_num, held) VALUES (?, ?, ?)`)
  const insBusiness = db.prepare(`INSERT INTO meeting_business (meeting_id, title) VALUES (?, ?)`)
  const insActivity = db.prepare(`INSERT INTO meeting_activities (meeting_id, title) VALUES (?, ?)`)
  const insInviter = db.prepare(`INSERT INTO meeting_inviters (meeting_id, name, uid) VALUES (?, ?, ?)`)
  // Raised before use, so the first inviter gets 9001 and the second meeting starts at 9005.
  let inviterUid = 9000
  S.MEETINGS.forEach((m, i) => {
    const start = daysFromNow(m.days, 9)
    // The first day counts towards the length, hence the - 1: a meeting of length 1 ends on the
    // day it starts.
    const end = daysFromNow(m.days + m.length - 1, 17)
    const [province, city, area, addr] = m.place
    const title = `${start.getFullYear()}${m.title}`
    // The intro names the city only if the address does not already begin with it, so it is not
    // said twice. The poster picture receives the same start and end that the row stores. Picture
    // names end in i + 1, so a further meeting needs its own poster, plan and cover files.
    const id = Number(
      insMeeting.run({
        title,
        intro: `<p>${title}将于${start.getMonth() + 1}月${start.getDate()}日在${addr.startsWith(city.replace(/市$/, '')) ? '' : city.replace(/市$/, '')}${addr}举办。本次会议以“${m.theme}”为主题，邀请药企、CRO/CMO企业、投资机构及监管专家共同探讨行业发展趋势。</p><p>会议设主题报告、圆桌讨论、项目路演及展览展示等环节，预计参会嘉宾${between(5, 20) * 100}人。</p>${htmlImage(pictures.dated(`poster-${i + 1}.webp`, `poster-${i + 1}.svg`, dateSpan(start, end), POSTER), `${title}海报`)}`,
        zw_img: pictures.file(`plan-${i + 1}.webp`),
        poster_img: pictures.file(`cover-${i + 1}.webp`),
        zw_num: between(300, 5000),
        start_time: timeText(start),
        end_time: timeText(end),
        province,
        city,
        area,
        addr,
        created_at: hoursAgo(24 * (200 - i * 10)),
      }).lastInsertRowid,
    )
    ids.meeting.push(id)
    const row: number[] = []
    // Sixteen booths per meeting, zone A before zone B. Bookings elsewhere find a booth by its
    // position in this order.
    for (const zone of ['A', 'B']) {
      for (let n = 1; n <= 8; n++) {
        const num = `${zone}${String(n).padStart(2, '0')}`
        // A02, B05 and B08 are marked as held at every meeting; the bookings made later use other
        // positions.
        row.push(Number(insBooth.run(id, num, ['A02', 'B05', 'B08'].includes(num) ? 1 : 0).lastInsertRowid))
      }
    }
    s.booths.push(row)
    // At least three business items, and below at least two activities, are stored for each
    // meeting; the enrolments depend on there being a first one.
    for (const t of some(['展位赞助', '项目路演', '一对一商务洽谈', '会刊广告', '晚宴冠名'], 3, 4)) insBusiness.run(id, t)
    for (const t of some(['欢迎晚宴', '企业参观', '专题工作坊', '颁奖典礼', '高尔夫交流赛'], 2, 3)) insActivity.run(id, t)
    // Four inviters per meeting; the enrolments use the one with the lowest id.
    for (let n = 0; n < 4; n++) insInviter.run(id, person(), ++inviterUid)
  })
}

/** The demo accounts' follows and the VIP's read technologies. */
function follows(s: DemoSeed): void {
  const { db, hoursAgo, vip, plain, ids, vipPublic } = s
  // OR IGNORE skips a row that would break a uniqueness rule, where a plain insert would throw and
  // undo the whole seeding.
  const insFav = db.prepare(`INSERT OR IGNORE INTO favorites (user_id, kind, obj_id, created_at) VALUES (?, ?, ?, ?)`)
  // The first id in the list becomes the most recent follow, one hour old, the next one two hours
  // old, and so on.
  const follow = (userId: number, kind: string, list: number[]) => list.forEach((id, i) => insFav.run(userId, kind, id, hoursAgo(i + 1)))
  follow(vip, 'cmo', vipPublic.cmo.slice(0, 3))
  follow(vip, 'mcro', vipPublic.mcro.slice(0, 2))
  follow(vip, 'ccro', vipPublic.ccro.slice(0, 2))
  follow(vip, 'service', vipPublic.service.slice(0, 2))
  follow(vip, 'tech', vipPublic.tech.slice(0, 4))
  follow(vip, 'meeting', [ids.meeting[0], ids.meeting[2]])
  // Starts where the VIP's slice ended, so the two accounts follow different listings. A slice
  // past the end just gives fewer rows.
  follow(plain, 'cmo', vipPublic.cmo.slice(3, 4))
  follow(plain, 'tech', vipPublic.tech.slice(4, 6))
  follow(plain, 'meeting', [ids.meeting[1]])

  const insRead = db.prepare(`INSERT INTO tech_reads (user_id, tech_id) VALUES (?, ?)`)
  // Takes from ids rather than vipPublic, so free technologies can be among the five marked as
  // read.
  ids.tech.slice(0, 5).forEach((t) => insRead.run(vip, t))
}

/** The VIP's enrolments and booth bookings, and booths held by publishers. */
function meetingGuests(s: DemoSeed): void {
  const { db, hoursAgo, catId, vip, publishers, ids, booths, firstInviter, firstOf } = s
  const insEnrol = db.prepare(
    `INSERT INTO meeting_enrolments (meeting_id, user_id, user_name, com_name, user_position, user_contact, com_xz, swhz_ids, activity_ids, invitor_uid, created_at)
     VALUES (?, ?, '张明远', '苏州远康生物医药有限公司', '业务发展总监', ?, ?, ?, ?, ?, ?)`,
  )
  // Positions in S.MEETINGS, not ids. Together with the bookings below, the list must hold at
  // least eight meetings, with past and coming ones at the positions used here.
  for (const i of [0, 2, 5, 6]) {
    const m = ids.meeting[i]
    // The values are bound by position, so their order must match the question marks; the name,
    // company and job title are fixed in the SQL. Business items and activities are stored as
    // text, here with a single id each.
    insEnrol.run(
      m,
      vip,
      DEMO_VIP_PHONE,
      catId('qyxz', '民营企业'),
      String(firstOf('meeting_business', m)),
      String(firstOf('meeting_activities', m)),
      firstInviter(m),
      hoursAgo(24 * 3),
    )
  }
  const insBooking = db.prepare(`INSERT INTO booth_bookings (meeting_id, booth_id, user_id, phone, state, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
  // mi is the meeting's position and bi the booth's position within it. State 1 is a confirmed
  // booking, 2 one not yet confirmed.
  const book = (mi: number, bi: number, userId: number, state: number) =>
    insBooking.run(ids.meeting[mi], booths[mi][bi], userId, DEMO_VIP_PHONE, state, hoursAgo(48))
  book(0, 4, vip, 2) // A05, A06: to come
  book(0, 5, vip, 2)
  book(5, 9, vip, 1) // B02 at a past meeting, confirmed: attended
  book(7, 2, vip, 2) // A03 at a past meeting, never confirmed: lapsed
  // Bookings by publishers, so that some booths are taken by others: B01 and B03 at the first
  // meeting and A01 at the second.
  book(0, 8, publishers[0], 1)
  book(0, 10, publishers[1], 1)
  book(1, 0, publishers[2], 1)
}

/**
 * The member account too has listings in the other two review states (copies of its approved free
 * one); its technologies are other products, so that its technology management tells them apart.
 */
function memberListings(s: DemoSeed): void {
  const { db, hoursAgo, plain, thisYear, catId } = s
  const otherProduct = db.prepare(
    `UPDATE tech SET serials_nun = @serial, cn_name = @cn, zh_name = @en, jx_id = @jx, gg = @gg, syz_id = @syz, syz_spe = @spe, gk = @gk WHERE id = @id`,
  )
  let techCopies = 0
  // Ten passes: each of the five kinds in status 2 at 90 hours old, then in status 3 at 5 hours
  // old.
  for (const [kind, status, hours] of (['cmo', 'mcro', 'ccro', 'service', 'tech'] as const).flatMap(
    (k) =>
      [
        [k, 2, 90],
        [k, 3, 5],
      ] as const,
  )) {
    // The column list is read from the table itself, so a column added later is copied without a
    // change here. Left out are the id, which must be new, and the columns that are set afresh or
    // left to their default.
    const cols = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(kind) as { name: string }[])
      .map((c) => c.name)
      .filter((c) => !['id', 'status', 'click', 'top_at', 'created_at', 'updated_at'].includes(c))
      .join(', ')
    // The lowest id of the account is the original, so the second pass copies that one again and
    // not the first copy. The selected constants stand in the order of the columns after ${cols}:
    // status, click 0, then the two times.
    const id = Number(
      db
        .prepare(
          `INSERT INTO ${kind} (${cols}, status, click, created_at, updated_at) SELECT ${cols}, ?, 0, ?, ? FROM ${kind} WHERE user_id = ? ORDER BY id LIMIT 1`,
        )
        .run(status, hoursAgo(hours), hoursAgo(hours), plain).lastInsertRowid,
    )
    if (kind !== 'tech') continue
    // Both technology copies take their own entry, so MEMBER_TECHS needs two.
    const t = S.MEMBER_TECHS[techCopies++]
    // Overwrites the copied product data so that the copies differ from the original. The serial
    // uses the row id, for example 0034 for id 34. gk is written without markup, as the demo
    // accounts' texts are.
    otherProduct.run({
      id,
      serial: `TV-${thisYear}-${String(id).padStart(4, '0')}`,
      cn: t.cn,
      en: t.en,
      jx: catId('tech_jx', t.jx),
      gg: t.gg,
      syz: catId('tech_syz', t.syz),
      spe: t.spe,
      gk: `${t.cn}（${t.gg}）项目，适应症为${t.spe}，可进行技术转让或合作开发。`,
    })
  }
}

/** The member's enrolment to come, one that is over, and a booth to come. */
function memberMeetings(s: DemoSeed): void {
  const { db, hoursAgo, catId, plain, ids, booths, firstInviter, firstOf } = s
  const insMemberEnrol = db.prepare(
    `INSERT INTO meeting_enrolments (meeting_id, user_id, user_name, com_name, user_position, user_contact, com_xz, swhz_ids, activity_ids, invitor_uid, created_at)
     VALUES (?, ?, '李婷', '南京恒泰药业有限公司', '采购经理', ?, ?, '', ?, ?, ?)`,
  )
  // Pairs of a meeting's position and the enrolment's age in days: the second meeting two days
  // ago, the sixth forty days ago.
  for (const [i, daysAgo] of [
    [1, 2],
    [5, 40],
  ]) {
    const m = ids.meeting[i]
    insMemberEnrol.run(m, plain, DEMO_PLAIN_PHONE, catId('qyxz', '民营企业'), String(firstOf('meeting_activities', m)), firstInviter(m), hoursAgo(24 * daysAgo))
  }
  // Position 3 is the fourth booth of zone A. A publisher has A01 at the same meeting, so the two
  // bookings do not collide.
  db.prepare(`INSERT INTO booth_bookings (meeting_id, booth_id, user_id, phone, state, created_at) VALUES (?, ?, ?, ?, ?, ?)`).run(
    ids.meeting[1],
    booths[1][3],
    plain,
    DEMO_PLAIN_PHONE,
    2,
    hoursAgo(24),
  ) // A04: to come
}

/** Articles keep fixed ids: the client asks for 2 (VIP), 4 (service agreement) and 5 (privacy policy). */
function articles(s: DemoSeed): void {
  const { db, pictures, hoursAgo } = s
  // The id is given explicitly instead of being left to the database, so moving an entry in the
  // list below does not change which article an id leads to.
  const insArticle = db.prepare(`INSERT INTO articles (id, name, content, created_at) VALUES (?, ?, ?, ?)`)
  const articles: [number, string, string][] = [
    [1, '平台简介', '<p>Tonvera是面向医药行业的企业服务平台，连接药企与CMO、CRO、MAH及优质服务商，提供供需发布、技术转移与行业会议服务。</p>'],
    [
      2,
      'VIP会员服务',
      `${htmlImage(pictures.file('vip.webp'), 'VIP会员专属权益')}<h3>成为VIP会员，享受更多权益</h3><ul><li>VIP发布：以企业介绍的完整版式展示您的CMO、CRO、技术及服务信息</li><li>查看联系方式：直接查看并拨打各类信息的联系人电话</li><li>优先推荐：VIP信息在目录中优先展示</li><li>会议优惠：参加平台会议享受展位及门票优惠</li></ul><p>开通方式：请联系客服热线 400-820-6688，工作日 9:00-18:00。</p>`,
    ],
    [3, '信息发布规则', '<p>发布的信息须真实、合法，不得包含虚假宣传或违反广告法的内容。平台将在1个工作日内完成审核。</p>'],
    [
      4,
      '用户服务协议',
      '<h3>Tonvera用户服务协议</h3><p>欢迎您使用Tonvera平台服务。在注册和使用本平台前，请您仔细阅读本协议的全部内容。</p><p>一、您应保证注册信息真实、准确、完整，并妥善保管账号和密码。</p><p>二、您在平台发布的信息应真实合法，不得侵犯他人知识产权或其他合法权益。</p><p>三、平台有权对违反本协议的信息进行删除，并视情节对账号采取限制措施。</p><p>四、本协议的解释、效力及纠纷解决均适用中华人民共和国法律。</p>',
    ],
    [
      5,
      '隐私政策',
      '<h3>Tonvera隐私政策</h3><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p><p>一、我们收集的信息：手机号码、姓名、企业信息，以及为分析和优化应用性能而收集的设备标识和操作日志。</p><p>二、信息的使用：用于账号登录、身份验证、信息发布审核及客户服务。</p><p>三、信息的保护：我们采用加密存储、访问控制等安全措施，未经您同意不会向第三方提供您的个人信息。</p><p>四、您可以通过客服热线查询、更正或删除您的个人信息。</p>',
    ],
    [
      6,
      '关于我们',
      '<p>Tonvera是一家专注于医药产业服务的互联网平台，致力于打通药品研发、生产与商业化的信息壁垒。</p><p>平台汇集CMO、药学CRO、临床CRO、MAH品种、技术转让及优质服务商资源，并定期举办行业会议与展览，帮助企业高效找到合作伙伴。</p><p>联系地址：上海市浦东新区张江路 88 号　客服热线：400-820-6688</p>',
    ],
  ]
  articles.forEach(([id, name, content]) => insArticle.run(id, name, content, hoursAgo(24 * 300)))
}

/** Home banners and rolling notices point at listings by kind word and id. */
function homeContent(s: DemoSeed): void {
  const { db, pictures, ids, vipPublic } = s
  // The dates are read back from the stored meeting, so the banner shows the same days as the
  // meeting's own page data.
  const first = db.prepare(`SELECT start_time, end_time FROM meetings WHERE id = ?`).get(ids.meeting[0]) as { start_time: string; end_time: string }
  // The order must match the list of paths below: CMO, technology, meeting, MCRO. Stored times
  // have a space between date and time; replacing it with T gives the ISO form, which Date reads
  // as local time.
  const bannerImages = [
    pictures.file('banner-cmo.webp'),
    pictures.file('banner-tech.webp'),
    pictures.dated(
      'banner-meeting.webp',
      'banner-meeting.svg',
      dateSpan(new Date(first.start_time.replace(' ', 'T')), new Date(first.end_time.replace(' ', 'T'))),
      BANNER,
    ),
    pictures.file('banner-mcro.webp'),
  ]
  // banners and notices speak of what a listing offers: they point at supplies, never at demands
  const supply = (kind: string) =>
    vipPublic[kind].filter((id) => (db.prepare(`SELECT sd_type FROM ${kind} WHERE id = ?`).get(id) as { sd_type: number }).sd_type === 1)
  // Keeps the order of vipPublic. For the kinds built by plans(), index 1 is a demand, so
  // offer.cmo[0] comes from plan 0 and offer.cmo[1] from plan 2.
  const offer = { cmo: supply('cmo'), mcro: supply('mcro'), ccro: supply('ccro'), service: supply('service'), tech: supply('tech') }
  // The next statement opens with a bracket; its leading semicolon keeps it from being read as an
  // index on this prepare call.
  const insBanner = db.prepare(`INSERT INTO banners (url, path, sort) VALUES (?, ?, ?)`)
  ;[`cmo/${offer.cmo[0]}`, `tech/${offer.tech[0]}`, `meeting/${ids.meeting[0]}`, `mcro/${offer.mcro[0]}`].forEach((p, i) =>
    insBanner.run(bannerImages[i], p, i),
  )
  const insRoll = db.prepare(`INSERT INTO roll_msgs (title, path, sort) VALUES (?, ?, ?)`)
  // Finds the company behind a listing through com_id.
  const name = (table: string, id: number) =>
    (db.prepare(`SELECT co.name FROM ${table} x JOIN companies co ON co.id = x.com_id WHERE x.id = ?`).get(id) as { name: string }).name
  // pluck() makes each row its first column alone, so the titles come as plain strings ready to
  // join.
  const titles = (sql: string, id: number) => (db.prepare(sql).pluck().all(id) as string[]).join('、')
  const formsOf = (id: number) => titles(`SELECT c.title FROM cmo_products p JOIN categories c ON c.id = p.stjx_id WHERE p.cmo_id = ? ORDER BY p.sort`, id)
  const tagsOf = (kind: string, id: number) =>
    titles(`SELECT c.title FROM listing_tags t JOIN categories c ON c.id = t.cate_id WHERE t.kind = '${kind}' AND t.listing_id = ? ORDER BY t.sort`, id)
  const tech = db.prepare(`SELECT cn_name FROM tech WHERE id = ?`).pluck().get(offer.tech[0]) as string
  const mah = db.prepare(`SELECT title, hzfs FROM mah WHERE id = ?`).get(ids.mah[0]) as { title: string; hzfs: string }
  // The notice bar shows one line: each notice is the first of its wordings that fits a small
  // phone's line (Latin letters count as about half a Chinese character).
  const width = (text: string) => [...text].reduce((w, ch) => w + (/[\x20-\x7e]/.test(ch) ? 0.55 : 1), 0)
  // Takes the first wording at most 16 wide, so callers list them from longest to shortest. If
  // none fits, the last is used even though it is too wide. "【CMO】" counts 2 + 3 * 0.55 = 3.65.
  const fitting = (...wordings: string[]) => wordings.find((w) => width(w) <= 16) ?? wordings[wordings.length - 1]
  // a company as the trade calls it: its city and brand ("深圳澄明")
  const short = (company: string) => {
    const brand = S.BRANDS.find((b) => company.includes(b))
    // Cuts right after the brand: in a name starting with 深圳澄明 the brand begins at 2 and is 2
    // long, so the first 4 characters stay. A name without a known brand is kept whole.
    return brand ? company.slice(0, company.indexOf(brand) + brand.length) : company
  }
  // A list of one has no 、 in it and comes back whole.
  const firstOf = (list: string) => list.split('、')[0]
  // The second CMO supply, so that the notice leads to a different listing than the CMO banner.
  const cmo = short(name('cmo', offer.cmo[1]))
  const ccro = short(name('ccro', offer.ccro[0]))
  const service = short(name('service', offer.service[0]))
  const [cmoForms, ccroTags, serviceTags] = [formsOf(offer.cmo[1]), tagsOf('ccro', offer.ccro[0]), tagsOf('service', offer.service[0])]
  // Pairs of text and path. Each wording is built from the very row its path opens. S.MEETINGS[0]
  // and ids.meeting[0] are the same meeting because the meetings step stores ids in list order.
  const rolls: [string, string][] = [
    [
      fitting(`【CMO】${cmo}承接${cmoForms}受托生产`, `【CMO】${cmo}承接${firstOf(cmoForms)}受托生产`, `【CMO】${cmo}承接${firstOf(cmoForms)}生产`),
      `cmo/${offer.cmo[1]}`,
    ],
    [fitting(`【技术】${tech}项目可转让`, `【技术】${S.substanceOf(tech)}项目可转让`), `tech/${offer.tech[0]}`],
    [fitting(`【临床CRO】${ccro}提供${ccroTags}服务`, `【临床CRO】${ccro}提供${firstOf(ccroTags)}`, `【临床CRO】${ccro}承接临床项目`), `ccro/${offer.ccro[0]}`],
    [fitting(`【会议】${S.MEETINGS[0].title}报名进行中`, `【会议】${S.MEETINGS[0].short}报名进行中`), `meeting/${ids.meeting[0]}`],
    [
      fitting(`【服务】${service}提供${serviceTags}服务`, `【服务】${service}提供${firstOf(serviceTags)}服务`, `【服务】${service}提供${firstOf(serviceTags)}`),
      `service/${offer.service[0]}`,
    ],
    [fitting(`【MAH】${mah.title}寻求${mah.hzfs}合作`, `【MAH】${mah.title}${mah.hzfs}`, `【MAH】${mah.title}`), `mah/${ids.mah[0]}`],
  ]
  rolls.forEach(([t, p], i) => insRoll.run(t, p, i))
}

/** Customer service contacts. */
function customerService(s: DemoSeed): void {
  const { db } = s
  // The position in the list below becomes the sort value.
  const insKf = db.prepare(`INSERT INTO kf_contacts (title, contact, sort) VALUES (?, ?, ?)`)
  ;[
    ['客服热线', '400-820-6688'],
    ['商务合作', '021-5081-3366'],
    ['会员服务', '13916880012'],
  ].forEach(([t, c], i) => insKf.run(t, c, i))
}

/** The demo data, step by step; the order is part of the data (ids and random draws follow it). */
const STEPS: ((s: DemoSeed) => void)[] = [
  categories,
  users,
  ownCompanies,
  cmoListings,
  croListings,
  serviceListings,
  techListings,
  mahProducts,
  meetings,
  follows,
  meetingGuests,
  memberListings,
  memberMeetings,
  articles,
  homeContent,
  customerService,
]

/**
 * Entry point. The pictures are copied while the seed object is being built, before the
 * transaction opens, so a later failure undoes the rows but not the copied files.
 */
export function seed(db: DB, opts: SeedOptions): void {
  const s = new DemoSeed(db, opts, copyPictures(opts.uploadsDir))
  // transaction() only wraps the function; the call at the end runs it. It commits on return and
  // rolls back on a throw, and it needs the steps to be synchronous: work after an await would
  // fall outside it.
  db.transaction(() => {
    for (const step of STEPS) step(s)
    // Written last and in the same transaction, so the mark is present only when every step has
    // succeeded.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(timeText())
  })()
}
