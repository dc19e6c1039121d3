/*
 * Checks the pure rules behind two chat cards without mounting anything: the wording of a quote
 * line, the wording of its start date, and the grouping of a project's answers by question. Quote
 * wording depends on the place of the message in the conversation's quotes as well as on the quote
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { availabilityText, quoteText } from './quoteText'
import { qualificationGroups } from './qualificationGroups'

/**
 * Fills each field with 0, so a row names just the values that matter to it.
 */
const quote = (fields: Partial<{ quote: number; quotetype_id: number; status: number; earliest_availability: number }>) => ({
  quote: 0,
  quotetype_id: 0,
  status: 0,
  earliest_availability: 0,
  ...fields,
})

describe('quoteText', () => {
  const first = { id: 1 }
  const second = { id: 2 }
  const quotes = [first, second]
  // The place in the list is tested first: id 1 is at index 0 and gets the full line, id 2 gets
  // "Updated:", and id 3 gives -1, which is not 0 and so also counts as an update. A first quote
  // of 0 with type 1 waits while its status is 0, but with status 1 it is a real price of $0.
  it.each([
    ['the first hourly quote', first, quote({ quote: 50, quotetype_id: 3, earliest_availability: 2 }), '$50/hour, can start tomorrow.'],
    ['a later hourly quote', second, quote({ quote: 60, quotetype_id: 3 }), 'Updated: $60/hour'],
    ['a first quote still waiting', first, quote({ quote: 0, quotetype_id: 1, status: 0 }), 'Most pros respond within a few hours. We’ll notify you once it’s ready.'],
    ['a first quote of 0 once quoted', first, quote({ quote: 0, quotetype_id: 1, status: 1, earliest_availability: 1 }), '$0 total price, can start as early as today.'],
    ['a first percent quote', first, quote({ quote: 15, quotetype_id: 2, status: 1, earliest_availability: 3 }), '15%, can start within a week.'],
    ['a first quote asking for more', first, quote({ quotetype_id: 4, status: 1 }), 'Need more information.'],
    ['a later quote asking for more', second, quote({ quotetype_id: 4 }), 'Updated: Need more information'],
    ['a later fixed price', second, quote({ quote: 450, quotetype_id: 1 }), 'Updated: $450 total price'],
    ['a first quote of an unknown kind', first, quote({ quote: 5, quotetype_id: 9, status: 1 }), 'Most pros respond within a few hours. We’ll notify you once it’s ready.'],
    ['a quote missing from the list', { id: 3 }, quote({ quote: 70, quotetype_id: 2 }), 'Updated: 70%'],
  ])('%s', (_name, message, extra, text) => {
    expect(quoteText(message, extra, quotes)).toBe(text)
  })

  // Only 1, 2 and 3 have wordings of their own; other values, 0 included, fall through to the last
  // one.
  it.each([
    [1, 'can start as early as today'],
    [2, 'can start tomorrow'],
    [3, 'can start within a week'],
    [4, 'can start more than a week'],
    [0, 'can start more than a week'],
  ])('availability %s reads "%s"', (value, text) => {
    expect(availabilityText(value)).toBe(text)
  })
})

describe('qualificationGroups', () => {
  it('orders the questions by sequence and keeps each question answers together in their order', () => {
    const entry = (question_id: number, question_sequence: number, question: string, answer: string) => ({ question_id, question_sequence, question, answer })
    // The sequences 2, 1, 2 sort to B?, A?, A?. The sort is stable, so a1 stays ahead of a2, and
    // the Map returns questions in the order they were first met.
    expect(
      qualificationGroups([entry(1, 2, 'A?', 'a1'), entry(2, 1, 'B?', 'b1'), entry(1, 2, 'A?', 'a2')]),
    ).toEqual([
      { question_id: 2, question: 'B?', answers: ['b1'] },
      { question_id: 1, question: 'A?', answers: ['a1', 'a2'] },
    ])
    expect(qualificationGroups([])).toEqual([])
  })
})
