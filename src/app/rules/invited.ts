import { unmask } from './validation'

/** The phone reduced to its first ten digits, everything else dropped. */
export function tenDigitPhone(phone: unknown): string {
  return unmask(phone, 10)
}

/** True when the phone's ten digits are the phone of one of the invitations. */
export function isInvited(phone: unknown, invitations: readonly { phone?: unknown }[]): boolean {
  const digits = tenDigitPhone(phone)
  if (!digits) return false
  return invitations.some((record) => record != null && String(record.phone) === digits)
}
