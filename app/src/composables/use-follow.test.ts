/*
 * Runs the follow toggle against a fake server to pin down what its calls send and how the shown
 * state settles when check answers come late, out of order or refused. The ordering tests hold
 * each `checkFav` answer back and release it by hand, so the test decides which request is
 * answered first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../test/fake-server'
import { useFollow, type FollowType } from './use-follow'

vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())

/** Check answers that the test releases one by one, in any order. */
function heldChecks() {
  // Resolvers in the order the requests came in: `held[0]` answers the first check, `held[1]` the
  // second.
  const held: ((answer: FakeAnswer) => void)[] = []
  const answer: FakeAnswer = () => new Promise<FakeAnswer>((resolve) => held.push(resolve))
  return { held, answer }
}

describe('follow toggle', () => {
  it.each<FollowType>(['cmo', 'mcro', 'ccro', 'service', 'tech', 'meeting'])('sends the type word "%s" and the id it reads at call time', async (type) => {
    const server = fakeServer({ checkFav: ok({ status: 1 }), addFavor: ok(null) })
    let id = '1'
    const follow = useFollow(type, () => id)
    // Changed after `useFollow` was set up, so only a getter read at each call yields 42.
    id = '42'
    await follow.check()
    await follow.toggle()
    expect(server.bodies('checkFav')[0]).toEqual({ id: '42', isShow: 'true', type, token: '' })
    expect(server.bodies('addFavor')).toEqual([{ id: '42', type, action: '2', token: '' }])
    expect(showToast).toHaveBeenCalledWith('已取消关注')
  })

  it('never lets an older check answer override a newer one', async () => {
    const { held, answer } = heldChecks()
    fakeServer({ checkFav: answer })
    const follow = useFollow('cmo', '9')
    void follow.check()
    void follow.check()
    await flushPromises()
    held[1](ok({ status: 1 }))
    await flushPromises()
    // The second check has set `applied` to 2, so this answer to check 1 is dropped and its status
    // 2 cannot turn the state to 0.
    held[0](ok({ status: 2 }))
    await flushPromises()
    expect(follow.isFollow.value).toBe(1)
  })

  it('lets an older answer count when the newer check was refused', async () => {
    const { held, answer } = heldChecks()
    fakeServer({ checkFav: answer })
    const follow = useFollow('cmo', '9')
    void follow.check()
    void follow.check()
    await flushPromises()
    // A refusal leaves `applied` at 0, so the answer to check 1 still counts.
    held[1](refuse('busy'))
    held[0](ok({ status: 1 }))
    await flushPromises()
    expect(follow.isFollow.value).toBe(1)
  })

  it('ignores taps until the re-check after a toggle has answered', async () => {
    const { held, answer } = heldChecks()
    const server = fakeServer({ checkFav: answer, addFavor: ok(null) })
    const follow = useFollow('meeting', '3')
    void follow.toggle()
    await flushPromises()
    // `toggling` stays set until the held re-check answers, so this tap returns without a post.
    void follow.toggle()
    held[0](ok({ status: 1 }))
    await flushPromises()
    expect(server.bodies('addFavor')).toHaveLength(1)
    expect(follow.isFollow.value).toBe(1)
    void follow.toggle()
    await flushPromises()
    expect(server.bodies('addFavor').map((b) => b.action)).toEqual(['1', '2'])
  })
})
