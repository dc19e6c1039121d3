import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createPersistence } from '@/app/stores/persistence'
import { setToken } from '@/app/session/tokenStorage'
import { useUserStore } from '@/app/stores/user'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useAddressStore } from '@/app/stores/address'
import { useInviteStore } from '@/app/stores/invite'
import { useCustomerStore } from '@/app/stores/customer'
import { useSettingsStore } from '@/app/stores/settings'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useFeaturesStore } from '@/app/stores/features'
import { useServiceStore } from '@/app/stores/service'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { loadSignedInUser } from './signedInUser'
import { endSession } from './accountData'

const api = useApiDouble()

/** A store with persistence under `key`, as the app starts one. */
function startPersisted(key: string) {
  const pinia = createPinia()
  const persistence = createPersistence({ key })
  pinia.use(persistence)
  // Plugins apply once the store is installed in an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return persistence
}

/** Fills every account-bound store as the previous account (user 2) left it. */
function leaveAccountData() {
  useUserStore().updateState({ id: 2, name: 'Rita Requester', following: [{ id: 9, name: 'Pat' }] })
  useLeadStore().updateState({ currLeadId: 7001, leads: [{ id: 7001 }], quoteLeads: [{ id: 1, lead_id: 7001 }], requestLeads: [{ id: 2, lead_id: 7 }] })
  useProjectStore().updateState({ currProjectId: 7001, projects: [{ id: 7001 }], candidates: [{ id: 4 }] })
  useProjectStore().updateForm({ service_id: 202, description: 'Fence' })
  useAddressStore().updateState({ selectedId: 2001, list: [{ id: 2001, user_id: 2, address: '12 Maple', zipcode: '78701', is_home: true }] })
  useInviteStore().updateState({ list: [{ id: 1, name: 'Paul', phone: '5550200001', user_type: 'pro' }] })
  useCustomerStore().updateState({ list: [{ phone: '5550300001' }] })
  useSettingsStore().updateState({ step: 3, hourly_price: '40', services: [101] })
  usePromotionsStore().updateState({ giveaways: [{ id: 1 }], userGiveaways: [{ id: 5001, giveaway_id: 1 }] })
  useFeaturesStore().updateState({ features: [{ id: 1, status: 1 }], userFeatures: [{ id: 6001, feature_id: 1, status: 1 }] })
  useServiceStore().updateState({ list: [{ id: 100, name: 'Repairs', service_id: null }] })
}

describe('loading the signed-in user and the previous account’s data', () => {
  it('forgets it when another account signs in on the device', async () => {
    leaveAccountData()
    setToken({ access_token: 'nora-token', token_type: 'Bearer' })
    api.on('post', 'v2/auth/me', { id: 3, name: 'Nora Newhome', wallet: { balance: 0 } })
    await expect(loadSignedInUser()).resolves.toBe('loaded')

    expect(useUserStore()).toMatchObject({ id: 3, name: 'Nora Newhome', following: [], roles: ['req', 'pro'] })
    expect(useLeadStore().$state).toEqual({ currLeadId: 0, leads: [], quoteLeads: [], requestLeads: [] })
    expect(useProjectStore()).toMatchObject({ currProjectId: 0, projects: [], candidates: [] })
    expect(useProjectStore().form).toMatchObject({ service_id: null, description: '', radius: 50 })
    expect(useAddressStore().$state).toEqual({ selectedId: null, list: [] })
    expect(useInviteStore().$state.list).toEqual([])
    expect(useCustomerStore().$state.list).toEqual([])
    expect(useSettingsStore().$state).toMatchObject({ step: 1, hourly_price: '', services: [] })
    expect(usePromotionsStore().$state).toEqual({ giveaways: [], userGiveaways: [] })
    expect(useFeaturesStore().$state).toEqual({ features: [], userFeatures: [] })
    // The catalogue is nobody's own and stays.
    expect(useServiceStore().list).toHaveLength(1)
  })

  it.each([
    ['the same account signs in again', 2],
    ['the device held no account yet', 0],
  ])('keeps everything when %s', async (_situation, heldId) => {
    leaveAccountData()
    useUserStore().updateState({ id: heldId })
    api.on('post', 'v2/auth/me', { id: 2, name: 'Rita Requester' })
    await expect(loadSignedInUser()).resolves.toBe('loaded')
    expect(useProjectStore().projects).toEqual([{ id: 7001 }])
    expect(useProjectStore().form.service_id).toBe(202)
    expect(useAddressStore().$state.list).toHaveLength(1)
    expect(useSettingsStore().step).toBe(3)
    expect(useLeadStore().currLeadId).toBe(7001)
  })

  it('keeps everything when the fetch fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    spyOnNotices()
    leaveAccountData()
    api.fail('post', 'v2/auth/me', 500)
    await expect(loadSignedInUser()).resolves.toBe('failed')
    expect(useInviteStore().$state.list).toHaveLength(1)
  })
})

describe('the end of a session', () => {
  it('forgets the account’s projects, leads, addresses, invitations and customers, on the device too', async () => {
    const persistence = startPersisted('session-end-test')
    leaveAccountData()
    useProjectStore().updateState({ projects: [{ id: 7001, user: { id: 2, phone: '5550100002' }, address: '12 Maple' }] as never })
    setToken({ access_token: 'rita-token', token_type: 'Bearer' })

    await endSession()
    persistence.flush()

    expect(useLeadStore().$state).toEqual({ currLeadId: 0, leads: [], quoteLeads: [], requestLeads: [] })
    expect(useProjectStore()).toMatchObject({ currProjectId: 0, projects: [] })
    expect(useAddressStore().$state).toEqual({ selectedId: null, list: [] })
    expect(useInviteStore().$state.list).toEqual([])
    expect(useCustomerStore().$state.list).toEqual([])
    const saved = localStorage.getItem('session-end-test') ?? ''
    for (const text of ['5550100002', '12 Maple', '5550200001', '5550300001', '7001']) expect(saved).not.toContain(text)

    // A project being typed survives signing in again; the rest of the set-up is not the session's.
    expect(useProjectStore().form).toMatchObject({ service_id: 202, description: 'Fence' })
    expect(useProjectStore().candidates).toEqual([{ id: 4 }])
    expect(useSettingsStore().step).toBe(3)
    // The id stays, so another account signing in next still has the rest forgotten.
    expect(useUserStore().id).toBe(2)
    api.on('post', 'v2/auth/me', { id: 3, name: 'Nora Newhome' })
    setToken({ access_token: 'nora-token', token_type: 'Bearer' })
    await loadSignedInUser()
    expect(useProjectStore().form.service_id).toBeNull()
    expect(useSettingsStore().step).toBe(1)
  })
})

describe('lists under action names survive a restart', () => {
  it('restores the address, invitation and customer lists into state', async () => {
    const start = () => startPersisted('account-test')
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
