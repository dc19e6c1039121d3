// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const double = useTestDouble()

/** @param {string} method @param {string} path @param {{ as?: number, body?: unknown }} [options] */
const call = async (method, path, { as, body } = {}) => double.call(method, `/api/${path}`, body, as ? await double.tokenFor(as) : undefined)

describe('quote rows and matched pros', () => {
  it('seeds quote rows of every quote type, with distances, messages and times', async () => {
    const { body } = await call('POST', 'v2/lt/leads', { as: 2, body: { project_id: 7003 } })
    // Comparing sets ignores repeats, but a missing or a fifth quote type fails.
    expect(new Set(body.filter((/** @type {any} */ r) => r.status === 1).map((/** @type {any} */ r) => r.quote_type))).toEqual(new Set([1, 2, 3, 4]))
    expect(body.some((/** @type {any} */ r) => r.status === 0)).toBe(true)
    expect(body.find((/** @type {any} */ r) => r.lead_id === 7104)).toMatchObject({ distance: 2, latest_message: { user_id: 2 } })
    // Times are whole seconds. Milliseconds would be about a thousand times too large, and the
    // added second leaves room for rounding up.
    expect(body.every((/** @type {any} */ r) => Number.isInteger(r.updated_at) && r.updated_at < Date.now() / 1000 + 1)).toBe(true)
  })

  it('lists a project’s matched pros to its owner only', async () => {
    const { body } = await call('GET', 'v2/matched/pros/by/7002', { as: 2 })
    // The order is the seeded ranking, not the order of ids.
    expect(body.data.map((/** @type {any} */ t) => t.id)).toEqual([60, 40, 70])
    // An owner without a phone gets one built from the team id: team 60 would give 555010 plus
    // 0060, which is ten digits.
    expect(body.data[0]).toMatchObject({ user: { phone: expect.stringMatching(/^\d{10}$/) }, profile: { company: { company: 'Hank Hourly Handyman', in_business_since: 2009 } } })
    expect((await call('GET', 'v2/matched/pros/by/7002', { as: 3 })).status).toBe(404)
    // Without `as` no token is sent, so the answer is 401 rather than 404.
    expect((await call('GET', 'v2/matched/pros/by/7002')).status).toBe(401)
  })
})
