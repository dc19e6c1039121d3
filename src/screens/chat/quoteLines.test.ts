/*
 * Pins the exact wording of a price for both sides of the chat; above zero, the two sides differ
 * only for an hourly rate.
 */
import { describe, expect, it } from 'vitest'
import { proQuoteText, proQuoteWithStart, requesterQuoteText } from './quoteLines'

const waiting = 'Most pros respond within a few hours. We’ll notify you once it’s ready.'

describe('quote lines', () => {
  it.each([
    [1, '300', '$300 total price'],
    [2, '15', '15%'],
    [3, '50', '$50/hour'],
    [4, '0', 'Need more information'],
  ])('the pro chat writes type %i with %s as "%s"', (type, quote, text) => {
    expect(proQuoteText(type, quote)).toBe(text)
  })

  it('adds the start to the pro’s line', () => {
    // `proQuoteWithStart` adds the comma and the full stop around the availability words.
    expect(proQuoteWithStart(3, '50', 2)).toBe('$50/hour, can start tomorrow.')
    expect(proQuoteWithStart(1, '300', 9)).toBe('$300 total price, can start more than a week.')
  })

  // The price is tested before the type, so type 3 with 0 still gives the waiting text; a missing
  // quote becomes NaN, which is not above 0 either.
  it.each([
    [3, 45, 'Hourly rate: $45/hr'],
    [1, 450, '$450 total price'],
    [2, 10, '10%'],
    [4, 20, 'Need more information'],
    [3, 0, waiting],
    [1, -5, waiting],
    [undefined, undefined, waiting],
  ])('"View Quote" writes type %s with %s as "%s"', (type, quote, text) => {
    expect(requesterQuoteText(type, quote)).toBe(text)
  })
})
