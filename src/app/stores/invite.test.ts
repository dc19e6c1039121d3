/*
 * Checks that loading fills the invitation list the getters filter, and that sending an invitation
 * leaves that list alone.
 */
import { describe, expect, it } from 'vitest'
import { useInviteStore } from './invite'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

describe('invite store', () => {
  it('list the invitations, with the pros and those not joined yet', async () => {
    const store = useInviteStore()
    api.on('get', 'v2/u/recommendations', [
      { id: 1, name: 'Ann', phone: '5550000001', user_type: 'req', status: '' },
      { id: 2, name: 'Bob', phone: '5550000002', user_type: 'pro', status: '' },
      { id: 3, name: 'Cy', phone: '5550000003', user_type: 'pro', status: 'joined' },
    ])
    await expect(store.list()).resolves.toBeUndefined()
    expect(store.pros.map((p) => p.name)).toEqual(['Bob', 'Cy'])
    // Bob's empty status counts as not joined; Cy's 'joined' drops him here though he stays in
    // pros, and Ann is not a pro.
    expect(store.inactivatedPros.map((p) => p.name)).toEqual(['Bob'])
    await store.list({ page: 2 })
    expect(api.seen[1]?.query.get('page')).toBe('2')
  })

  it('create sends the invitation and leaves the list as it was', async () => {
    const store = useInviteStore()
    api.on('post', 'v2/u/recommendations', { ok: true })
    const invitation = { user_type: 'pro' as const, list: [{ name: 'Bob', phone: '5550000002' }], p: 'key1' }
    await expect(store.create(invitation)).resolves.toBeUndefined()
    expect(api.seen[0]?.body).toEqual(invitation)
    // create does not reload, and the list is read through $state because store.list is the
    // action.
    expect(store.$state.list).toEqual([])
  })

})
