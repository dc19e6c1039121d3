/*
 * Checks the redeem rules at their edges: what a tap leads to for a given balance and tier, how a
 * balance is read and shown, and which cards exist.
 */
import { describe, expect, it } from 'vitest'
import { decideRedeem, formatPoints, giftCards, pointsBalance } from './redeemRules'

describe('redeem rules', () => {
  // The browser row has enough points and still gets 'download', since that check comes first.
  // Without a wallet the balance reads as 0, which is below 50,000.
  it.each([
    ['in a browser, whatever the balance', false, 250_000, 50_000, 'download'],
    ['one point short of 50k', true, 49_999, 50_000, 'lowBalance'],
    ['exactly 50k', true, 50_000, 50_000, 'cashout'],
    ['exactly 100k', true, 100_000, 100_000, 'cashout'],
    ['62k for the 100k tier', true, 62_000, 100_000, 'lowBalance'],
    ['no wallet at all', true, pointsBalance({}), 50_000, 'lowBalance'],
  ] as const)('%s', (_case, native, balance, tier, decision) => {
    expect(decideRedeem({ native, balance, tier })).toBe(decision)
  })

  // null converts to 0 and undefined to NaN; both are shown as '0'.
  it.each([
    [62000, '62,000'],
    [1234567, '1,234,567'],
    [999, '999'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('shows %s as "%s"', (balance, shown) => {
    expect(formatPoints(balance)).toBe(shown)
  })

  it.each([
    ['a user without a wallet', {}, 0],
    ['a wallet without a balance', { wallet: {} }, 0],
    ['a balance sent as text', { wallet: { balance: '50000' } }, 50000],
    ['an unreadable balance', { wallet: { balance: 'lots' } }, 0],
  ])('reads %s as %i', (_case, user, balance) => {
    expect(pointsBalance(user)).toBe(balance)
  })

  // Ids follow from the position: the third brand of the second tier gets 1 * 3 + 2 + 1 = 6.
  // Reordering tiers or brands would change the id sent on cash-out.
  it('offers three $20 cards for 50k (ids 1-3) and three $40 cards for 100k (ids 4-6)', () => {
    expect(giftCards.map((c) => [c.id, c.tier, c.value, c.brand])).toEqual([
      [1, 50000, '$20', 'walmart'],
      [2, 50000, '$20', 'amazon'],
      [3, 50000, '$20', 'paypal'],
      [4, 100000, '$40', 'walmart'],
      [5, 100000, '$40', 'amazon'],
      [6, 100000, '$40', 'paypal'],
    ])
  })
})
