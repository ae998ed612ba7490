/*
 * Drives `usePagedList` with scripted fetches and checks the rows, status, footer and page numbers
 * that result. Most cases go through `listWith`, which hands out answers by call order, so one
 * request too many shifts every later answer and shows up in `asked`. The two cases about
 * overlapping requests keep the promise resolvers instead and decide themselves when each answer
 * lands. Each case builds its own list, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'
import type { Answer, Result } from '@/common/request'

/**
 * Ids count up from `from`: `entries(1, 10)` ends at 10 and `entries(11, 10)` starts at 11, so a
 * doubled or lost row shows in the ids.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const pageOf = (list: unknown[]): Result => ({ code: 200, data: { list } })

/** A list whose server answers the given pages in order, recording the page numbers asked. */
function listWith(answers: Array<Result | Answer>, options: { guard?: boolean; keepStatusOnFailure?: boolean } = {}) {
  const asked: number[] = []
  const paged = usePagedList({
    fetch: async ({ pageIndex, pageSize }) => {
      // Recorded before the answer is picked: the first call makes the length 1 and so reads
      // `answers[0]`.
      asked.push(pageIndex)
      expect(pageSize).toBe(10)
      // Requests beyond the script get an empty page, which reads as the end of the list.
      return answers[asked.length - 1] ?? pageOf([])
    },
    ...options,
  })
  return { paged, asked }
}

