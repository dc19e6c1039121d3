// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const double = useTestDouble()

/** @param {string} method @param {string} path @param {{ as?: number, body?: unknown }} [options] */
const call = async (method, path, { as, body } = {}) => double.call(method, `/api/${path}`, body, as ? await double.tokenFor(as) : undefined)

/** @param {string} collection */
const rows = async (collection) => (await fetch(`${double.base}/__dev/db?collection=${collection}`)).json()

describe('giveaway invitations', () => {
  it('joins the visitor once and credits the friend once; later tries have no data', async () => {
    const before = (await rows('userGiveaways')).find((/** @type {any} */ e) => e.user_id === 2 && e.giveaway_id === 1).entries
    // Nora (user 3) has no seeded entry in giveaway 1, so a new one starts at 1. Rita (user 2)
    // already has one, which is credited instead of a second being made.
    const first = await call('POST', 'v2/u/giveaway/validate-invitation', { as: 3, body: { r: 2, id: 1 } })
    expect(first.body.data).toMatchObject({ giveaway_id: 1, entries: 1 })
    // Nora is now entered, so the route answers null before it reaches the crediting step.
    const again = await call('POST', 'v2/u/giveaway/validate-invitation', { as: 3, body: { r: 2, id: 1 } })
    expect(again.body.data).toBeNull()
    const after = (await rows('userGiveaways')).find((/** @type {any} */ e) => e.user_id === 2 && e.giveaway_id === 1).entries
    // Rita's seeded 3 entries become 5; crediting the repeat as well would give 7.
    expect(after).toBe(before + 2)
    expect(await rows('giveawayInvitations')).toEqual([expect.objectContaining({ giveaway_id: 1, user_id: 3, referrer_id: 2 })])
  })

  // Links that merely don't count answer 200 with null data. The text '2' fails the whole-number
  // check, and giveaway 99 is looked up before the friend is.
  it.each([
    ['the visitor’s own link', { r: 3, id: 1 }, 200],
    ['an unknown friend', { r: 999, id: 1 }, 200],
    ['a referrer sent as text', { r: '2', id: 1 }, 422],
    ['an unknown giveaway', { r: 2, id: 99 }, 404],
  ])('%s credits nobody', async (_name, body, status) => {
    const answer = await call('POST', 'v2/u/giveaway/validate-invitation', { as: 3, body })
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.body.data).toBeNull()
    // The test above records an invitation, so an empty list here relies on each case starting
    // from fresh seeds.
    expect(await rows('giveawayInvitations')).toEqual([])
  })
})

describe('mutual-aid networks', () => {
  it('stores a signed-in organiser’s network with its id and refuses one without a city', async () => {
    // An empty phone is falsy and skips the ten-digit check.
    const network = { name: 'Elm Street Helpers', city: 'Austin', state: 'TX', radius: 10, phone: '', lat: 30.2, lng: -97.7 }
    expect((await call('POST', 'v2/mutualaids-networks', { body: network })).status).toBe(401)
    const stored = await call('POST', 'v2/mutualaids-networks', { as: 2, body: network })
    expect(stored.body.data).toMatchObject({ ...network, id: expect.any(Number) })
    // The city is trimmed before the check, so a single space counts as missing.
    const refused = await call('POST', 'v2/mutualaids-networks', { as: 2, body: { ...network, city: ' ' } })
    expect(refused.status).toBe(422)
    expect(refused.body.errors).toHaveProperty('city')
    // Three posts leave one row: neither the 401 nor the 422 stored anything.
    expect(await rows('mutualAidNetworks')).toHaveLength(1)
  })
})
