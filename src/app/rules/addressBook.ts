/**
 * The address-book lists of the invitation screens: the search over the
 * formatted address book and the "already invited" mark. Pure functions over
 * the entries the device store formats; the composable `useAddressBook` binds
 * them to the stores.
 */
import { tenDigitPhone } from './invited'

/** What a list shows when there is nothing to list. */
export const noContactsText = 'No contacts found.'

/** The fields of an address-book entry the search reads. */
export interface SearchableContact {
  name?: string | null
  /** As shown: United States national form, "(###) ###-####". */
  phone: string
}

// One keystroke searches the whole book again; the lower-cased text of each entry
// is worked out once per entry object, not once per keystroke.
const haystacks = new WeakMap<object, string>()

function haystack(contact: SearchableContact): string {
  let text = haystacks.get(contact)
  if (text === undefined) {
    // A separator no keyword can contain, so a match never spans the name and the phone.
    text = `${(contact.name ?? '').toLowerCase()}\u0000${String(contact.phone ?? '').toLowerCase()}`
    haystacks.set(contact, text)
  }
  return text
}

/**
 * The entries whose name or phone (as shown, in national form) contains the
 * keyword, ignoring case, in the book's order; every entry for an empty keyword.
 */
export function searchContacts<T extends SearchableContact>(contacts: readonly T[], keyword: unknown): T[] {
  const needle = typeof keyword === 'string' ? keyword.toLowerCase() : ''
  if (!needle) return contacts.slice()
  if (needle.includes('\u0000')) return []
  return contacts.filter((contact) => contact != null && haystack(contact).includes(needle))
}

/** The ten-digit phones of the people invited, of either kind, for quick look-ups. */
export function invitedPhones(invitations: ReadonlyArray<{ phone?: unknown } | null | undefined>): Set<string> {
  const phones = new Set<string>()
  for (const invitation of invitations ?? []) {
    if (invitation?.phone != null && invitation.phone !== '') phones.add(String(invitation.phone))
  }
  return phones
}

/** True when the contact's phone, reduced to its ten digits, is among the invited phones. */
export function isContactInvited(contact: { phone?: unknown }, invited: ReadonlySet<string>): boolean {
  const digits = tenDigitPhone(contact?.phone)
  return digits !== '' && invited.has(digits)
}
