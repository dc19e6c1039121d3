// @ts-check
import { readdir } from 'node:fs/promises'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { createDb } from './db.mjs'
import { useTestDouble } from './testDouble.mjs'

/** @returns {Promise<import('./server.mjs').RouteModule[]>} */
async function routeModules() {
  // Resolved against the working directory, so the tests have to run from the project root.
  const dir = resolve('dev/routes')
  // Test files end in .mjs too, and importing one here would register its suites inside this run.
  // Sorting fixes the order, which Promise.all keeps.
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
  return Promise.all(files.map((file) => import(pathToFileURL(resolve(dir, file)).href)))
}

/** @param {import('./server.mjs').RouteModule[]} modules */
function seeded(modules) {
  const db = createDb()
  for (const m of modules) m.seed?.(db)
  // nextId is left out of the comparison, and tokens become an array, so their insertion order is
  // compared as well.
  const { nextId: _nextId, tokens, ...collections } = db
  return { ...collections, tokens: [...tokens] }
}

describe('the double', () => {
  it('seeds the same data whatever order its route modules load in', async () => {
    const modules = await routeModules()
    // Seeds date rows from the clock: both seedings read the same second.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      const forward = seeded(modules)
      // Two empty databases would be equal too, so one known value is checked first.
      expect(forward.users.find((u) => u.id === 2)?.wallet).toEqual({ balance: 62000 })
      // The copy keeps reverse() from reordering modules in place. toEqual compares arrays index
      // by index, so the order of rows within a collection must not depend on load order either.
      expect(seeded([...modules].reverse())).toEqual(forward)
    } finally {
      vi.useRealTimers()
    }
  })

  it('seeds rows that point only at rows that exist', async () => {
    const db = createDb()
    for (const m of await routeModules()) m.seed?.(db)
    const users = new Set(db.users.map((u) => u.id))
    const teams = new Set(db.teams.map((t) => t.id))
    const giveaways = new Set(db.giveaways.map((g) => g.id))
    const services = new Set(db.services.map((s) => s.id))
    const teamRefs = [db.proProfiles, db.teamPhotos, db.teamServices, db.teamReviews, db.communityListings, db.collectTeams]
    for (const rows of teamRefs) for (const row of rows) expect(teams, JSON.stringify(row)).toContain(row.team_id)
    const userRefs = [db.verifies, db.paymentAccounts, db.userGiveaways, db.rankingPoints, db.teamReviews, db.recommendations, db.collectTeams]
    for (const rows of userRefs) for (const row of rows) expect(users, JSON.stringify(row)).toContain(row.user_id)
    for (const row of db.follows) expect([row.user_id, row.follows_id].every((id) => users.has(id))).toBe(true)
    for (const row of [...db.userGiveaways, ...db.rankingPoints]) expect(giveaways).toContain(row.giveaway_id)
    // One team service stands for a service the catalogue dropped; every other is in it.
    expect(db.teamServices.filter((s) => !services.has(s.service_id)).map((s) => s.id)).toEqual([50001])
    // A team may have no owner: rows with a falsy user_id are skipped.
    for (const team of db.teams.filter((t) => t.user_id)) expect(users).toContain(team.user_id)
  })

  it('holds a giveaway in every state, whatever the day it runs', async () => {
    const db = createDb()
    for (const m of await routeModules()) m.seed?.(db)
    const now = Date.now()
    // Turns '2030-01-02 03:04:05' into '2030-01-02T03:04:05Z', so seeded times are read as UTC
    // whatever the machine's time zone.
    const at = (/** @type {string} */ text) => Date.parse(`${text.replace(' ', 'T')}Z`)
    // Each case relies on the ones before it having failed. The end time itself still counts as
    // running, and settled needs both a past settle_at and a winner; lacking one of them, the
    // giveaway is ended.
    const state = (/** @type {any} */ g) =>
      now < at(g.start_at) ? 'not started' : now <= at(g.end_at) ? 'running' : now > at(g.settle_at) && g.winner ? 'settled' : 'ended'
    expect(db.giveaways.map((g) => [g.id, state(g)])).toEqual([
      [1, 'running'],
      [2, 'settled'],
      [3, 'not started'],
      [4, 'ended'],
      [5, 'running'],
    ])
    expect(db.giveaways.find((g) => g.type === 'contest')?.id).toBe(5)
  })

  const double = useTestDouble()

  it.each([
    ['GET', '/api/v2/auth/me'],
    ['GET', '/api/v2/u/projects'],
    ['POST', '/api/v2/cashout'],
    ['DELETE', '/api/v2/u/collect-teams/2401'],
  ])('answers %s %s with 401 before the handler runs, without a token or with an unknown one', async (method, path) => {
    // A DELETE handler that ran despite the 401 would show up as a change in this list.
    const before = JSON.stringify(double.db.collectTeams)
    // Both cases leave ctx.user null in the server: a missing token gives nothing to look up, and
    // an unknown one is not in db.tokens. The signedIn wrapper then answers in place of the
    // handler.
    for (const token of [undefined, 'not-a-token']) {
      expect(await double.call(method, path, method === 'GET' ? undefined : { id: 1 }, token)).toEqual({ status: 401, body: { message: 'Unauthenticated.' } })
    }
    expect(JSON.stringify(double.db.collectTeams)).toBe(before)
  })
})
