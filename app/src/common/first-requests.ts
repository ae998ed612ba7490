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

/** The answers sent ahead for this page entry, once; otherwise the requests are sent now. */
export function firstAnswers<R extends Requests>(pageId: number | undefined, requests: R): Answers<R> {
  const sent = pageId === undefined ? undefined : ahead.get(pageId)
  if (sent?.requests !== requests) return send(requests)
  ahead.delete(pageId!)
  return sent.answers as Answers<R>
}
