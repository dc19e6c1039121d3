// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const { call, tokenFor } = useTestDouble()

describe('user lists', () => {
  // Vitest fills %i and %j from each row, so a failure names the user and the expected list. User
  // 2's empty row pins that someone without verifications gets an empty array, not an error.
  it.each([
    [4, [1, 1, 1, 1]],
    [5, [1, 0, 2]],
    [11, [1, 1, 1, 1]],
    [12, [0]],
    [2, []],
  ])('user %i has verifications with statuses %j', async (id, statuses) => {
    const { body } = await call('GET', '/api/v2/pro/verify', undefined, await tokenFor(id))
    expect(body.data.map((/** @type {any} */ v) => v.status)).toEqual(statuses)
  })

  it('adds, lists and deletes favourites of the signed-in user only', async () => {
    const rita = await tokenFor(2)
    const added = await call('POST', '/api/v2/u/collect-teams', { team_id: 50 }, rita)
    expect(added.body.data).toMatchObject({ team_id: 50, team: { id: 50, user: { id: 5 } } })
    const listed = await call('GET', '/api/v2/u/collect-teams?id=2', undefined, rita)
    // Teams 40 and 110 are favourites Rita already had; the new one must come last, so the order
    // of the list is checked too.
    expect(listed.body.data.map((/** @type {any} */ f) => f.team_id)).toEqual([40, 110, 50])

    // The refused attempt as user 3 has to come first: the owner's 200 afterwards shows that it
    // left the row in place.
    const other = await call('DELETE', `/api/v2/u/collect-teams/${added.body.data.id}`, undefined, await tokenFor(3))
    expect(other.status).toBe(404)
    const own = await call('DELETE', `/api/v2/u/collect-teams/${added.body.data.id}`, undefined, rita)
    expect(own.status).toBe(200)
  })

  it('follows and unfollows', async () => {
    const nora = await tokenFor(3)
    expect((await call('POST', '/api/v2/u/follow', { id: 4 }, nora)).body.data).toMatchObject({ id: 4 })
    expect((await call('GET', '/api/v2/u/followers?id=4', undefined, nora)).body.data.map((/** @type {any} */ u) => u.id)).toEqual([2, 3])
    await call('POST', '/api/v2/u/unfollow', { id: 4 }, nora)
    // User 3 already followed user 2, so this shows that unfollowing 4 leaves the other follow
    // alone.
    expect((await call('GET', '/api/v2/u/following?id=3', undefined, nora)).body.data.map((/** @type {any} */ u) => u.id)).toEqual([2])
  })
})

describe('profiles, verifications and payment accounts', () => {
  it('gives a user profile with the home address and counts, and a public card without a sign-in', async () => {
    const { body } = await call('GET', '/api/v2/u/2/profile', undefined, await tokenFor(3))
    expect(body.data).toMatchObject({
      name: 'Rita Requester',
      address: { zipcode: '78701', is_home: true, zip: { primary_city: 'Austin', state: 'TX' } },
      recommendation_count: 2,
      follower_count: 2,
    })
    // toEqual, unlike the toMatchObject above, fails on an extra field, so a phone number or
    // address added to the public card would break this test.
    expect((await call('GET', '/api/v2/u/11/public/profile')).body.data).toEqual({ name: 'Paula Painter', photo_url: '/favicon.svg' })
    expect((await call('GET', '/api/v2/u/999/public/profile')).status).toBe(404)
  })

  it('stores a payment account without answering its number whole, and records it as a verification waiting for review', async () => {
    const ursula = await tokenFor(5)
    const saved = await call('POST', '/api/v2/pro/payment', { type: 'Checking', number: '123456789', routing: '111000025', memo: '' }, ursula)
    // Nine digits go in and only the last four come back: 123456789 reads ****6789.
    expect(saved.body.data).toMatchObject({ type: 'Checking', number: '****6789' })
    // The content is the id of the account just saved, so the payment call has to come first.
    expect((await call('POST', '/api/v2/pro/verify', { type: 'receive_payment', content: saved.body.data.id }, ursula)).status).toBe(200)
    const { body } = await call('GET', '/api/v2/pro/verify', undefined, ursula)
    // The first three rows are the [1, 0, 2] listed for user 5 above; the new one joins at the end
    // with status 0.
    expect(body.data.map((/** @type {any} */ v) => [v.type, v.status])).toEqual([
      ['photo_id', 1],
      ['license', 0],
      ['insurance', 2],
      ['receive_payment', 0],
    ])
  })

  it.each([
    ['an unknown kind', { type: 'passport', content: 1 }],
    ['another pro’s payment account', { type: 'receive_payment', content: 8401 }],
    ['a document never uploaded', { type: 'license', content: 123 }],
  ])('refuses a verification with %s', async (_case, body) => {
    expect((await call('POST', '/api/v2/pro/verify', body, await tokenFor(5))).status).toBe(422)
  })

  it.each([
    ['a kind other than Checking or Savings', { type: 'Credit', number: '123456', routing: '111000025' }, 'type'],
    ['a routing number that is not nine digits', { type: 'Savings', number: '123456', routing: '1110' }, 'routing'],
  ])('refuses a payment account with %s, naming the field', async (_case, body, field) => {
    const refused = await call('POST', '/api/v2/pro/payment', body, await tokenFor(5))
    expect(refused.status).toBe(422)
    // Each case has one bad field and valid ones beside it: Credit comes with a nine-digit routing
    // number, 1110 with the accepted type Savings. Comparing the whole key list also catches an
    // error reported on a good field.
    expect(Object.keys(refused.body.errors)).toEqual([field])
  })
})
