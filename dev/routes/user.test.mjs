// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const { call, tokenFor } = useTestDouble()

describe('user lists', () => {
  it.each([
    [4, [1, 1, 1, 1]],
    [5, [1, 0, 2]],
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
    expect(listed.body.data.map((/** @type {any} */ f) => f.team_id)).toEqual([40, 50])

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
    expect((await call('GET', '/api/v2/u/following?id=3', undefined, nora)).body.data).toEqual([])
  })
})
