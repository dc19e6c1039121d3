import type { DirectoryEntry } from '@/app/api/types'

/** "<n> miles", the distance rounded up to a whole number; empty for a row without one. */
export function formatDistance(distance: unknown): string {
  const miles = typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance
  return typeof miles === 'number' && Number.isFinite(miles) ? `${Math.ceil(miles)} miles` : ''
}

/** The row's name: the business name when there is one, else the person's, each word beginning with a capital. */
export function proRowName(pro: DirectoryEntry): string {
  const name = pro.company_name?.trim() ? pro.company_name : (pro.user_name ?? '')
  return name.replace(/(^|\s)(\S)/gu, (_, blank: string, first: string) => blank + first.toUpperCase())
}

/** The row's place, "<city>,<state> <zip>", with city and state from `profile` (`address` on the free-help list); none without an address. */
export function proRowPlace(pro: DirectoryEntry, placeFrom: 'profile' | 'address'): string | null {
  if (!pro.address) return null
  const place = placeFrom === 'address' ? pro.address : pro.profile
  return `${place?.city ?? ''},${place?.state ?? ''} ${pro.address.zipcode ?? ''}`.trimEnd()
}
