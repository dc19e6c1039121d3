// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const { call, tokenFor } = useTestDouble()

describe('the weekly ranking', () => {
  // The last value is the place counted from 1. User 14 has no row, so findIndex gives -1 and
  // adding 1 makes 0.
  it.each([
    ['a user on the board', 13, 3],
    ['a user without points this week', 14, 0],
  ])('lists the contest best first and gives %s their place', async (_case, id, place) => {
    const { body } = await call('GET', '/api/v2/giveaway-weekly-ranking', undefined, await tokenFor(id))
    // Users 2 and 13 tie at 3100 points; the lower user id goes first, which puts user 13 third.
    expect(body.data.map((/** @type {any} */ row) => [row.user_id, row.points])).toEqual([
      [11, 4200],
      [2, 3100],
      [13, 3100],
      [4, 1800],
      [12, 650],
      [3, 20],
    ])
    expect(body.data[0].user).toMatchObject({ id: 11, name: expect.any(String) })
    expect(body.ranking).toBe(place)
  })

  it('asks for a sign-in', async () => {
    expect((await call('GET', '/api/v2/giveaway-weekly-ranking')).status).toBe(401)
  })
})

describe('gift cards', () => {
  // Columns are user, card id, status and balance left. The $20 card takes 50,000 points (62,000
  // to 12,000) and the $40 card 100,000 (120,000 to 20,000); a refusal leaves the balance alone.
  // Two cases start user 2 at 62,000, so they need fresh seeds for each case.
  it.each([
    ['a $20 card from 62,000', 2, 1, 200, 12_000],
    ['a $40 card from 62,000', 2, 4, 422, 62_000],
    ['a $40 card from 120,000', 4, 6, 200, 20_000],
    ['a $20 card from 12,500', 12, 3, 422, 12_500],
  ])('%s', async (_case, user, id, status, left) => {
    const token = await tokenFor(user)
    expect((await call('POST', '/api/v2/cashout', { id }, token)).status).toBe(status)
    // Reads the balance back through a second call, so the stored wallet is checked and not just
    // the cash-out's answer.
    expect((await call('GET', '/api/v2/auth/me', undefined, token)).body.wallet.balance).toBe(left)
  })
})
