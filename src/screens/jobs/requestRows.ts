import type { RequestLead } from '../../app/api/lead'
import { genNameAbbreviation } from '@/app/rules/personName'

/** The two tabs of the pro's job inbox. */
export type InboxTab = 'new' | 'quoted'

const words = (text: unknown): string[] => (typeof text === 'string' ? text.split(' ').filter(Boolean) : [])

/** Every word with its first letter in capitals, the rest as typed. */
export function capitalizeWords(text: unknown): string {
  return words(text)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ')
}

// The owner's short name in the inbox is the app's one short-name rule.
export { genNameAbbreviation }

/** "<zipcode> - <service>", or whichever of the two is there. */
export function genServiceLocation(zipcode: unknown, service: unknown): string {
  return [zipcode, service].filter((part) => typeof part === 'string' && part !== '').join(' - ')
}

const noAmount = '\u00a0'

/** The quote as a row shows it: "$45", "10%", "$45/hr", or a non-breaking blank when there is no amount. */
export function genQuoteStr(quoteType: unknown, quote: unknown): string {
  const amount = Number(quote)
  if (quote === null || quote === undefined || quote === '' || !Number.isFinite(amount) || amount <= 0) return noAmount
  switch (Number(quoteType)) {
    case 1:
      return `$${amount}`
    case 2:
      return `${amount}%`
    case 3:
      return `$${amount}/hr`
    default:
      return noAmount
  }
}

/** The rows of each tab in the server's order; passed rows (and any other status) belong to neither. */
export function inboxRows(rows: readonly RequestLead[]): Record<InboxTab, RequestLead[]> {
  // A restored list may hold empty slots; neither tab counts what it cannot show.
  const listed = rows.filter((row) => row != null && typeof row === 'object')
  return {
    new: listed.filter((row) => Number(row.status) === 0),
    quoted: listed.filter((row) => Number(row.status) === 1),
  }
}

/** What a row shows in place of a part the server left out, so no row is ever blank. */
export const rowFallbacks = {
  name: 'Customer',
  place: 'Location not given',
  description: 'No description given',
} as const

/** The three lines of an inbox row: the owner's name (short on "new"), place and service, description. */
export function rowLines(row: RequestLead, tab: InboxTab): { name: string; place: string; description: string } {
  const name = capitalizeWords(tab === 'new' ? genNameAbbreviation(row.project_owner_name) : row.project_owner_name)
  const description = typeof row.project_description === 'string' ? row.project_description.trim() : ''
  return {
    name: name || rowFallbacks.name,
    place: genServiceLocation(row.zipcode, row.service) || rowFallbacks.place,
    description: description || rowFallbacks.description,
  }
}

/** The tab the inbox opens on: "quoted" when coming back from the chat of a quoted lead. */
export function openingTab(fromPath: string | undefined, currLeadId: unknown, quoted: readonly RequestLead[]): InboxTab {
  if (fromPath !== '/pro/chat' || !currLeadId) return 'new'
  return quoted.some((row) => String(row.lead_id) === String(currLeadId)) ? 'quoted' : 'new'
}
