/*
 * Pins how quote rows are filtered, ordered and labelled. Small rows are built with only the
 * fields a case needs, and results are compared as lists of ids, so a failure shows the order
 * directly. The sort cases cover ties, missing values and numbers held as text, and the best pros
 * cases cover how rows are divided between the main and the contacted list.
 */
import { describe, expect, it } from 'vitest'
import type { QuoteLead } from '../api/lead'
import {
  bestProsLeads,
  bestRatingLeads,
  filterQuoteRows,
  latestMessageText,
  lowestPriceLeads,
  mostRecentLeads,
  quoteText,
  yearsInBusiness,
} from './quoteRows'

let nextId = 1
/**
 * The fields are spread last, so an id given by a case wins over the counter; lead_id still takes
 * the counter's value.
 */
function row(fields: Partial<QuoteLead>): QuoteLead {
  const id = nextId++
  return { id, lead_id: id, ...fields }
}
const ids = (rows: QuoteLead[]) => rows.map((r) => r.id)

describe('filterQuoteRows', () => {
  const total = row({ id: 1, status: 1, quote_type: 1, quote: 100, distance: 5 })
  const hourly = row({ id: 2, status: 1, quote_type: 3, quote: 40, distance: 10 })
  const moreInfo = row({ id: 3, status: 1, quote_type: 4, quote: 0, distance: 31 })
  const newLead = row({ id: 4, status: 0, quote_type: 4, quote: 0 })
  const far = row({ id: 5, status: 1, quote_type: 1, quote: 90, distance: 250 })
  const rows = [total, hourly, moreInfo, newLead, far]

  // A price filter also demands status 1, which is why the new row 4 drops out although its quote
  // type is 4. A missing distance counts as 0 and passes any limit, and the limit itself is
  // excluded: hourly at 10 miles fails "within 10".
  it.each([
    ['no filter keeps every row in order', 0, 0, [1, 2, 3, 4, 5]],
    ['total price only', 1, 0, [1, 5]],
    ['hourly price only', 3, 0, [2]],
    ['need more info keeps quoted rows only, never a new one', 4, 0, [3]],
    ['within 10 miles: no distance passes, exactly 10 does not', 0, 1, [1, 4]],
    ['within 200 miles', 0, 6, [1, 2, 3, 4]],
    ['both filters at once', 1, 1, [1]],
    ['a filter that leaves nothing', 3, 1, []],
  ])('%s', (_name, price, distance, expected) => {
    expect(ids(filterQuoteRows(rows, price, distance))).toEqual(expected)
  })
})

describe('the sorts', () => {
  it('keeps equal rows in their order under every sort', () => {
    const same = [1, 2, 3, 4].map((id) => row({ id, status: 1, quote_type: 1, quote: 50, updated_at: 100, review_stats: { rating: '4.5', count: 2 } }))
    for (const sort of [lowestPriceLeads, mostRecentLeads, bestRatingLeads]) expect(ids(sort(same))).toEqual([1, 2, 3, 4])
    const { main, contacted } = bestProsLeads(same, [])
    // Four priced rows put two in main and two in contacted, so joining the lists shows that the
    // order held across the cut.
    expect(ids([...main, ...contacted])).toEqual([1, 2, 3, 4])
  })

  it('lowest price: quote type, then quote as numbers, then rating descending', () => {
    const rows = [
      row({ id: 1, quote_type: 3, quote: 10 }),
      row({ id: 2, quote_type: 1, quote: '900' as never }),
      row({ id: 3, quote_type: 1, quote: 100, review_stats: { rating: '4.1', count: 1 } }),
      row({ id: 4, quote_type: 1, quote: 100, review_stats: { rating: '4.9', count: 1 } }),
      row({ id: 5, quote_type: 1, quote: 90 }),
    ]
    // Row 1 is cheapest but comes last because quote type 3 sorts after 1. Among type 1, 90 comes
    // before 100 and the text '900' counts as a number; the tie at 100 goes to the rating 4.9 over
    // 4.1.
    expect(ids(lowestPriceLeads(rows))).toEqual([5, 4, 3, 2, 1])
  })

  it('most recent: updated_at descending first', () => {
    const rows = [row({ id: 1, updated_at: 10 }), row({ id: 2, updated_at: 30 }), row({ id: 3 }), row({ id: 4, updated_at: 20 })]
    // A missing key comes before every number on a descending key.
    expect(ids(mostRecentLeads(rows))).toEqual([3, 2, 4, 1])
  })

  it('best rating: rows without review stats first, then empty, then ratings high to low', () => {
    const rows = [
      row({ id: 1, review_stats: { rating: '3.5', count: 1 } }),
      row({ id: 2 }),
      row({ id: 3, review_stats: { rating: '', count: 0 } }),
      row({ id: 4, review_stats: { rating: 'n/a', count: 0 } }),
      row({ id: 5, review_stats: { rating: 4.75, count: 8 } }),
      row({ id: 6, review_stats: { rating: '10', count: 8 } }),
    ]
    // Descending: not a number, then missing, then empty, then numbers (10 beats 4.75 as a number, not as text).
    expect(ids(bestRatingLeads(rows))).toEqual([4, 2, 3, 6, 5, 1])
  })
})

