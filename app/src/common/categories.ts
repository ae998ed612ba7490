// The one category fetch: `category` by type code, its `data.category` read as id and title.
import { type CategoryTypeCode } from './api'
import { idText, isRecord, recordsOf, textOf } from './fields'
import { isOk, post } from './request'

export interface Category {
  /** Decimal text of the server's id. */
  id: string
  title: string
}

/**
 * The categories of a type, or null when the request failed (the service client has already
 * told the user) or its answer holds no usable list. Without a type the request goes without a `type` field. Entries without an id
 * are dropped. The stored token goes along unless `token` is false (the open directories).
 */
export async function fetchCategories(type?: CategoryTypeCode | string, { token = true }: { token?: boolean } = {}): Promise<Category[] | null> {
  const res = await post('category', type ? { type } : {}, { token })
  if (!isOk(res) || !isRecord(res.data)) return null
  const list = res.data.category
  if (list !== undefined && list !== null && !Array.isArray(list)) return null
  return recordsOf(list)
    .map((item) => ({ id: idText(item.id), title: textOf(item.title) }))
    .filter((item) => item.id !== '')
}
