/*
 * Checks when the address store reuses its held list and when it asks the server, and how saving
 * changes that list. Requests go to an API double that records them, so the number of recorded
 * requests tells a reused list from a fetched one. Failures differ by action: list logs them and
 * resolves, while createOrUpdate passes them to the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAddressStore } from './address'
import { useUserStore } from './user'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

const home = (userId: number, id = 1) => ({ id, user_id: userId, address: '1 Elm St', zipcode: '10001', is_home: true })

describe('address/list', () => {
  // Reuse needs a first entry, a loaded user id and strict equality between the two. A text '2'
  // therefore does not match the number 2 and leads to a fetch.
  it.each([
    ['the list is empty', [], 2, true],
    ['the list belongs to another user', [home(3)], 2, true],
    ['the owner id is a text', [home(2)].map((a) => ({ ...a, user_id: '2' })), 2, true],
    ['nobody is loaded yet', [home(2)], undefined, true],
    ['the list is the signed-in user’s', [home(2)], 2, false],
  ])('when %s, fetches: %s', async (_case, held, userId, fetches) => {
    useUserStore().updateState({ id: userId })
    const store = useAddressStore()
    store.updateState({ list: held as never })
    // The answer has id 8 while held entries have id 1, so the result shows which list was
    // returned.
    api.on('get', 'v2/u/addresses', [home(2, 8)])
    const result = await store.list()
    expect(api.seen).toHaveLength(fetches ? 1 : 0)
    expect(result).toEqual(fetches ? [home(2, 8)] : held)
    expect(store.$state.list).toEqual(result)
  })

  it('only logs a failure and resolves with nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    useUserStore().updateState({ id: 2 })
    const store = useAddressStore()
    api.fail('get', 'v2/u/addresses', 500)
    await expect(store.list()).resolves.toBeUndefined()
    expect(store.$state.list).toEqual([])
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('address/createOrUpdate and selected', () => {
  it('stores the saved address and finds the selected one', async () => {
    const store = useAddressStore()
    store.updateState({ list: [home(2, 1)] })
    // Echoes the posted fields over a full address, so user_id is present although the form does
    // not send it.
    api.on('post', 'v2/u/address', ({ body }: { body: Record<string, unknown> }) => ({ ...home(2, 1), ...body }))
    const saved = await store.createOrUpdate({ id: 1, address: '2 Oak Ave', zipcode: '10002', is_home: false })
    expect(saved.address).toBe('2 Oak Ave')
    expect(store.$state.list).toEqual([{ ...home(2, 1), address: '2 Oak Ave', zipcode: '10002', is_home: false }])
    // The list has an entry, but selectedId is still null, so the getter finds nothing.
    expect(store.selected).toBeUndefined()
    store.updateState({ selectedId: 1 })
    expect(store.selected?.address).toBe('2 Oak Ave')
  })

  it('a refused save rejects and stores nothing', async () => {
    const store = useAddressStore()
    api.fail('post', 'v2/u/address', 422, 'The zipcode is invalid.')
    await expect(store.createOrUpdate({ address: 'x', zipcode: '1', is_home: false })).rejects.toMatchObject({
      response: { status: 422 },
    })
    // The save rejects before updateListItem is reached, so the list stays as it was.
    expect(store.$state.list).toEqual([])
  })
})