describe('paged list', () => {
  it('shows a short first page without a footer and may still load more', async () => {
    const { paged } = listWith([pageOf(entries(1, 3))])
    await paged.load()
    expect(paged.list.value).toHaveLength(3)
    // Three rows of a possible ten do not end the list; it takes an empty page to do that.
    expect(paged.status.value).toBe('loadmore')
    expect(paged.showFooter.value).toBe(false)
  })

  it.each([
    { name: 'an empty list', answer: pageOf([]) },
    { name: 'a missing list', answer: { code: 200, data: {} } as Result },
    { name: 'no data at all', answer: { code: 200 } as Result },
  ])('reads $name on the first page as "nomore" without a footer', async ({ answer }) => {
    const { paged } = listWith([answer])
    await paged.load()
    expect(paged.list.value).toEqual([])
    expect(paged.status.value).toBe('nomore')
    expect(paged.showFooter.value).toBe(false)
  })

  it('reads "到底啦~" after two full pages and an empty third', async () => {
    const { paged, asked } = listWith([pageOf(entries(1, 10)), pageOf(entries(11, 10)), pageOf([])])
    await paged.load()
    expect(paged.loadText.value).toBe('点击加载更多')
    await paged.loadMore()
    await paged.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(paged.list.value).toHaveLength(20)
    expect(paged.showFooter.value).toBe(true)
    expect(paged.loadText.value).toBe('到底啦~')
  })

  it.each([
    { name: 'a refusal', failure: { code: 500, msg: '失败' } as Result },
    { name: 'an HTTP error', failure: { res: -1, failure: { kind: 'http', status: 502 } } as Answer },
    { name: 'a lost connection', failure: { res: -1, failure: { kind: 'offline' } } as Answer },
    { name: 'a time-out', failure: { res: -1, failure: { kind: 'timeout' } } as Answer },
  ])('after $name on page 2 it still offers more, asks page 2 again and never doubles a row', async ({ failure }) => {
    const { paged, asked } = listWith([pageOf(entries(1, 10)), failure, pageOf(entries(11, 10))], { guard: true })
    await paged.load()
    await paged.loadMore()
    expect(paged.status.value).toBe('loadmore')
    expect(paged.loadText.value).toBe('点击加载更多')
    // The failed page does not count, so the next `loadMore` asks for page 2 again instead of
    // skipping to 3.
    expect(paged.pages.value).toBe(1)
    expect(paged.list.value).toHaveLength(10)
    await paged.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(paged.list.value.map((row: any) => row.id)).toEqual(entries(1, 20).map((row) => row.id))
  })

  it('asks a further page once while it is on its way', async () => {
    // Set inside the promise executor, so `loadMore` must reach `fetch` synchronously for the call
    // below to find it.
    let answerPage2!: (r: Result) => void
    const asked: number[] = []
    const paged = usePagedList({
      guard: true,
      fetch: ({ pageIndex }) => {
        asked.push(pageIndex)
        return pageIndex === 1 ? Promise.resolve(pageOf(entries(1, 10))) : new Promise<Result>((resolve) => (answerPage2 = resolve))
      },
    })
    await paged.load()
    const first = paged.loadMore()
    // Made while page 2 is still pending; the guard lets it finish without a request of its own.
    const second = paged.loadMore()
    answerPage2(pageOf(entries(11, 10)))
    await Promise.all([first, second])
    expect(asked).toEqual([1, 2])
    expect(paged.list.value).toHaveLength(20)
  })

  it('leaves a failed first page as it was when asked to (company lists), without a spinner', async () => {
    // A bare -1 carries no reason, hence the `unknown` failure expected below.
    const { paged } = listWith([-1], { keepStatusOnFailure: true })
    await paged.reset({ status: 'loading' })
    expect(paged.status.value).toBe('loadmore')
    expect(paged.failure.value).toEqual({ kind: 'unknown' })
  })

  // Unguarded, the second call does go out, as page 2, and gets the fallback empty page.
  it.each([
    { guard: true, asked: [1] },
    { guard: false, asked: [1, 2] },
  ])('after "nomore" a guarded list stops asking (guard $guard)', async ({ guard, asked: expected }) => {
    const { paged, asked } = listWith([pageOf([])], { guard })
    await paged.load()
    await paged.loadMore()
    expect(asked).toEqual(expected)
  })

  it.each([
    { name: 'an empty third page', answers: [pageOf(entries(1, 10)), pageOf(entries(11, 10)), pageOf([])], asked: [1, 2, 3] },
    { name: 'a refused first page', answers: [{ code: 500, msg: '服务器开小差了' } as Result], asked: [1] },
  ])('a guarded list asks nothing after "nomore" from $name, keeps its page, and asks again after a reset', async ({ answers, asked: expected }) => {
    // The extra four-row page is meant for the reset; a stray request before it would use it up.
    const { paged, asked } = listWith([...answers, pageOf(entries(1, 4))], { guard: true })
    await paged.load()
    // Runs twice for the three-page script and not at all after the refusal, which already leaves
    // "nomore" because `keepStatusOnFailure` is not set.
    while (paged.status.value !== 'nomore') await paged.loadMore()
    const page = paged.pages.value
    for (let i = 0; i < 3; i++) await paged.loadMore()
    expect(asked).toEqual(expected)
    expect(paged.pages.value).toBe(page)
    expect(paged.status.value).toBe('nomore')
    await paged.reset()
    expect(asked).toEqual([...expected, 1])
    expect(paged.list.value).toHaveLength(4)
    expect(paged.status.value).toBe('loadmore')
  })

  it('starts again from page 1 on reset and drops answers of the older request', async () => {
    // Resolvers in request order: `slow[0]` belongs to the load, `slow[1]` to the reset.
    const slow: Array<(r: Result) => void> = []
    const asked: number[] = []
    const paged = usePagedList({
      fetch: ({ pageIndex }) => {
        asked.push(pageIndex)
        return new Promise<Result>((resolve) => slow.push(resolve))
      },
    })
    const first = paged.load()
    const second = paged.reset({ status: 'loading' })
    slow[1](pageOf([{ id: 'new' }]))
    // The older answer lands last, so without the drop it would replace or extend the new row.
    slow[0](pageOf([{ id: 'old' }]))
    // The superseded load must settle too, otherwise this wait would hang.
    await Promise.all([first, second])
    expect(asked).toEqual([1, 1])
    expect(paged.list.value).toEqual([{ id: 'new' }])
  })
})
