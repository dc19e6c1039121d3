import type { ChatMessage } from '@/app/api/chat'
import type { QuoteExtra } from '../messageExtra'

const waiting = 'Most pros respond within a few hours. We’ll notify you once it’s ready.'

/** The start text of an `earliest_availability` value. */
export function availabilityText(value: number): string {
  if (value === 1) return 'can start as early as today'
  if (value === 2) return 'can start tomorrow'
  if (value === 3) return 'can start within a week'
  return 'can start more than a week'
}

function price(quote: QuoteExtra): string {
  if (quote.quotetype_id === 1) return `$${quote.quote} total price`
  if (quote.quotetype_id === 2) return `${quote.quote}%`
  if (quote.quotetype_id === 3) return `$${quote.quote}/hour`
  return 'Need more information'
}

/** The line of a quote message: the first quote of a conversation in full, every later one as an update. */
export function quoteText(message: Pick<ChatMessage, 'id'>, quote: QuoteExtra, quotes: ReadonlyArray<Pick<ChatMessage, 'id'>>): string {
  if (quotes.findIndex((other) => other.id === message.id) !== 0) return `Updated: ${price(quote)}`
  if (quote.quote === 0 && quote.quotetype_id === 1 && quote.status === 0) return waiting
  if (quote.quotetype_id === 4) return 'Need more information.'
  if ([1, 2, 3].includes(quote.quotetype_id)) return `${price(quote)}, ${availabilityText(quote.earliest_availability)}.`
  return waiting
}
