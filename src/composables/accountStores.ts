import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useAddressStore } from '@/app/stores/address'
import { useInviteStore } from '@/app/stores/invite'
import { useCustomerStore } from '@/app/stores/customer'
import { useSettingsStore } from '@/app/stores/settings'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useFeaturesStore } from '@/app/stores/features'

/**
 * Forgets the data that belongs to one account: projects with the project form and
 * its candidates, leads, addresses, invitations, customers, the set-up form,
 * giveaway entries and feature gates. Run when another account signs in on the
 * device, so it is never shown the previous account's projects and contacts.
 */
export function resetAccountData(): void {
  for (const store of [
    useProjectStore(),
    useLeadStore(),
    useAddressStore(),
    useInviteStore(),
    useCustomerStore(),
    useSettingsStore(),
    usePromotionsStore(),
    useFeaturesStore(),
  ]) {
    store.$reset()
  }
}

interface ResettableStore {
  $state: object
  $reset(): void
  $patch(partial: Record<string, unknown>): void
}

/**
 * What of the account goes with its session, store by store: every key but the
 * ones kept. The project form and its candidates stay, so a project being typed
 * survives signing in again; the account-switch check above forgets them when
 * another account signs in.
 */
const endedWithSession: ReadonlyArray<{ store: () => ResettableStore; keep: readonly string[] }> = [
  { store: useProjectStore, keep: ['form', 'candidates'] },
  { store: useLeadStore, keep: [] },
  { store: useAddressStore, keep: [] },
  { store: useInviteStore, keep: [] },
  { store: useCustomerStore, keep: [] },
]

/**
 * Forgets what the account left on the device when its session ends (a 401 or
 * signing out): its projects, leads, addresses, invitations and customers.
 */
export function clearSessionData(): void {
  for (const { store, keep } of endedWithSession) {
    const current = store()
    const state = current.$state as Record<string, unknown>
    const kept = Object.fromEntries(keep.map((key) => [key, state[key]]))
    current.$reset()
    current.$patch(kept)
  }
}
