/*
 * Covers the three texts of a pro's row: distance, name and place. They are pure functions of the
 * entry, so each case is a table row of input and expected text.
 */
import { describe, expect, it } from 'vitest'
import { formatDistance, proRowName, proRowPlace } from './proRows'

describe('formatDistance', () => {
  // Distances round up, so 2.01 reads as 3 while 0 stays 0. Numeric text is converted first ('4.5'
  // gives 5), and what is not a finite number gives an empty text.
  it.each([
    [0.2, '1 miles'],
    [3, '3 miles'],
    [0, '0 miles'],
    [2.01, '3 miles'],
    ['4.5', '5 miles'],
    [undefined, ''],
    ['far', ''],
  ])('%s reads "%s"', (distance, text) => {
    expect(formatDistance(distance)).toBe(text)
  })
})

describe('the row texts', () => {
  // An empty business name counts as missing. Only the first letter of each word is changed, so
  // McKay keeps its inner capital.
  it.each([
    ['the business name, each word capitalised', { company_name: 'green thumb gardens', user_name: 'Gina' }, 'Green Thumb Gardens'],
    ["the person's name when the business name is empty", { company_name: '', user_name: 'hank helper' }, 'Hank Helper'],
    ["the person's name without a business name", { user_name: 'ann' }, 'Ann'],
    ['capitals inside a word stay', { company_name: 'McKay HVAC' }, 'McKay HVAC'],
  ])('names a row by %s', (_, fields, name) => {
    expect(proRowName({ id: 1, team_id: 1, ...fields })).toBe(name)
  })

  // The address decides whether there is a line at all and supplies the zip in both modes; the
  // second argument only switches the source of city and state. Without a zip the trailing space
  // is trimmed, giving 'Austin,TX'.
  it.each([
    ['no address: no place line, even with a city in the profile', { profile: { city: 'Austin', state: 'TX' } }, 'profile', null],
    ['the business city from the profile, the zip from the address', { profile: { city: 'Austin', state: 'TX' }, address: { zipcode: '78701', city: 'Elgin' } }, 'profile', 'Austin,TX 78701'],
    ['the free-help list reads the address', { profile: { city: 'Austin', state: 'TX' }, address: { zipcode: '78701', city: 'Elgin', state: 'TX' } }, 'address', 'Elgin,TX 78701'],
    ['an address without a zip code', { profile: { city: 'Austin', state: 'TX' }, address: {} }, 'profile', 'Austin,TX'],
  ] as const)('%s', (_, fields, from, place) => {
    expect(proRowPlace({ id: 1, team_id: 1, ...fields }, from)).toBe(place)
  })
})
