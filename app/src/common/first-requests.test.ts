/*
 * Checks that requests sent ahead are handed to their page once and spread over frames, and that a
 * page without a match sends its own. Frames are queued and drawn by hand, so the tests decide
 * when each answer may arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstAnswers, sendAhead } from './first-requests'

// frames drawn by hand: each call of drawFrame runs the callbacks asked for so far
let frames: (() => void)[] = []
const drawFrame = async () => {
  // The queue is swapped before it runs: a callback that asks for another frame lands in the next
  // draw, not in this one.
  const due = frames
  frames = []
  due.forEach((run) => run())
  // Answers are released by a zero timeout after the frame, so the wait lets it fire.
  await new Promise((resolve) => setTimeout(resolve, 5))
}

afterEach(() => {
  vi.unstubAllGlobals()
  frames = []
})

describe('first requests', () => {
  it('should hand the answers sent ahead to their page once, the n-th no sooner than n frames later', async () => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    const sent: string[] = []
    const requests = {
      banners: () => (sent.push('banners'), Promise.resolve('b')),
      notices: () => (sent.push('notices'), Promise.resolve('n')),
      projects: () => (sent.push('projects'), Promise.resolve('p')),
    }
    sendAhead(7, requests)
    expect(sent).toEqual(['banners', 'notices', 'projects'])

    const handed: string[] = []
    const answers = firstAnswers(7, requests)
    for (const [name, answer] of Object.entries(answers)) void answer.then((value) => handed.push(`${name}=${value}`))
    await new Promise((resolve) => setTimeout(resolve, 5))
    // Index 0 waits for no frame; notices need 1 and projects 2.
    expect(handed).toEqual(['banners=b'])
    await drawFrame()
    expect(handed).toEqual(['banners=b', 'notices=n'])
    await drawFrame()
    expect(handed).toEqual(['banners=b', 'notices=n', 'projects=p'])
    expect(sent).toHaveLength(3)

    // taken once: the same page loading again asks anew
    void firstAnswers(7, requests)
    expect(sent).toEqual(['banners', 'notices', 'projects', 'banners', 'notices', 'projects'])
  })

  it('should send the requests itself for a page nothing was sent ahead for, or for other requests', async () => {
    const one = { a: vi.fn(() => Promise.resolve(1)) }
    const other = { a: vi.fn(() => Promise.resolve(2)) }
    sendAhead(8, one)
    // Requests are matched by object identity, so the same name in another object does not take
    // the answer waiting for page 8.
    expect(await firstAnswers(8, other).a).toBe(2)
    expect(await firstAnswers(undefined, one).a).toBe(1)
    expect(one.a).toHaveBeenCalledTimes(2)
  })
})
