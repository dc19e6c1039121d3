import { describe, expect, it, vi } from 'vitest'
import { useAddressStore } from './address'
import { useUserStore } from './user'
import { useInviteStore } from './invite'
import { useCustomerStore } from './customer'
import { useSettingsStore } from './settings'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

const home = (userId: number, id = 1) => ({ id, user_id: userId, address: '1 Elm St', zipcode: '10001', is_home: true })

describe('address/list', () => {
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
    api.on('post', 'v2/u/address', ({ body }: { body: Record<string, unknown> }) => ({ ...home(2, 1), ...body }))
    const saved = await store.createOrUpdate({ id: 1, address: '2 Oak Ave', zipcode: '10002', is_home: false })
    expect(saved.address).toBe('2 Oak Ave')
    expect(store.$state.list).toEqual([{ ...home(2, 1), address: '2 Oak Ave', zipcode: '10002', is_home: false }])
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
    expect(store.$state.list).toEqual([])
  })
})

describe('invite and customer stores', () => {
  it('list the invitations, with the pros and those not joined yet', async () => {
    const store = useInviteStore()
    api.on('get', 'v2/u/recommendations', [
      { id: 1, name: 'Ann', phone: '5550000001', user_type: 'req', status: '' },
      { id: 2, name: 'Bob', phone: '5550000002', user_type: 'pro', status: '' },
      { id: 3, name: 'Cy', phone: '5550000003', user_type: 'pro', status: 'joined' },
    ])
    await expect(store.list()).resolves.toBeUndefined()
    expect(store.pros.map((p) => p.name)).toEqual(['Bob', 'Cy'])
    expect(store.inactivatedPros.map((p) => p.name)).toEqual(['Bob'])
    await store.list({ page: 2 })
    expect(api.seen[1].query.get('page')).toBe('2')
  })

  it('create sends the invitation and leaves the list as it was', async () => {
    const store = useInviteStore()
    api.on('post', 'v2/u/recommendations', { ok: true })
    const invitation = { user_type: 'pro' as const, list: [{ name: 'Bob', phone: '5550000002' }], p: 'key1' }
    await expect(store.create(invitation)).resolves.toBeUndefined()
    expect(api.seen[0].body).toEqual(invitation)
    expect(store.$state.list).toEqual([])
  })

  it('customers are listed and contacts sent as a bare list; failures reject', async () => {
    const store = useCustomerStore()
    api.on('get', 'v2/u/customers', [{ phone: '5550000009' }])
    await store.list()
    expect(store.$state.list).toEqual([{ phone: '5550000009' }])
    const contacts = [{ id: 'contacts:1', name: 'Dee', phone: '(555) 000-0008', email: '' }]
    api.on('post', 'v2/u/customers', { saved: 1 })
    await expect(store.saveContacts(contacts)).resolves.toEqual({ saved: 1 })
    expect(api.seen[1].body).toEqual(contacts)
    api.fail('get', 'v2/u/customers', 500)
    await expect(store.list()).rejects.toBeInstanceOf(Error)
    expect(store.$state.list).toEqual([{ phone: '5550000009' }])
  })
})

describe('settings steps', () => {
  it('count up, and down no further than 1', () => {
    const store = useSettingsStore()
    store.prevStep()
    expect(store.step).toBe(1)
    store.nextStep()
    store.nextStep()
    expect(store.step).toBe(3)
    store.prevStep()
    expect(store.step).toBe(2)
    store.updateState({ company: { ...store.company, name: 'Acme' } })
    expect(store.company).toEqual({ name: 'Acme', addr: '', zip: '', year_started: null })
  })
})
