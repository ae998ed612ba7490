// The requests a page sends as it loads, sent ahead by start-up for the page it opens first:
// they then travel while the page's code is still on its way. The page takes them when it
// loads; a page that was not started ahead (opened later, or again) sends its own.

export type Requests = Record<string, () => Promise<unknown>>
export type Answers<R extends Requests> = { [K in keyof R]: ReturnType<R[K]> }

const ahead = new Map<number, { requests: Requests; answers: Record<string, Promise<unknown>> }>()

function send<R extends Requests>(requests: R): Answers<R> {
  const answers: Record<string, Promise<unknown>> = {}
  for (const [name, request] of Object.entries(requests)) answers[name] = request()
  return answers as Answers<R>
}

/** Send a page's first requests now, for the page entry `pageId` to take when it loads. */
export function sendAhead(pageId: number, requests: Requests): void {
  ahead.set(pageId, { requests, answers: send(requests) })
}

/** After `count` frames have been drawn (at once for none). */
function framesLater(count: number): Promise<void> {
  if (count === 0 || typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    let left = count
    const frame = () =>
      requestAnimationFrame(() => {
        left -= 1
        // just after the frame's paint
        if (left === 0) setTimeout(resolve, 0)
        else frame()
      })
    frame()
  })
}

/**
 * The answers sent ahead for this page entry, once; otherwise the requests are sent now. Answers
 * sent ahead have mostly all arrived by the time the page loads, and drawn together they make
 * one long task: the n-th (in the order of `requests`) is handed over no sooner than n frames
 * later, so the first screen paints its first part before the rest is laid out. No answer waits
 * for another.
 */
export function firstAnswers<R extends Requests>(pageId: number | undefined, requests: R): Answers<R> {
  const sent = pageId === undefined ? undefined : ahead.get(pageId)
  if (sent?.requests !== requests) return send(requests)
  ahead.delete(pageId!)
  const answers: Record<string, Promise<unknown>> = {}
  Object.entries(sent.answers).forEach(([name, answer], index) => {
    answers[name] = Promise.all([answer, framesLater(index)]).then(([value]) => value)
  })
  return answers as Answers<R>
}
