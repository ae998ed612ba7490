/*
 * Checks plainText from HTML to one-line summary: each row gives the markup, the room in
 * characters and the exact text expected, through one shared test body.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './text'

describe('plainText', () => {
  it.each([
    ['keeps a text that fits, its markup and entities gone', '<p>甲&amp;乙。</p><p>丙</p>', 60, '甲&乙。 丙'],
    ['ends a long text at the last whole sentence that fits', '<p>第一句话。第二句话较长一些。第三句。</p>', 12, '第一句话。'],
    ['cuts a first sentence longer than the room with an ellipsis', '一二三四五六七八九十。', 6, '一二三四五六…'],
    ['counts characters, not code units', '𠀀𠀀𠀀𠀀', 2, '𠀀𠀀…'],
  ])('%s', (_, html, max, text) => {
    expect(plainText(html, max)).toBe(text)
  })
})
