// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'
import { milesBetween } from './community.mjs'

/**
 * Checks the community directory through its HTTP routes: city counts, one city's rows, searches
 * around a position, and the distance formula beneath them. Expected teams, orders and counts come
 * from the seeded listings, so changing a seed means changing these numbers too. Searches measure
 * from one point in Austin and keep what lies within 30 miles.
 */
const { call, tokenFor } = useTestDouble()
const austin = { lat: 30.2672, lng: -97.7431 }

describe('the community directory', () => {
  // Cities appear in the order their first listing was seeded, and the listing with empty city and
  // state is counted under a lone comma.
  it('counts the cities of each list, the listing without a place as ","', async () => {
    expect((await call('GET', '/api/v2/service/no-contact')).body).toEqual([
      { city: 'Austin,TX', count: 2 },
      { city: 'New York,NY', count: 1 },
      { city: ',', count: 1 },
    ])
    expect((await call('GET', '/api/v2/service/neighbors-helping')).body.map((/** @type {any} */ c) => c.city)).toEqual(['Chicago,IL', 'New York,NY'])
  })

  it("lists one city's pros with their names, favourites, place and services", async () => {
    const { body } = await call('GET', '/api/v2/service/no-contact/TX/Austin')
    expect(body.map((/** @type {any} */ r) => r.team_id)).toEqual([110, 40])
    expect(body[0]).toMatchObject({
      company_name: 'Paula Painting Studio',
      user_name: 'Paula Painter',
      collected_count: 1,
      profile: { city: 'Austin', state: 'TX' },
      address: { zipcode: '78701' },
      is_free_covid: false,
    })
    expect(body[0].service.map((/** @type {any} */ s) => s.name)).toEqual(['Interior Painting', 'Exterior Painting', 'No-Contact Service'])
    // The city name contains a space, so it is encoded before it goes into the path.
    expect((await call('GET', `/api/v2/service/neighbors-helping/${encodeURIComponent('NY')}/${encodeURIComponent('New York')}`)).body).toHaveLength(1)
    // An unknown place is an empty list, not a 404.
    expect((await call('GET', '/api/v2/service/no-contact/ZZ/Nowhere')).body).toEqual([])
  })

  it('finds no-contact pros near a position, nearest first with miles; free help needs a sign-in and carries its city', async () => {
    const { body } = await call('POST', '/api/v2/service/no-contact', austin)
    // Team 110 is about 0.30 miles from the point and team 40 about 0.54, so 110 comes first.
    expect(body.data.map((/** @type {any} */ r) => r.team_id)).toEqual([110, 40])
    expect(body.data[0].distance).toBeGreaterThan(0)
    expect((await call('POST', '/api/v2/service/free-help', austin)).status).toBe(401)
    const free = await call('POST', '/api/v2/service/free-help', austin, await tokenFor(2))
    // The New York free-help listing is some 1,500 miles away and falls outside the 30-mile limit.
    expect(free.body.data).toHaveLength(1)
    expect(free.body.data[0]).toMatchObject({ team_id: 120, company_name: '', address: { zipcode: '78701', city: 'Austin', state: 'TX' } })
  })

  it.each([
    ['no position', {}],
    ['a position that is not a number', { lat: 'x', lng: 1 }],
    ['a latitude off the globe', { lat: 91, lng: 0 }],
  ])('refuses a nearby search with %s', async (_, body) => {
    // All three bodies fail in `positionOf`: absent values, a value that becomes NaN, and a
    // latitude above 90.
    expect((await call('POST', '/api/v2/service/no-contact', body)).status).toBe(422)
  })

  it('finds help projects of one service near a position for a signed-in user', async () => {
    const token = await tokenFor(4)
    const { body } = await call('POST', '/api/v2/projects/search', { service_id: 493, ...austin }, token)
    expect(body.data).toEqual([
      expect.objectContaining({ id: 7101, user: { id: 14, name: 'Penny Placeholder' }, zipcode: '78701', service: { id: 493, name: 'Grocery Pickup' } }),
    ])
    // Same service, but searched from New York, so the Austin project is out of range and the list
    // is empty.
    expect((await call('POST', '/api/v2/projects/search', { service_id: 493, lat: 40.75, lng: -73.99 }, token)).body.data).toEqual([])
    expect((await call('POST', '/api/v2/projects/search', { service_id: 493, ...austin })).status).toBe(401)
  })

  it('measures miles on the globe', () => {
    expect(milesBetween(30.2672, -97.7431, 30.2672, -97.7431)).toBe(0)
    // A precision of -1 allows a difference of under 5 miles, so any result between 1510 and 1520
    // passes.
    expect(milesBetween(30.2672, -97.7431, 40.7128, -74.006)).toBeCloseTo(1515, -1)
  })
})
