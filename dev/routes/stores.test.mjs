// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

/**
 * The helper below needs both `call` and `tokenFor`, so the double is kept as one object.
 */
const double = useTestDouble()

/**
 * Calls `/api/<path>`, signed in as the fixture user `as` when given.
 * @param {string} method @param {string} path @param {{ as?: number, body?: unknown }} [options]
 */
const call = async (method, path, { as, body } = {}) => double.call(method, `/api/${path}`, body, as ? await double.tokenFor(as) : undefined)

describe('catalogue, addresses and projects', () => {
  it('serves categories with popular services and the help category 490', async () => {
    const { body } = await call('GET', 'v1/service-enabled')
    // These are the services under 490. The category itself is not among them, because its own
    // service_id is null, as the next check shows.
    const help = body.filter((/** @type {any} */ s) => s.service_id === 490).map((/** @type {any} */ s) => s.name)
    expect(body.find((/** @type {any} */ s) => s.id === 490)).toMatchObject({ service_id: null })
    // arrayContaining allows further help services and any order, so adding one to the catalogue
    // does not break the test.
    expect(help).toEqual(expect.arrayContaining(['No-Contact Service', 'Free Help for Neighbors']))
    expect(body.some((/** @type {any} */ s) => s.popular)).toBe(true)
  })

  it('keeps addresses per user: Rita has some, Nora none until she saves one', async () => {
    expect((await call('GET', 'v2/u/addresses', { as: 2 })).body[0]).toMatchObject({ user_id: 2, zip: { primary_city: 'Austin' } })
    // The empty list is the starting point that gives the count of one at the end its meaning.
    expect((await call('GET', 'v2/u/addresses', { as: 3 })).body).toEqual([])
    // Zip code 00000 is refused; the final count of one also shows that this address was not
    // stored.
    const refused = await call('POST', 'v2/u/address', { as: 3, body: { address: '1 Elm', zipcode: '00000', is_home: true } })
    expect(refused.status).toBe(422)
    // The form sends no state, so "NY" must come from looking up zip code 10001.
    const saved = await call('POST', 'v2/u/address', { as: 3, body: { address: '1 Elm', zipcode: '10001', is_home: true } })
    expect(saved.body).toMatchObject({ user_id: 3, address: '1 Elm', zip: { state: 'NY' } })
    expect((await call('GET', 'v2/u/addresses', { as: 3 })).body).toHaveLength(1)
  })

  it('lists, creates and finds projects; a passed lead leaves the quote rows', async () => {
    const mine = await call('GET', 'v2/u/projects', { as: 2 })
    // Project 7003 comes from the quote fixtures. This check has to run before the creation below,
    // which puts a new project at the front of the list.
    expect(mine.body.map((/** @type {any} */ p) => p.id)).toEqual([7001, 7002, 7003])
    // An empty name is accepted, and `radius` is sent although the route does not store it. The
    // answer carries the address text found through address_id 2001.
    const created = await call('POST', 'v2/u/project', {
      as: 2,
      body: { name: '', description: 'Paint the hall', service_id: 401, zipcode: '78701', address_id: 2001, photos: [], radius: 50 },
    })
    expect(created.body).toMatchObject({ description: 'Paint the hall', zip: { zip: '78701' }, address: { address: '12 Maple Street' } })
    // Found by its public key, but the answer is checked by the numeric id, since the record
    // leaves the key out.
    expect((await call('GET', 'v2/project/prj-7001', { as: 2 })).body.id).toBe(7001)
    expect((await call('POST', 'v2/lt/leads', { as: 2, body: { project_id: 7001 } })).body).toHaveLength(2)
    // Status 2 marks the lead as passed. The rows go from two to one, and `lead_id` is compared
    // because the rows' own ids are only positions.
    await call('PUT', 'v2/lt/lead', { as: 2, body: { id: 7002, status: 2 } })
    expect((await call('POST', 'v2/lt/leads', { as: 2, body: { project_id: 7001 } })).body.map((/** @type {any} */ r) => r.lead_id)).toEqual([7001])
    // User 4 owns team 40, which holds lead 7001.
    expect((await call('GET', 'v2/lt/requests', { as: 4 })).body[0]).toMatchObject({ lead_id: 7001, project_owner_name: 'Rita Requester' })
  })
})

describe('growth endpoints', () => {
  it('joins a giveaway and records tasks', async () => {
    const joined = await call('POST', 'v2/u/giveaway', { as: 3, body: { giveaway_id: 1 } })
    expect(joined.body.data).toMatchObject({ giveaway_id: 1, entries: 1 })
    // The same entry is updated, not a second one made. watch_video 2 raises the entries from 1 to
    // 3, while the watch count rises by one only.
    const watched = await call('POST', 'v2/u/giveaway', { as: 3, body: { giveaway_id: 1, watch_video: 2 } })
    expect(watched.body.data).toMatchObject({ id: joined.body.data.id, entries: 3, watch_video_count: 1 })
    // For a giveaway this user has not joined, the data is null.
    expect((await call('GET', 'v2/u/giveaways/2', { as: 3 })).body.data).toBeNull()
  })

  it('gates features per user and redeems points against the balance', async () => {
    // Asked without a sign-in, this is the feature's general status. The per-user answers below
    // differ: user 3 has an entry with status 0, user 4 has none and gets an empty object.
    expect((await call('GET', 'v2/features/1')).body.data).toEqual({ id: 1, status: 1 })
    expect((await call('GET', 'v2/u/features/1', { as: 3 })).body.data).toMatchObject({ status: 0 })
    expect((await call('GET', 'v2/u/features/1', { as: 4 })).body.data).toEqual({})
    // The calls from here on depend on their order: the card takes 50,000 points and leaves
    // 12,000, which is too little for a second one, and the video then adds 500 to make 12,500.
    expect((await call('POST', 'v2/cashout', { as: 2, body: { id: 1 } })).body.data).toEqual({ wallet: { balance: 12000 } })
    expect((await call('POST', 'v2/cashout', { as: 2, body: { id: 1 } })).status).toBe(422)
    expect((await call('POST', 'v2/rp/video-ads', { as: 2 })).body.data).toEqual({ wallet: { balance: 12500 } })
    // Confirms that the new balance was stored and not just answered.
    expect((await call('POST', 'v2/auth/me', { as: 2 })).body.wallet).toEqual({ balance: 12500 })
  })
})
