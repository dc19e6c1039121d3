import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createPersistence } from './persistence'
import { useAddressStore } from './address'
import { useInviteStore } from './invite'
import { useCustomerStore } from './customer'

describe('lists under action names', () => {
  it('are the action on the store and the items in $state, and misreading them fails the typecheck', () => {
    const invite = useInviteStore()
    invite.updateState({ list: [{ id: 2, name: 'b', phone: '5550000000', user_type: 'pro' }] })
    expect(invite.$state.list).toHaveLength(1)
    expect(typeof invite.list).toBe('function')
    // Each line below type-checked before, and read the wrong thing at run time.
    // @ts-expect-error the action's length is no count of invitations: count $state.list
    expect(invite.list.length > 0).toBe(false)
    // @ts-expect-error the action has no items to filter: filter $state.list
    expect(() => invite.list.filter(Boolean)).toThrow(TypeError)
    // @ts-expect-error the action has no items: read $state.list
    expect(useAddressStore().list[0]).toBeUndefined()
    // @ts-expect-error the action's length is no count of customers: count $state.list
    expect(useCustomerStore().list.length === 1).toBe(false)
  })

  it('restore the address, invitation and customer lists into state after a restart', async () => {
    const start = () => {
      const pinia = createPinia()
      const persistence = createPersistence({ key: 'account-test' })
      pinia.use(persistence)
      // Plugins apply once the store is installed in an app.
      createApp({}).use(pinia)
      setActivePinia(pinia)
      return persistence
    }
    const first = start()
    useAddressStore().updateState({ list: [{ id: 1, user_id: 2, address: 'a', zipcode: '10001', is_home: true }] })
    useInviteStore().updateState({ list: [{ id: 2, name: 'b', phone: '5550000000', user_type: 'pro' }] })
    useCustomerStore().updateState({ list: [{ phone: '5550000001' }] })
    first.flush()

    start()
    expect(useAddressStore().$state.list).toHaveLength(1)
    expect(typeof useAddressStore().list).toBe('function')
    expect(useInviteStore().pros).toHaveLength(1)
    expect(useCustomerStore().$state.list).toEqual([{ phone: '5550000001' }])
  })
})
