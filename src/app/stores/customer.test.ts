/*
 * Runs the customer store through one continuous scenario against an API double: load, send
 * contacts, then a failed reload that must leave the loaded list alone.
 */
import { describe, expect, it } from 'vitest'
import { useCustomerStore } from './customer'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

describe('customer store', () => {
  it('customers are listed and contacts sent as a bare list; failures reject', async () => {
    const store = useCustomerStore()
    api.on('get', 'v2/u/customers', [{ phone: '5550000009' }])
    await store.list()
    expect(store.$state.list).toEqual([{ phone: '5550000009' }])
    const contacts = [{ id: 'contacts:1', name: 'Dee', phone: '(555) 000-0008', email: '' }]
    api.on('post', 'v2/u/customers', { saved: 1 })
    await expect(store.saveContacts(contacts)).resolves.toEqual({ saved: 1 })
    // Index 1 is the post, because the list request was recorded first.
    expect(api.seen[1]?.body).toEqual(contacts)
    api.fail('get', 'v2/u/customers', 500)
    await expect(store.list()).rejects.toBeInstanceOf(Error)
    // The action assigns the list only after the request resolves.
    expect(store.$state.list).toEqual([{ phone: '5550000009' }])
  })
})
