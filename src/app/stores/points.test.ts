/*
 * Checks that the points actions return the data of the server's answer and lay it over the user
 * store, and that a refusal changes nothing. The user is filled first, so both replaced and
 * untouched fields can be seen.
 */
import { describe, expect, it } from 'vitest'
import { usePointsStore } from './points'
import { useUserStore } from './user'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

describe('points', () => {
  it.each([
    ['cashout', 'v2/cashout', { id: 1 }],
    ['rewardWatchVideoAds', 'v2/rp/video-ads', undefined],
    ['rewardInviteFriend', 'v2/rp/invite-friend', undefined],
    ['rewardInvitePro', 'v2/rp/invite-pro', undefined],
  ] as const)('%s merges the answer into the user and leaves the other fields', async (action, path, argument) => {
    const user = useUserStore()
    // The pending amount is there to disappear: wallet is replaced whole by the answer's wallet,
    // not merged field by field.
    user.updateState({ id: 2, name: 'Rita', wallet: { balance: 60000, pending: 5 } } as never)
    api.on('post', path, { data: { wallet: { balance: 10000 } } })
    const points = usePointsStore()
    // The cast lets one call serve all four actions. Only cashout takes an argument; the rewards
    // expect no request body.
    const data = await (points[action] as (arg?: unknown) => Promise<unknown>)(argument)
    expect(data).toEqual({ wallet: { balance: 10000 } })
    expect(api.seen[0]?.body).toEqual(argument)
    expect(user.wallet).toEqual({ balance: 10000 })
    expect(user.name).toBe('Rita')
    expect(user.id).toBe(2)
  })

  it('a refused redemption rejects and leaves the balance', async () => {
    const user = useUserStore()
    user.updateState({ wallet: { balance: 100 } } as never)
    api.fail('post', 'v2/cashout', 422, 'Not enough points')
    // The request rejects before the merge is reached, so the balance stays 100.
    await expect(usePointsStore().cashout({ id: 2 })).rejects.toMatchObject({ response: { status: 422 } })
    expect(user.wallet).toEqual({ balance: 100 })
  })
})