describe('bestProsLeads', () => {
  const quoted = (id: number, quote: number, team_id: number, extra: Partial<QuoteLead> = {}) => row({ id, status: 1, quote_type: 1, quote, team_id, ...extra })
  // Status 0 sorts after every quoted row, since status is the first key and descends, and it
  // never counts as priced.
  const fresh = (id: number, team_id: number) => row({ id, status: 0, quote_type: 1, quote: 0, team_id })

  // In the favourites case teams 12 and '11' match as text, so rows 1 and 2 lead; the other rows
  // hold two priced ones, which promotes 4 at 50 and 3 at 100. In the last case only row 1 is
  // priced, so one row is promoted, but row 3 with quote 0 sorts ahead of it and takes the place.
  it.each([
    ['nothing priced: the main list is empty, every row is contacted', [fresh(1, 11), fresh(2, 12), row({ id: 3, status: 1, quote_type: 4, quote: 0, team_id: 13 })], [], [], [3, 1, 2]],
    ['one priced row promotes one', [fresh(1, 11), quoted(2, 300, 12), fresh(3, 13)], [], [2], [1, 3]],
    ['two or more priced rows promote two', [quoted(1, 300, 11), quoted(2, 100, 12), quoted(3, 200, 13), fresh(4, 14)], [], [2, 3], [1, 4]],
    ['favourites lead, then the promoted rows', [quoted(1, 300, 11), fresh(2, 12), quoted(3, 100, 13), quoted(4, 50, 14), fresh(5, 15)], [12, '11'], [1, 2, 4, 3], [5]],
    ['favourites alone with no priced other row', [quoted(1, 300, 11), fresh(2, 12)], [11], [1], [2]],
    [
      'the promoted count comes from priced rows, the promoted rows from the order',
      [quoted(1, 500, 11), row({ id: 2, status: 1, quote_type: 4, quote: 0, team_id: 12 }), row({ id: 3, status: 1, quote_type: 1, quote: 0, team_id: 13 })],
      [],
      [3],
      [1, 2],
    ],
  ])('%s', (_name, rows, favourites, main, contacted) => {
    const sorted = bestProsLeads(rows, favourites as number[])
    expect(ids(sorted.main)).toEqual(main)
    expect(ids(sorted.contacted)).toEqual(contacted)
  })
})

describe('row labels', () => {
  // Type 4 shows no price even with a quote of 60, and a quote must be above 0 to show for the
  // other types.
  it.each([
    [{ quote: 450, quote_type: 1 }, '$450'],
    [{ quote: 15, quote_type: 2 }, '15%'],
    [{ quote: 60, quote_type: 3 }, '$60/hr'],
    [{ quote: 60, quote_type: 4 }, ''],
    [{ quote: -5, quote_type: 1 }, ''],
    [{ quote: 0, quote_type: 1 }, ''],
    [{ quote_type: 1 }, ''],
  ])('quote %o shows "%s"', (fields, text) => {
    expect(quoteText(fields)).toBe(text)
  })

  // Authorship is judged by comparing the message's user_id with the row's own, which is the
  // pro's; a different id gets the "You: " prefix.
  it.each([
    ['no latest message', { user_id: 4 }, ''],
    ['written by the pro', { user_id: 4, latest_message: { message: 'Tuesday?', user_id: 4 } }, 'Tuesday?'],
    ['written by the requester', { user_id: 4, latest_message: { message: 'Yes', user_id: 2 } }, 'You: Yes'],
  ])('%s', (_name, fields, text) => {
    expect(latestMessageText(fields)).toBe(text)
  })

  // The current year is passed in as 2026, so 2026 itself gives 0 years, shown as "1 year", and
  // 2006 gives 20, the first value shown as "20+ years".
  it.each([
    [2026, '1 year'],
    [2025, '1 year'],
    [2024, '2 years'],
    [2007, '19 years'],
    [2006, '20+ years'],
    [null, ''],
    ['', ''],
  ])('in business since %s: "%s"', (since, text) => {
    expect(yearsInBusiness(since, 2026)).toBe(text)
  })
})
