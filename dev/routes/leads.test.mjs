// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

/**
 * Requests go through `double.call` and results are read straight from `double.db`. The refusal
 * cases expect lead 7002 unquoted although an earlier test quotes it, so the tests depend on each
 * one starting from fresh seed data.
 */
const double = useTestDouble()

/**
 * Calls `/api/<path>`, signed in as the fixture user `as`.
 * @param {string} method @param {string} path @param {number} as @param {unknown} [body]
 */
const call = async (method, path, as, body) => double.call(method, `/api/${path}`, body, await double.tokenFor(as))

/**
 * Keeps the store's order, so index 0 is a lead's first quote and index 1 its re-quote.
 */
const quoteMessages = (/** @type {number} */ leadId) => double.db.chatMessages.filter((m) => m.lead_id === leadId && m.type === 'quote')

describe('a lead and its quote', () => {
  it('gives the lead with its project and team to either party, and to nobody else', async () => {
    expect((await call('POST', 'v2/lt/lead', 2, { id: 7002 })).body).toMatchObject({ id: 7002, status: 0, project: { id: 7001 }, team: { id: 50 } })
    expect((await call('POST', 'v2/lt/lead', 5, { id: 7002 })).status).toBe(200)
    // A stranger gets the 404 of a missing lead, while a party who oversteps gets 403, as the
    // refusal table below shows.
    expect((await call('POST', 'v2/lt/lead', 3, { id: 7002 })).status).toBe(404)
  })

  it('takes the pro’s quote, answers the changed fields and posts the whole quote into the conversation', async () => {
    // The price goes in as the text '50' and must come back as the number 50.
    const answer = await call('PUT', 'v2/lt/lead', 5, { id: 7002, quote: '50', quotetype_id: 3, earliest_availability: 2, status: 1 })
    expect(answer.body).toMatchObject({ id: 7002, quote: 50, quotetype_id: 3, earliest_availability: 2, status: 1 })
    const [posted] = quoteMessages(7002)
    expect(posted).toMatchObject({ user_id: 5, type: 'quote' })
    // `extra` holds JSON text. With no message posted, `String(undefined)` is not valid JSON, so
    // the parse throws and the test fails. `toEqual` also rejects additional fields.
    expect(JSON.parse(String(posted?.extra))).toEqual({ quote: 50, quotetype_id: 3, status: 1, earliest_availability: 2 })

    // A re-quote changes the price and keeps the start.
    await call('PUT', 'v2/lt/lead', 5, { id: 7002, quote: '300', quotetype_id: 1, status: 1 })
    // The second request leaves out `earliest_availability`, so the 2 here can only come from the
    // first quote.
    expect(JSON.parse(String(quoteMessages(7002)[1]?.extra))).toEqual({ quote: 300, quotetype_id: 1, status: 1, earliest_availability: 2 })
  })

  it.each([
    ['a requester setting the price', 2, { quote: 1, quotetype_id: 1 }, 403],
    ['a stranger', 3, { status: 2 }, 404],
    ['a price that is no number', 5, { quote: 'lots' }, 422],
    ['an unknown quote type', 5, { quotetype_id: 9 }, 422],
  ])('refuses %s and leaves the lead and the conversation alone', async (_name, as, body, status) => {
    expect((await call('PUT', 'v2/lt/lead', as, { id: 7002, ...body })).status).toBe(status)
    // These are the seeded values, so a refusal that had already written part of the body would
    // show up here.
    expect(double.db.leads.find((l) => l.id === 7002)).toMatchObject({ status: 0, quote: 0, quotetype_id: 1 })
    expect(quoteMessages(7002)).toEqual([])
  })

  it('lets either side pass without posting a quote', async () => {
    expect((await call('PUT', 'v2/lt/lead', 2, { id: 7002, status: 2 })).body).toMatchObject({ id: 7002, status: 2 })
    // Lead 7001 is expected to hold one quote message already, so a pass that posted another would
    // make two.
    await call('PUT', 'v2/lt/lead', 4, { id: 7001, quote: 0, quotetype_id: 1, status: 2 })
    expect(quoteMessages(7002)).toEqual([])
    expect(quoteMessages(7001)).toHaveLength(1)
  })
})

describe('the requester’s review of the pro', () => {
  // `created_by_user: 99` is a false writer: the saved review must carry 2, the signed-in user.
  const form = { rating: 4, comment: 'Tidy work', permission: 0, type: 0, verified: 1, team_id: 40, created_by_user: 99, lead_team_id: 7001 }

  it('saves one review per lead and writer, rewrites it, and gives it back only to its writer', async () => {
    // A review not yet written is an empty object, not a 404.
    expect((await call('POST', 'v2/lt/get-review', 2, { lead_team_id: 7001, team_id: 40 })).body).toEqual({})
    const saved = (await call('POST', 'v2/lt/review', 2, form)).body
    expect(saved).toMatchObject({ rating: 4, comment: 'Tidy work', team_id: 40, lead_team_id: 7001, created_by_user: 2 })
    const again = (await call('POST', 'v2/lt/review', 2, { ...form, rating: 5, comment: 'Even better' })).body
    // The same id proves that the second save rewrote the first.
    expect(again).toMatchObject({ id: saved.id, rating: 5, comment: 'Even better' })
    expect((await call('POST', 'v2/lt/get-review', 2, { lead_team_id: 7001, team_id: 40 })).body).toMatchObject({ id: saved.id, rating: 5 })
    expect((await call('POST', 'v2/lt/get-review', 4, { lead_team_id: 7001, team_id: 40 })).body).toEqual({})
    expect(double.db.reviews).toHaveLength(1)
  })

  it.each([
    ['by the pro', 4, {}, 404],
    ['for another team', 2, { team_id: 50 }, 422],
    ['without a comment', 2, { comment: '  ' }, 422],
  ])('refuses a review %s', async (_name, as, changes, status) => {
    expect((await call('POST', 'v2/lt/review', as, { ...form, ...changes })).status).toBe(status)
    // Nothing is seeded in `reviews`, so even a partly saved review would fail this.
    expect(double.db.reviews).toEqual([])
  })
})
