import { useLeadStore } from './lead'
import { useProjectStore } from './project'
import { useAddressStore } from './address'
import { useInviteStore } from './invite'
import { useCustomerStore } from './customer'
import { useSettingsStore } from './settings'
import { usePromotionsStore } from './promotions'
import { useFeaturesStore } from './features'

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
