import { unmask } from './validation'

/** What a contact row offers: already a customer, already invited, or an invitation. */
export type ContactMark = 'Customer' | 'Invited' | 'Invite'

/**
 * The mark of one address-book contact. Customers' phones may be written in any
 * layout and are compared by their digits; an invitation's phone is compared as
 * it is, since invitations are sent with bare digits. "Customer" wins.
 */
export function contactMark(
  contact: { phone: string },
  customers: ReadonlyArray<{ phone?: unknown }>,
  invitations: ReadonlyArray<{ phone?: unknown }>,
): ContactMark {
  const digits = unmask(contact.phone)
  if (!digits) return 'Invite'
  if (customers.some((customer) => unmask(customer.phone) === digits)) return 'Customer'
  if (invitations.some((invitation) => String(invitation.phone) === digits)) return 'Invited'
  return 'Invite'
}
