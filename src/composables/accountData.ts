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
