/**
 * The lines of a person's card on My Pros and the public user profile: place,
 * counts, the default address, and how a pending invitation is listed.
 */
import type { Address } from '@/app/api/address'

/** "<n> recommendation": the word stays singular whatever the number. */
export function recommendationLine(count: unknown): string {
  return `${Number(count) || 0} recommendation`
}

/** "1 follower", else "<n> followers". */
export function followerLine(count: unknown): string {
  const n = Number(count) || 0
  return n === 1 ? '1 follower' : `${n} followers`
}

/** "<city>, <state> <zip>" from an address's zip record; '' without one. */
export function placeLine(address: Pick<Address, 'zip'> | null | undefined): string {
  const zip = address?.zip as { primary_city?: unknown; state?: unknown; zip?: unknown } | undefined
  if (!zip || typeof zip !== 'object') return ''
  const text = (value: unknown) => (value == null ? '' : String(value))
  return `${text(zip.primary_city)}, ${text(zip.state)} ${text(zip.zip)}`
}

// "YYYY-MM-DD HH:mm:ss" in UTC as a point in time; an unreadable time counts as the oldest.
function utcTime(value: unknown): number {
  if (typeof value !== 'string') return -Infinity
  const time = Date.parse(`${value.replace(' ', 'T')}Z`)
  return Number.isNaN(time) ? -Infinity : time
}

/** The default address: home addresses first, then the latest changed; none for an empty list. */
export function defaultAddress(addresses: readonly Address[] | null | undefined): Address | undefined {
  const list = (addresses ?? []).filter((entry) => entry != null)
  return list
    .slice()
    .sort((a, b) => Number(b.is_home) - Number(a.is_home) || utcTime(b.updated_at) - utcTime(a.updated_at))[0]
}

/** A phone's first run of ten digits as "(###) ###-####", any other text left as it is. */
export function invitationPhone(phone: unknown): string {
  return String(phone ?? '').replace(/(\d{3})(\d{3})(\d{4})/, '($1) $2-$3')
}

/** Each word of a name with a capital first letter. */
export function capitalizeWords(name: unknown): string {
  return String(name ?? '').replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => blank + letter.toUpperCase())
}
