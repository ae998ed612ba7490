/*
 * Pins down when the store forgets: through its size limits, through writes to a table that an
 * answer or remembered result read, and through reads passed on from a remembered result to the
 * answer using it. No database is involved; the tests call read and wrote themselves.
 */
import { describe, expect, it } from 'vitest'
import { Answers } from './answers'

describe('the answer store', () => {
  it('holds no more than its size, dropping the least recently used first', () => {
    const a = new Answers({ chars: 8000, entries: 100 })
    // Each entry counts key and body, 2 + 995 = 997 characters: eight make 7976, so k8 and k9 each
    // push one out.
    const body = 'x'.repeat(995)
    for (let i = 0; i < 8; i++) a.set(`k${i}`, body, [], 0)
    expect(a.get('k0')).toBe(body)
    a.set('k8', body, [], 0)
    a.set('k9', body, [], 0)
    expect(a.heldChars).toBeLessThanOrEqual(8000)
    // k0 was used just before: k1 and k2 went instead
    expect([a.get('k0'), a.get('k1'), a.get('k2'), a.get('k9')].map((b) => b !== undefined)).toEqual([true, false, false, true])
    // one answer larger than an eighth of the store is never kept
    a.set('huge', 'y'.repeat(1001), [], 0)
    expect(a.get('huge')).toBeUndefined()
  })

  it('drops only the answers and remembered results that read a written table', () => {
    const a = new Answers()
    let loads = 0
    const rows = a.memo((id: number) => {
      loads++
      a.read(['cmo'])
      return { id }
    })
    a.set('list', 'L', ['cmo', 'companies'], a.seq)
    a.set('cats', 'C', ['categories'], a.seq)
    rows(1)
    a.wrote(['kf_messages'])
    expect([a.get('list'), a.get('cats'), rows(1) && loads]).toEqual(['L', 'C', 1])
    // The remembered result read only cmo, so this write drops list but leaves loads at 1.
    a.wrote(['companies'])
    expect([a.get('list'), a.get('cats'), rows(1) && loads]).toEqual([undefined, 'C', 1])
    a.wrote(['cmo'])
    rows(1)
    expect(loads).toBe(2)
  })

  it("counts a remembered result's tables as read by the answer that used it", async () => {
    const a = new Answers()
    const rows = a.memo(() => a.read(['cmo']))
    rows(1)
    const made = await a.track(() => rows(1))
    expect(made.tables).toEqual(['cmo'])
  })
})
