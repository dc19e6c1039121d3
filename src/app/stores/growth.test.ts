/*
 * Covers three stores that share one API double: promotions, the feature gate and points.
 * Promotions and features keep their own lists and overlay answers on held records, while the
 * points actions write their answer into the user store, so those tests seed and inspect that
 * store. Assertions on api.seen, by index or as a full path list, depend on the record starting
 * empty in each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePromotionsStore } from './promotions'
import { mayUseFeature, useFeaturesStore } from './features'
import { usePointsStore } from './points'
import { useUserStore } from './user'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

describe('promotions', () => {
  it('lists giveaways and entries from data', async () => {
    const store = usePromotionsStore()
    api.on('get', 'v2/giveaways', { data: [{ id: 1, name: 'Spring' }] })
    api.on('get', 'v2/u/giveaways', { data: [{ id: 10, giveaway_id: 1, entries: 2 }] })
    await expect(store.listGiveaways()).resolves.toEqual([{ id: 1, name: 'Spring' }])
    await store.listUserGiveaways()
    expect(store.getGiveawayById(1)?.name).toBe('Spring')
    // Ids are compared with their type: the string '1' does not match the number 1.
    expect(store.getGiveawayById('1')).toBeUndefined()
    expect(store.getUserGiveawayByGiveawayId(1)?.entries).toBe(2)
  })

  it('createOrUpdateGiveaway overlays a held entry and appends a new one', async () => {
    const store = usePromotionsStore()
    // is_download_app is held here but missing from the answer below, which is how the test tells
    // an overlay from a replacement.
    store.updateState({ userGiveaways: [{ id: 10, giveaway_id: 1, entries: 2, is_download_app: 1 }] })
    // Giveaway 1 is answered with the held entry's id 10, so it updates in place; any other
    // giveaway gets id 11, which is not held yet and is appended.
    api.on('post', 'v2/u/giveaway', ({ body }: { body: { giveaway_id: number } }) =>
      body.giveaway_id === 1
        ? { data: { id: 10, giveaway_id: 1, entries: 4 } }
        : { data: { id: 11, giveaway_id: 2, entries: 1 } },
    )
    // The promise carries the entry as answered, without the held is_download_app flag; the merged
    // record is found in the store.
    await expect(store.createOrUpdateGiveaway({ giveaway_id: 1, watch_video: 2 })).resolves.toEqual({
      id: 10,
      giveaway_id: 1,
      entries: 4,
    })
    expect(api.seen[0].body).toEqual({ giveaway_id: 1, watch_video: 2 })
    await store.createOrUpdateGiveaway({ giveaway_id: 2 })
    expect(store.userGiveaways).toEqual([
      { id: 10, giveaway_id: 1, entries: 4, is_download_app: 1 },
      { id: 11, giveaway_id: 2, entries: 1 },
    ])
  })

  it('an answer without an entry rejects and commits nothing', async () => {
    const store = usePromotionsStore()
    // Null data here and an answer with no data field below are both treated as a missing entry.
    api.on('get', 'v2/u/giveaways/3', { data: null })
    api.on('post', 'v2/u/giveaway', {})
    await expect(store.showUserGiveaway(3)).rejects.toThrow('No giveaway entry')
    await expect(store.createOrUpdateGiveaway({ giveaway_id: 3 })).rejects.toThrow('No giveaway entry')
    expect(store.userGiveaways).toEqual([])
  })

  it('the task getters hold when any entry has the task done', () => {
    const store = usePromotionsStore()
    // The null comes first, so a getter that read a task field without checking the item would
    // throw before reaching entry 2.
    store.updateState({
      userGiveaways: [null as never, { id: 1, giveaway_id: 1 }, { id: 2, giveaway_id: 2, is_join_group: 1 }],
    })
    // The getter gives the matching entry itself, not a boolean.
    expect(store.hasJoinGroupOnFb).toMatchObject({ id: 2 })
    expect(store.hasDownloadApp).toBeUndefined()
    expect(store.hasThumbupOnFb).toBeUndefined()
  })
})

describe('feature gate', () => {
  it.each([
    ['no gate loaded', undefined, undefined, false],
    ['open to everyone', { id: 1, status: 2 }, undefined, true],
    ['closed', { id: 1, status: 0 }, { id: 5, feature_id: 1, status: 1 }, false],
    ['closed for good', { id: 1, status: 3 }, { id: 5, feature_id: 1, status: 1 }, false],
    ['admitted only, no place', { id: 1, status: 1 }, undefined, false],
    ['admitted only, waiting', { id: 1, status: 1 }, { id: 5, feature_id: 1, status: 0 }, false],
    ['admitted only, admitted', { id: 1, status: 1 }, { id: 5, feature_id: 1, status: 1 }, true],
    ['an unknown status', { id: 1, status: 7 }, { id: 5, feature_id: 1, status: 1 }, false],
  ])('%s: %s', (_case, feature, userFeature, allowed) => {
    const store = useFeaturesStore()
    if (feature) store.updateFeature(feature)
    if (userFeature) store.updateUserFeature(userFeature)
    // The store getter looks both records up by feature id 1, while mayUseFeature gets them
    // directly; the two must agree. Status 7 matches neither open nor admitted-only, so it falls
    // through to false even for an admitted user.
    expect(store.hasPermissionByFid(1)).toBe(allowed)
    expect(mayUseFeature(feature, userFeature)).toBe(allowed)
  })

  it.each([
    ['open to everyone', { id: 1, status: 2 }, undefined, ['v2/features/1']],
    ['closed for good', { id: 1, status: 3 }, undefined, ['v2/features/1']],
    ['admitted only, admitted', { id: 1, status: 1 }, { id: 5, feature_id: 1, status: 1 }, ['v2/features/1', 'v2/u/features/1']],
    ['admitted only, no place', { id: 1, status: 1 }, {}, ['v2/features/1', 'v2/u/features/1']],
    [
      'admitted only, waiting',
      { id: 1, status: 1 },
      { id: 5, feature_id: 1, status: 0 },
      ['v2/features/1', 'v2/u/features/1', 'v2/u/features/1/waitlist-count'],
    ],
  ])('the action with a gate %s asks for %j', async (_case, feature, userFeature, paths) => {
    // All three paths are answered in every row, so a request the action should not make shows up
    // in api.seen instead of failing.
    api.on('get', 'v2/features/1', { data: feature })
    api.on('get', 'v2/u/features/1', { data: userFeature })
    api.on('get', 'v2/u/features/1/waitlist-count', { data: 42 })
    const store = useFeaturesStore()
    await store.checkPermissionByFid(1)
    await vi.waitFor(() => expect(api.seen.map((r) => r.path)).toEqual(paths))
    expect(store.getFeatureById(1)).toEqual(feature)
    if (paths.length === 3) {
      // The count is merged into the held record by a request the action leaves running, so { id:
      // 5, feature_id: 1, status: 0 } gains waitlist_count 42 without the action waiting for it.
      await vi.waitFor(() => expect(store.getUserFeatureByFid(1)).toEqual({ ...userFeature, waitlist_count: 42 }))
    }
    if (userFeature && !('id' in userFeature)) expect(store.userFeatures).toEqual([])
  })

  it('the action rejects when the gate or the user’s record cannot be loaded', async () => {
    const store = useFeaturesStore()
    api.fail('get', 'v2/features/1', 500)
    await expect(store.checkPermissionByFid(1)).rejects.toBeInstanceOf(Error)
    api.on('get', 'v2/features/1', { data: { id: 1, status: 1 } })
    // No data field means the record could not be read, unlike an empty data object, which is
    // accepted as having no place.
    api.on('get', 'v2/u/features/1', {})
    await expect(store.checkPermissionByFid(1)).rejects.toThrow('No feature record')
  })
})

describe('points', () => {
  it.each([
    ['cashout', 'v2/cashout', { id: 1 }],
    ['rewardWatchVideoAds', 'v2/rp/video-ads', undefined],
    ['rewardInviteFriend', 'v2/rp/invite-friend', undefined],
    ['rewardInvitePro', 'v2/rp/invite-pro', undefined],
  ] as const)('%s merges the answer into the user and leaves the other fields', async (action, path, argument) => {
    const user = useUserStore()
    // pending is seeded to show how deep the merge goes: the answer's wallet replaces the whole
    // object, so balance 60000 with pending 5 becomes just balance 10000.
    user.updateState({ id: 2, name: 'Rita', wallet: { balance: 60000, pending: 5 } } as never)
    api.on('post', path, { data: { wallet: { balance: 10000 } } })
    const points = usePointsStore()
    const data = await (points[action] as (arg?: unknown) => Promise<unknown>)(argument)
    expect(data).toEqual({ wallet: { balance: 10000 } })
    expect(api.seen[0].body).toEqual(argument)
    expect(user.wallet).toEqual({ balance: 10000 })
    expect(user.name).toBe('Rita')
    expect(user.id).toBe(2)
  })

  it('a refused redemption rejects and leaves the balance', async () => {
    const user = useUserStore()
    user.updateState({ wallet: { balance: 100 } } as never)
    api.fail('post', 'v2/cashout', 422, 'Not enough points')
    // The rejection keeps the HTTP response, so a caller can read the 422 from it.
    await expect(usePointsStore().cashout({ id: 2 })).rejects.toMatchObject({ response: { status: 422 } })
    expect(user.wallet).toEqual({ balance: 100 })
  })
})
