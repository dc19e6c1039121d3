/*
 * Runs the promotions store against a stubbed API: the tests register answers by method and path,
 * call store actions, then compare what the actions resolve with to what the store holds.
 * Successful answers wrap their payload in `data`, which the store unwraps. The last test sends
 * nothing and seeds the state through updateState.
 */
import { describe, expect, it } from 'vitest'
import { usePromotionsStore } from './promotions'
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
    // Ids are compared strictly, so the text '1' does not find the giveaway numbered 1.
    expect(store.getGiveawayById('1')).toBeUndefined()
    expect(store.getUserGiveawayByGiveawayId(1)?.entries).toBe(2)
  })

  it('createOrUpdateGiveaway overlays a held entry and appends a new one', async () => {
    const store = usePromotionsStore()
    // The download flag is missing from the answer below, so its survival shows that the entry is
    // merged, not replaced.
    store.updateState({ userGiveaways: [{ id: 10, giveaway_id: 1, entries: 2, is_download_app: 1 }] })
    api.on('post', 'v2/u/giveaway', ({ body }: { body: { giveaway_id: number } }) =>
      body.giveaway_id === 1
        ? { data: { id: 10, giveaway_id: 1, entries: 4 } }
        : { data: { id: 11, giveaway_id: 2, entries: 1 } },
    )
    await expect(store.createOrUpdateGiveaway({ giveaway_id: 1, watch_video: 2 })).resolves.toEqual({
      id: 10,
      giveaway_id: 1,
      entries: 4,
    })
    expect(api.seen[0]?.body).toEqual({ giveaway_id: 1, watch_video: 2 })
    await store.createOrUpdateGiveaway({ giveaway_id: 2 })
    expect(store.userGiveaways).toEqual([
      { id: 10, giveaway_id: 1, entries: 4, is_download_app: 1 },
      { id: 11, giveaway_id: 2, entries: 1 },
    ])
  })

  it('an answer without an entry rejects and commits nothing', async () => {
    const store = usePromotionsStore()
    // A null `data` and a body without `data` end in the same error, raised before the list is
    // touched.
    api.on('get', 'v2/u/giveaways/3', { data: null })
    api.on('post', 'v2/u/giveaway', {})
    await expect(store.showUserGiveaway(3)).rejects.toThrow('No giveaway entry')
    await expect(store.createOrUpdateGiveaway({ giveaway_id: 3 })).rejects.toThrow('No giveaway entry')
    expect(store.userGiveaways).toEqual([])
  })

  it('the task getters hold when any entry has the task done', () => {
    const store = usePromotionsStore()
    // The null entry comes first, so the getters have to step over it to reach entry 2.
    store.updateState({
      userGiveaways: [null as never, { id: 1, giveaway_id: 1 }, { id: 2, giveaway_id: 2, is_join_group: 1 }],
    })
    expect(store.hasJoinGroupOnFb).toMatchObject({ id: 2 })
    expect(store.hasDownloadApp).toBeUndefined()
    expect(store.hasThumbupOnFb).toBeUndefined()
  })
})
