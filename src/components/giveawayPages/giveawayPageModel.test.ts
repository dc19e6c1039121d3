/*
 * Checks the pure functions that turn server answers into what a giveaway page shows. Malformed
 * input is expected to fall back to zeros, empty text, an empty record or an empty list rather
 * than throw. The clock is passed in as `now`, so the day counts do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { giveawayFigures, giveawayOf, offersOf, splitOffers } from './giveawayPageModel'

/**
 * Months count from 0 in Date.UTC, so this is noon on 30 May 2030.
 */
const now = Date.UTC(2030, 4, 30, 12, 0, 0)

describe('the figures under a giveaway, on a fixed clock', () => {
  // Part days count as whole ones: from noon on 30 May, the end of 31 May is about 1.5 days off
  // and gives 2, half an hour gives 1, and a past or absent end gives 0.
  it.each([
    ['a running giveaway and an entry', { end_at: '2030-05-31 23:59:59', gift_card_values: '$500' }, { entries: 7 }, { entries: 7, daysLeft: 2, values: '$500' }],
    ['half an hour before the end', { end_at: '2030-05-30 12:30:00', gift_card_values: 250 }, { entries: 1 }, { entries: 1, daysLeft: 1, values: '250' }],
    ['an ended giveaway', { end_at: '2030-05-01 00:00:00', gift_card_values: '$200' }, { entries: 12 }, { entries: 12, daysLeft: 0, values: '$200' }],
    ['no end and no entry', { gift_card_values: '$100' }, undefined, { entries: 0, daysLeft: 0, values: '$100' }],
    ['an entry without a count', { end_at: '2030-06-09 12:00:00' }, { id: 3 }, { entries: 0, daysLeft: 10, values: '' }],
    ['the empty record of a failed load', {}, {}, { entries: 0, daysLeft: 0, values: '' }],
    ['a value that is not text', { end_at: '2030-05-31 00:00:00', gift_card_values: { amount: 5 } }, { entries: '4' }, { entries: 4, daysLeft: 1, values: '' }],
  ])('%s', (_, giveaway, entry, figures) => {
    expect(giveawayFigures(giveaway as never, entry as never, now)).toEqual(figures)
  })
})

describe('answers', () => {
  it.each([
    ['a giveaway', { data: { id: 1, name: 'spring' } }, { id: 1, name: 'spring' }],
    ['an empty answer', { data: null }, {}],
    ['an empty text', { data: '' }, {}],
    ['a list in place of the record', { data: [{ id: 1 }] }, {}],
    ['no body', undefined, {}],
  ])('the giveaway of %s', (_, answer, giveaway) => {
    expect(giveawayOf(answer)).toEqual(giveaway)
  })

  it('keeps the offers in the server order and drops rows that are not records', () => {
    const offers = offersOf({ data: [{ id: 2 }, null, 'x', { id: 1 }] })
    expect(offers.map((o) => o.id)).toEqual([2, 1])
    // A lone record is not wrapped into a list of one.
    expect(offersOf({ data: { id: 1 } })).toEqual([])
  })

  it.each([
    ['no offers', [], undefined, []],
    ['one offer', [{ id: 1 }], 1, []],
    ['three offers', [{ id: 1 }, { id: 2 }, { id: 3 }], 1, [2, 3]],
  ])('%s: the first above the main button, the rest below', (_, offers, first, rest) => {
    const split = splitOffers(offers)
    expect(split.first?.id).toBe(first)
    expect(split.rest.map((o) => o.id)).toEqual(rest)
  })

})
