/*
 * Exercises the app-wide event functions through an untyped import, so that free names such as 'a'
 * can be used. Subscriptions live in one module-level map shared by the tests, and the hook after
 * each test empties the names used here. A test that subscribes to a further name must add it to
 * that list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from '../../test/untyped-events'

afterEach(() => {
  for (const name of ['a', 'b', 'pShow']) $off(name)
  vi.restoreAllMocks()
})

describe('app-wide events', () => {
  it('should deliver to every subscriber in order, and to a once-subscriber only the first time', () => {
    const log: string[] = []
    $on('a', (v) => log.push(`on:${v}`))
    $once('a', (v) => log.push(`once:${v}`))
    $emit('a', 1)
    $emit('a', 2)
    $emit('b', 3)
    expect(log).toEqual(['on:1', 'once:1', 'on:2'])
  })

  it('should drop one handler, a once-handler before it fired, or every handler of a name', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    const droppedOnce = vi.fn()
    $on('a', kept)
    // Subscribed twice on purpose: a single $off with the handler removes both entries.
    $on('a', dropped)
    $on('a', dropped)
    $once('a', droppedOnce)
    $off('a', dropped)
    $off('a', droppedOnce)
    $emit('a', 'x')
    expect([kept.mock.calls.length, dropped.mock.calls.length, droppedOnce.mock.calls.length]).toEqual([1, 0, 0])

    $off('a')
    $emit('a', 'y')
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('should go on to the other handlers when one throws, and log the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // Registered before `after`, so the throw happens while another handler is still waiting its
    // turn.
    $on('pShow', () => {
      throw new Error('broken page')
    })
    $on('pShow', after)
    $emit('pShow', true)
    expect(after).toHaveBeenCalledWith(true)
    expect(error).toHaveBeenCalledOnce()
  })

  it('should let a handler resubscribe while the event is delivered, without running the new one now', () => {
    const log: number[] = []
    const again = () => {
      log.push(2)
    }
    $once('a', () => {
      log.push(1)
      $once('a', again)
    })
    // once-entries are removed before any handler runs, so the one added meanwhile survives. The
    // first emit logs 1, the second 2.
    $emit('a')
    $emit('a')
    expect(log).toEqual([1, 2])
  })
})
