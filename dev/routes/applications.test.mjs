// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const double = useTestDouble()
const { call, tokenFor } = double

describe('public projects and applications', () => {
  it('shows a project by its public key, with its place and service', async () => {
    const { status, body } = await call('GET', '/api/v1/p/projects/prj-7001')
    expect(status).toBe(200)
    // The place is derived from the zip code: 78701 is looked up in the known zips and becomes
    // "Austin, TX".
    expect(body).toMatchObject({ id: 7001, name: 'Fence repair', location: 'Austin, TX', zipcode: '78701', photos: [] })
    expect(body.service).toMatchObject({ id: 202, service_id: 200 })
    // The public view is built field by field, so the owner's id must not appear; spreading the
    // whole row there would break this.
    expect(body).not.toHaveProperty('user_id')
    expect((await call('GET', '/api/v1/p/projects/nope')).status).toBe(404)
  })

  it('opens a quoted lead for the pro, which shows in the inbox', async () => {
    const victor = await tokenFor(4)
    // The quote travels as text and is stored as a number, '150' becoming 150; any quote type but
    // 4 gives status 1. The lead's team 40 comes from user 4's record, not from the form.
    const sent = await call('POST', '/api/v2/lt/send', { project_id: 7002, quoteType: 1, quoteValue: '150', earliest_availability: 1 }, victor)
    expect(sent.status).toBe(200)
    expect(sent.body.data).toMatchObject({ project_id: 7002, team_id: 40, status: 1, quote: 150, quotetype_id: 1 })
    const rows = (await call('GET', '/api/v2/lt/requests', undefined, victor)).body
    expect(rows.find((/** @type {any} */ r) => r.project_id === 7002)).toMatchObject({ status: 1, quote: 150, service: 'House Cleaning' })
  })

  it('opens a new lead when the pro asks for more information', async () => {
    // Type 4 alone makes the status 0; the empty quote value falls back to 0.
    const sent = await call('POST', '/api/v2/lt/send', { project_id: 7002, quoteType: 4, quoteValue: '', earliest_availability: 1 }, await tokenFor(4))
    expect(sent.body.data).toMatchObject({ status: 0, quote: 0, quotetype_id: 4 })
  })

  it.each([
    ['a second application', 4, 7001, null, 422],
    ['a user without a team', 2, 7002, null, 422],
    ['the owner of the project', 2, 7001, 60, 422],
    ['an unknown project', 4, 9999, null, 404],
  ])('refuses %s', async (_case, user, project_id, ownTeam, status) => {
    const account = double.db.users.find((u) => u.id === user)
    // The route checks for a team before ownership, and both refusals are 422. Without team 60,
    // user 2 would be turned away for having no team and the ownership check would go untested.
    if (account && ownTeam) account.current_team_id = ownTeam
    const sent = await call('POST', '/api/v2/lt/send', { project_id, quoteType: 1, quoteValue: '100' }, await tokenFor(user))
    expect(sent.status).toBe(status)
    expect(typeof sent.body.message).toBe('string')
  })

  it('asks for a sign-in', async () => {
    // No token is passed, so the refusal comes before the handler looks at the project.
    expect((await call('POST', '/api/v2/lt/send', { project_id: 7002 })).status).toBe(401)
  })
})
