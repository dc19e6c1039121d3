/*
 * Checks the functions behind the city grid: splitting a "<city>,<state>" text, searching the list
 * and leaving out the entry without names. They work on plain values, so tables of input and
 * expected result are enough, with no mounting or mocks.
 */
import { describe, expect, it } from 'vitest'
import { cityCards, filterCities, parseCityCard } from './cityCards'

describe('parseCityCard', () => {
  it.each([
    ['a city, a comma, a blank and a state', 'Austin, TX', { state: 'TX', city: 'Austin' }],
    ['more blanks around the comma', '  Austin  ,   TX ', { state: 'TX', city: 'Austin' }],
    ['no blank at all', 'Austin,TX', { state: 'TX', city: 'Austin' }],
    ['a city name of several words', 'New York,NY', { state: 'NY', city: 'New York' }],
    ['two commas: the first two pieces', 'Austin, TX, USA', { state: 'TX', city: 'Austin' }],
    ['no comma: nothing to open', 'Austin TX', null],
    ['neither city nor state', ',', null],
    ['a state without a city', ' , TX', null],
    ['not a text', undefined, null],
  ])('%s', (_, text, opened) => {
    expect(parseCityCard(text)).toEqual(opened)
  })
})

// The "," entry separates the two steps: an empty search keeps it, and cityCards drops it.
describe('the city grid', () => {
  const cities = [
    { city: 'Austin,TX', count: 2 },
    { city: 'Arlington,TX', count: 1 },
    { city: 'Little Rock,AR', count: 4 },
    { city: ',', count: 1 },
  ]

  // The search runs over the whole lower-cased text, so "ar" finds Arlington by its name and
  // Little Rock by its state code.
  it.each([
    ['an empty search keeps every city', '', ['Austin,TX', 'Arlington,TX', 'Little Rock,AR', ',']],
    ['a state code in lower case keeps its cities and every name holding those letters', 'ar', ['Arlington,TX', 'Little Rock,AR']],
    ['a part of a name, any case', 'AUS', ['Austin,TX']],
    ['nothing matching', 'Boise', []],
  ])('%s', (_, keyword, shown) => {
    expect(filterCities(cities, keyword).map((c) => c.city)).toEqual(shown)
  })

  it('gives no card to the entry naming neither city nor state', () => {
    expect(cityCards(cities).map((c) => c.city)).toEqual(['Austin,TX', 'Arlington,TX', 'Little Rock,AR'])
  })
})
