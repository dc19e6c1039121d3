import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { invitedPhones, isContactInvited, searchContacts } from '@/app/rules/addressBook'
import { useDeviceStore, type ContactEntry } from '@/app/stores/device'
import { useInviteStore } from '@/app/stores/invite'

/**
 * An invitation screen's address book: the formatted book as last read and
 * stored, the search over it, and the "already invited" mark against the
 * store's invitations of either kind (or the list given as `invitations`).
 * It reads nothing itself: the screen loads the invitations and asks for the
 * book as its own flow says.
 */
export function useAddressBook(options: { invitations?: MaybeRefOrGetter<ReadonlyArray<{ phone?: unknown }>> } = {}) {
  const device = useDeviceStore()
  const invite = useInviteStore()
  const keyword = ref('')

  const contacts = computed<ContactEntry[]>(() => device.formattedContacts)
  const shown = computed(() => searchContacts(contacts.value, keyword.value))
  const invited = computed(() => invitedPhones(options.invitations === undefined ? invite.$state.list : toValue(options.invitations)))

  return {
    /** The search text the field is bound to. */
    keyword,
    /** Every entry of the formatted address book. */
    contacts,
    /** The entries the search leaves, in the book's order. */
    shown,
    /** True once the address book was read with the user's permission. */
    granted: computed(() => device.permission.contacts === true),
    /** True when the address book holds no entry at all. */
    isEmpty: computed(() => contacts.value.length === 0),
    /** True when the search leaves no entry. */
    noMatches: computed(() => shown.value.length === 0),
    /** True when the contact's ten digits are among the invited phones. */
    isInvited: (contact: Pick<ContactEntry, 'phone'>) => isContactInvited(contact, invited.value),
  }
}
