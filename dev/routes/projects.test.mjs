// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

/**
 * Kept whole and not destructured, because the invitation test reads the stored rows through
 * `double.db` besides making calls.
 */
const double = useTestDouble()

/** @param {string} method @param {string} path @param {{ as?: number, body?: unknown }} [options] */
const call = async (method, path, { as, body } = {}) => double.call(method, `/api/${path}`, body, as ? await double.tokenFor(as) : undefined)

describe('zip lookups and project invitations', () => {
  it('answers a known zip code with its record and an unknown one with an empty body', async () => {
    expect((await call('GET', 'v1/t/zipcode/78701')).body).toMatchObject({ primary_city: 'Austin', state: 'TX' })
    expect((await call('GET', 'v1/t/zipcode/99999')).body).toBe('')
  })

  it('keeps an invitation only for the requester’s own project, by its public key', async () => {
    const candidates = [{ id: 4, name: 'Victor' }]
    // The refusals follow the route's order: no sign-in gives 401, user 3 who does not own project
    // 7001 gives 404, and the owner with an empty list gives 422.
    expect((await call('POST', 'v2/lt/invite', { body: { p: 'prj-7001', candidates } })).status).toBe(401)
    expect((await call('POST', 'v2/lt/invite', { as: 3, body: { p: 'prj-7001', candidates } })).status).toBe(404)
    expect((await call('POST', 'v2/lt/invite', { as: 2, body: { p: 'prj-7001', candidates: [] } })).status).toBe(422)
    expect((await call('POST', 'v2/lt/invite', { as: 2, body: { p: 'prj-7001', candidates } })).status).toBe(200)
    // A list of exactly one entry shows that the three refused calls stored nothing, and that the
    // key was turned into the numeric project id.
    expect(double.db.invitations).toEqual([expect.objectContaining({ project_id: 7001, candidates })])
  })
})
