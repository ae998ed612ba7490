/*
 * Pins down how loosely typed server values are read: first the field readers on their own, then
 * the VIP flag and the category fetch. The readers turn odd input into a default and do not throw.
 * The VIP cases go through device storage as well as a plain record, and the category cases run
 * against a fake server, so each such test sets up its own stored user or answers before reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refuse } from '../../test/fake-server'
import { setStorageSync } from '@/platform/storage'
import { dateOf, idText, isOne, numberOf, recordOf, recordsOf, sameId, splitList, textOf, textOr, textsOf } from './fields'
import { fetchCategories } from './categories'
import { isVipRecord, storedUserIsVip, storedUserIsVipAsync } from './vip'

vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())

describe('reading server fields', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['a number in decimal', 12, '12'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
    ['a list', [1], ''],
    ['true', true, ''],
  ])('textOf reads %s as %j', (_name, value, shown) => {
    expect(textOf(value)).toBe(shown)
  })

  it('textOr falls back on absent, empty and unreadable values only', () => {
    // Zero is turned into the text "0" before the fallback is considered, so a real zero is shown
    // and not replaced by the dashes.
    expect([textOr('', '---'), textOr(Number.NaN, '---'), textOr(undefined, '---'), textOr(0, '---'), textOr('x', '---')]).toEqual([
      '---',
      '---',
      '---',
      '0',
      'x',
    ])
  })

  it('numberOf keeps finite numbers and numeric text, anything else is the fallback', () => {
    // Blank text is refused before conversion, because Number('') is 0 and would override a
    // caller's own fallback.
    expect([numberOf(3), numberOf('4.5'), numberOf(' 7 '), numberOf(''), numberOf('x'), numberOf(Number.NaN, -1), numberOf(null, 9)]).toEqual([
      3, 4.5, 7, 0, 0, -1, 9,
    ])
  })

  it('ids compare as trimmed decimal text; an empty id equals nothing', () => {
    expect(idText(' 12 ')).toBe('12')
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('12 ', 12)).toBe(true)
    // Both sides read as the same empty text, so plain equality would match two records that lack
    // an id; NaN below ends up the same way.
    expect(sameId('', '')).toBe(false)
    expect(sameId(Number.NaN, '')).toBe(false)
    expect(sameId(1, 2)).toBe(false)
  })

  it('records and lists of records never throw on odd answers', () => {
    expect(recordOf(null)).toEqual({})
    expect(recordOf([1])).toEqual({})
    // Unusable entries become empty records and are not dropped, so positions and length match the
    // server's list.
    expect(recordsOf([{ a: 1 }, null, 'x'])).toEqual([{ a: 1 }, {}, {}])
    expect(recordsOf('x')).toEqual([])
  })

  it('dates and comma lists', () => {
    expect(dateOf('2027-04-03 09:30:00')).toBe('2027-04-03')
    expect(dateOf(5)).toBe('5')
    // The text splits into " a.png", " ", "b.png" and ""; trimming comes before the filter, so the
    // piece holding one space goes too.
    expect(splitList(' a.png, ,b.png,')).toEqual(['a.png', 'b.png'])
    expect(splitList(null)).toEqual([])
  })

  it('textsOf keeps the set fields in order and skips empty and unreadable ones', () => {
    expect(textsOf('片剂', '', null, 0, Number.NaN, { a: 1 }, '临床')).toEqual(['片剂', '0', '临床'])
    expect(textsOf()).toEqual([])
  })

  it('isOne is true for 1 as a number or as text only', () => {
    // [1] is the telling case: String([1]) is "1", but textOf accepts just texts and numbers, so a
    // list never counts as the flag.
    expect([1, '1', ' 1 ', 0, '0', true, '01', null, [1]].map(isOne)).toEqual([true, true, true, false, false, false, false, false, false])
  })
})

describe('the VIP rule', () => {
  // "1.0" and "01" equal 1 as numbers; they are listed to keep the comparison on trimmed text.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', false],
    ['01', false],
    [2, false],
    [null, false],
  ])('is_vip %j is VIP: %s, the same for the sync and the async reading', async (flag, vip) => {
    expect(isVipRecord({ is_vip: flag })).toBe(vip)
    setStorageSync('userInfo', { is_vip: flag })
    expect(storedUserIsVip()).toBe(vip)
    expect(await storedUserIsVipAsync()).toEqual({ stored: true, vip })
  })

  it('no stored user is no VIP, and says so', async () => {
    // Holds only if no userInfo remains from the cases above, each of which stores one.
    expect(storedUserIsVip()).toBe(false)
    expect(await storedUserIsVipAsync()).toEqual({ stored: false, vip: false })
  })
})

describe('the category fetch', () => {
  it('asks by type and answers id as decimal text and title, leaving out entries without an id', async () => {
    // The null entry is read as an empty record, so it has no id and is dropped like the blank
    // one; the numeric title 5 comes back as text.
    const server = fakeServer({ category: ok({ category: [{ id: 3, title: '片剂' }, { id: '', title: '无' }, null, { id: '9', title: 5 }] }) })
    expect(await fetchCategories('tech_jx')).toEqual([
      { id: '3', title: '片剂' },
      { id: '9', title: '5' },
    ])
    expect(server.bodies('category')).toEqual([{ type: 'tech_jx', token: '' }])
  })

  it('is null on a refusal or an answer without a usable list, empty for an empty one', async () => {
    // Null and an empty list must stay distinct, so a caller can tell a failed fetch from a type
    // without categories.
    fakeServer({ category: refuse('busy') })
    expect(await fetchCategories('qyxz')).toBeNull()
    fakeServer({ category: ok({ category: 'x' }) })
    expect(await fetchCategories('qyxz')).toBeNull()
    fakeServer({ category: ok({ category: [] }) })
    expect(await fetchCategories('qyxz')).toEqual([])
  })
})
