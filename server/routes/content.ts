/*
 * Serves the editorial content: category options, articles, banners, rolling messages and customer
 * service contacts, and stores the messages users send to customer service. The lists come from
 * prepared statements with a fixed order, and articles pass through one mapper that makes their
 * HTML absolute for the requesting origin. Only kfMsg writes to the database, and it is also the
 * only route here registered through r.user.
 */
import { CATEGORY_TYPES } from '../lib/categories'
import { Code, ok, refuse } from '../lib/envelope'
import { absoluteHtml } from '../lib/images'
import type { Ctx, Router } from '../lib/router'
import { timeText } from '../lib/time'

interface ArticleRow {
  id: number
  name: string
  content: string
  created_at: string
}

/**
 * id settles equal sort values. The banner list and firstBannerPicture share this text, so they
 * agree on which banner comes first.
 */
const BANNER_ORDER = 'ORDER BY sort, id'
// what the client takes for a banner's picture: a site-relative upload
const BANNER_PICTURE = /^uploads\/[\w\-/]+\.(?:png|jpe?g|gif|webp|svg)$/i

/** The site-relative address of the first banner's picture, the one the home tab shows first. */
export function firstBannerPicture(db: Ctx['db']): () => string | null {
  // The statement is prepared once, while the returned function runs it on each call and so
  // follows later changes to the banners.
  const first = db.prepare<[], { url: string }>(`SELECT url FROM banners WHERE url <> '' ${BANNER_ORDER} LIMIT 1`)
  return () => {
    const url = first.get()?.url ?? ''
    // Only the first non-empty url is tried: if it doesn't fit the pattern the answer is null,
    // even when a later banner would fit. 'uploads/a/b.webp' becomes '/uploads/a/b.webp'.
    return BANNER_PICTURE.test(url) ? `/${url}` : null
  }
}

export function contentRoutes(r: Router, ctx: Ctx): void {
  const { db } = ctx
  const categoryList = db.prepare<[string], { id: number; title: string }>(`SELECT id, title FROM categories WHERE type = ? ORDER BY sort, id`)
  const articleCount = db.prepare(`SELECT COUNT(*) AS n FROM articles WHERE name LIKE ? ESCAPE '\\'`)
  const articlePage = db.prepare<[string, number, number], ArticleRow>(`SELECT * FROM articles WHERE name LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`)
  const articleById = db.prepare<[number], ArticleRow>(`SELECT * FROM articles WHERE id = ?`)
  const banners = db.prepare<[], { id: number; url: string; path: string }>(`SELECT id, url, path FROM banners ${BANNER_ORDER}`)
  const rollMsgs = db.prepare(`SELECT id, title, path FROM roll_msgs ORDER BY sort, id`)
  const kfContacts = db.prepare<[], { id: number; title: string; contact: string }>(`SELECT id, title, contact FROM kf_contacts ORDER BY sort, id`)
  const insertMsg = db.prepare(`INSERT INTO kf_messages (user_id, contact, mail, content, customer_service_name, created_at) VALUES (?, ?, ?, ?, ?, ?)`)

  // The stored name goes out as both name and title, in the list and in the detail alike.
  const article = (a: ArticleRow, origin: string) => ({
    id: a.id,
    name: a.name,
    title: a.name,
    content: absoluteHtml(origin, a.content),
    create_date: a.created_at,
  })

  r.shared('category', ({ f }) => {
    const type = f.text('type', '分类类型', { required: true, requiredMsg: '缺少分类类型', max: 40 })
    // Without this check an unknown type would look like a category list that happens to be empty.
    if (!(CATEGORY_TYPES as readonly string[]).includes(type)) refuse('分类类型不存在')
    return { category: categoryList.all(type) }
  })

  r.shared('articleList', ({ f, origin }) => {
    const page = f.page()
    // Count and page take the same pattern, so the count covers the filtered list. An empty title
    // gives %% and lets each article through.
    const like = `%${escapeLike(f.text('title', '标题', { max: 50 }))}%`
    const { n } = articleCount.get(like) as { n: number }
    const rows = articlePage.all(like, page.size, page.offset)
    return { count: n, list: rows.map((a) => article(a, origin)) }
  })

  r.shared('articledetail', ({ f, origin }) => {
    const row = articleById.get(f.id('id', '文章编号'))
    if (!row) refuse('文章不存在', Code.missing)
    return article(row!, origin)
  })

  // Banner urls stay relative: the client prefixes its base URL itself.
  r.shared('imgList', () => ({ index_banner: banners.all() }))

  r.shared('getRollMsg', () => ({
    msg_list: (rollMsgs.all() as { id: number; title: string; path: string }[]).map((m) => ({
      rm_id: m.id,
      rm_title: m.title,
      rm_android_path: m.path,
    })),
  }))

  r.shared('kfList', () => ({ list: kfContacts.all() }))

  r.user('kfMsg', ({ f, user }) => {
    const contact = f.text('contact', '手机号', { required: true, requiredMsg: '请输入您的手机号', max: 20 })
    const mail = f.text('mail', '邮箱', { required: true, requiredMsg: '请输入您的邮箱', max: 100 })
    const content = f.text('content', '留言', { required: true, requiredMsg: '请输入您的留言', max: 500 })
    const manager = f.text('customer_service_name', '客户经理姓名', { max: 30 })
    // The values are positional and have to keep the order of the column list in insertMsg.
    insertMsg.run(user.id, contact, mail, content, manager, timeText())
    return ok(null, '留言成功，我们会尽快联系您')
  })
}

/**
 * Makes user text literal inside a LIKE pattern; the query has to declare the backslash with
 * ESCAPE, as those in these routes do. The backslash itself is escaped too, or one typed before a
 * wildcard would change its meaning. '5%_a' becomes '5\%\_a'. The single pass keeps the added
 * backslashes from being escaped again.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}
