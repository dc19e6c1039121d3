/*
 * Checks the card lines, the choice of the default address and the display of invitation rows,
 * each as a plain call with a value in and a text or id out. The rows lean on missing, tied and
 * unreadable input, where the fallbacks decide the result.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/app/api/address'
import { capitalizeWords, defaultAddress, followerLine, invitationPhone, placeLine, recommendationLine } from './profileLines'

describe('count lines', () => {
  it.each([
    [0, '0 recommendation', '0 followers'],
    [1, '1 recommendation', '1 follower'],
    [2, '2 recommendation', '2 followers'],
    [undefined, '0 recommendation', '0 followers'],
  ])('%s', (count, recommendations, followers) => {
    // An undefined count becomes NaN in Number(), and `|| 0` turns that into 0, so the last row
    // reads like the first.
    expect(recommendationLine(count)).toBe(recommendations)
    expect(followerLine(count)).toBe(followers)
  })
})

describe('placeLine', () => {
  it.each([
    ['a zip record', { zip: { primary_city: 'Austin', state: 'TX', zip: '78701' } }, 'Austin, TX 78701'],
    ['no zip record', { zip: undefined }, ''],
    ['no address', null, ''],
  ])('%s', (_, address, expected) => {
    expect(placeLine(address as Pick<Address, 'zip'> | null)).toBe(expected)
  })
})

describe('defaultAddress', () => {
  // Takes is_home as a number or a boolean because the sort passes it through Number(), where 1
  // and true weigh the same.
  const address = (id: number, is_home: number | boolean, updated_at?: string) => ({ id, user_id: 2, address: '', zipcode: '', is_home, updated_at }) as Address
  it.each([
    ['a home address a year old beats a newer other one', [address(1, 0, '2026-05-01 10:00:00'), address(2, 1, '2025-05-01 10:00:00')], 2],
    ['of two home addresses the later one', [address(1, true, '2026-01-01 10:00:00'), address(2, true, '2026-01-01 10:00:01')], 2],
    ['an unreadable time counts as the oldest', [address(1, 0, 'soon'), address(2, 0, '2020-01-01 00:00:00')], 2],
    ['an empty list', [], undefined],
  ])('%s', (_, list, id) => {
    expect(defaultAddress(list)?.id).toBe(id)
  })
})

describe('pending invitation rows', () => {
  it.each([
    ['ten bare digits', '5550200001', '(555) 020-0001'],
    ['the first run of ten only', 'tel 5550200001 ext 5550200002', 'tel (555) 020-0001 ext 5550200002'],
    ['no run of ten', '555-0200', '555-0200'],
  ])('%s', (_, phone, shown) => {
    // The pattern has no global flag, so a second run of ten digits stays bare.
    expect(invitationPhone(phone)).toBe(shown)
  })

  it('capitalises each word of a name', () => {
    // The double space survives: the first blank has no letter after it and is skipped, the second
    // is put back in front of its capital.
    expect(capitalizeWords('paul  the plumber')).toBe('Paul  The Plumber')
  })
})
