// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDoubleServer } from '../server.mjs'

/** @type {Awaited<ReturnType<typeof createDoubleServer>>} */
let double
let base = ''

beforeAll(async () => {
  double = await createDoubleServer({ quiet: true })
  const address = /** @type {import('node:net').AddressInfo} */ (await double.listen(0))
  base = `http://127.0.0.1:${address.port}`
})
afterAll(() => double.close())
beforeEach(() => double.reset())

/** @param {number} id */
async function tokenFor(id) {
  const res = await fetch(`${base}/__dev/sign-in`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id }) })
  return (await res.json()).access_token
}

/** @param {string} method @param {string} path @param {string} token @param {unknown} [body] */
async function call(method, path, token, body) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

describe('user lists', () => {
  it.each([
    [4, [1, 1, 1, 1]],
    [5, [1, 0, 2]],
    [2, []],
  ])('user %i has verifications with statuses %j', async (id, statuses) => {
    const { body } = await call('GET', '/api/v2/pro/verify', await tokenFor(id))
    expect(body.data.map((/** @type {any} */ v) => v.status)).toEqual(statuses)
  })

  it('adds, lists and deletes favourites of the signed-in user only', async () => {
    const rita = await tokenFor(2)
    const added = await call('POST', '/api/v2/u/collect-teams', rita, { team_id: 50 })
    expect(added.body.data).toMatchObject({ team_id: 50, team: { id: 50, user: { id: 5 } } })
    const listed = await call('GET', '/api/v2/u/collect-teams?id=2', rita)
    expect(listed.body.data.map((/** @type {any} */ f) => f.team_id)).toEqual([40, 50])

    const other = await call('DELETE', `/api/v2/u/collect-teams/${added.body.data.id}`, await tokenFor(3))
    expect(other.status).toBe(404)
    const own = await call('DELETE', `/api/v2/u/collect-teams/${added.body.data.id}`, rita)
    expect(own.status).toBe(200)
  })

  it('follows and unfollows', async () => {
    const nora = await tokenFor(3)
    expect((await call('POST', '/api/v2/u/follow', nora, { id: 4 })).body.data).toMatchObject({ id: 4 })
    expect((await call('GET', '/api/v2/u/followers?id=4', nora)).body.data.map((/** @type {any} */ u) => u.id)).toEqual([2, 3])
    await call('POST', '/api/v2/u/unfollow', nora, { id: 4 })
    expect((await call('GET', '/api/v2/u/following?id=3', nora)).body.data).toEqual([])
  })
})
