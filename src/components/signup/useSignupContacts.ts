import { useCustomerStore } from '@/app/stores/customer'
import { useDeviceStore } from '@/app/stores/device'
import { useInviteStore } from '@/app/stores/invite'

// The REST client has shown any failure; the marks keep the lists the store already holds.
const quietly = (work: Promise<unknown>) => void work.catch(() => {})

/**
 * Starts what the sign-up's contact pages need on entry, none waiting for another:
 * the address book uploaded as past clients, then the invitation and customer lists.
 */
export function useSignupContacts(): void {
  const customers = useCustomerStore()
  quietly(customers.saveContacts(useDeviceStore().formattedContacts.map((entry) => ({ ...entry }))))
  quietly(useInviteStore().list())
  quietly(customers.list())
}
