import { availabilityText } from '@/components/chat/cards/quoteText'

/** The pro chat's line for a price: "$<quote> total price", "<quote>%", "$<quote>/hour" or "Need more information". */
export function proQuoteText(quoteType: number, quote: number | string): string {
  if (quoteType === 1) return `$${quote} total price`
  if (quoteType === 2) return `${quote}%`
  if (quoteType === 3) return `$${quote}/hour`
  return 'Need more information'
}

/** The pro's own line once the start is chosen: "<price>, <availability>." */
export function proQuoteWithStart(quoteType: number, quote: number | string, availability: number): string {
  return `${proQuoteText(quoteType, quote)}, ${availabilityText(availability)}.`
}

/** The requester chat's "View Quote" line for the lead's current quote. */
export function requesterQuoteText(quoteType: number | undefined, quote: number | string | undefined): string {
  if (!(Number(quote) > 0)) return 'Most pros respond within a few hours. We’ll notify you once it’s ready.'
  if (quoteType === 1) return `$${quote} total price`
  if (quoteType === 2) return `${quote}%`
  if (quoteType === 3) return `Hourly rate: $${quote}/hr`
  return 'Need more information'
}
