/*
 * Covers the user store, the copy of it saved in localStorage, and the route groups of the
 * permission store. Requests go to a stubbed API whose `seen` list records them, so tests can
 * check what was sent as well as the state that results. The sign-in token lives in a storage of
 * its own, reached through setToken and getToken, and the saved user must not duplicate it. The
 * tests of the saved user build a Pinia with the persistence plugin through start().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import Cookies from 'js-cookie'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getToken, setToken, tokenKey } from '../session/tokenStorage'
import { createPersistence } from './persistence'
import { useUserStore } from './user'
import { usePermissionStore } from './permission'
import { roleGroups } from '../config/rolePaths'
import { spyOnNotices, useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()
const pro = { id: 9, name: 'Pat', photo_url: '' }
/**
 * The favourite's own id and its team's id are separate numbers, and the actions use both. The
 * third argument replaces the complete team with a null or partial one.
 */
const favourite = (id: number, teamId: number, team: unknown = { id: teamId, user: pro }) => ({ id, team_id: teamId, team })

beforeEach(() => {
  // Several tests provoke failures on purpose; this keeps their logging out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  spyOnNotices()
})

describe('user/isVerified', () => {
  // Four entries of status 1 verify the user. Three are too few, a 2 among four spoils it, and so
  // does a fifth entry of 0, so counting the ones would not be enough.
  it.each([
    [[1, 1, 1], false],
    [[1, 1, 1, 1], true],
    [[1, 1, 2, 1], false],
    [[1, 1, 1, 1, 0], false],
    [[], false],
  ])('statuses %j give %s', (statuses, expected) => {
    const user = useUserStore()
    user.updateState({ verifies: statuses.map((status, i) => ({ type: `t${i}`, status })) })
    expect(user.isVerified).toBe(expected)
  })
})

describe('user/getInfo', () => {
  it('keeps the stored token and both roles whatever the answer says', async () => {
    setToken({ access_token: 'stored', token_type: 'Bearer' })
    // The answer disagrees on purpose: it names one role and another token. Both roles and the
    // stored token must win, while the undeclared `extra` is carried through.
    api.on('post', 'v2/auth/me', { id: 4, name: 'Rita', roles: ['req'], token: { access_token: 'other' }, extra: 'kept' })
    const user = useUserStore()
    const result = await user.getInfo()
    expect(result).toMatchObject({ id: 4, name: 'Rita', roles: ['req', 'pro'], token: { access_token: 'stored' }, extra: 'kept' })
    expect(user.id).toBe(4)
    expect(user.roles).toEqual(['req', 'pro'])
  })

  // Each row holds a function, so its stub is registered inside the running test and not while the
  // table is being built.
  it.each([
    ['an empty body', () => api.on('post', 'v2/auth/me', () => new HttpResponse(''))],
    ['an empty record', () => api.on('post', 'v2/auth/me', {})],
    ['a failed request', () => api.on('post', 'v2/auth/me', () => HttpResponse.error())],
  ])('resolves with nothing after %s and leaves the state alone', async (_what, arrange) => {
    arrange()
    const user = useUserStore()
    // Seeded so that an overwrite by an empty or failed answer would show.
    user.updateState({ id: 3, name: 'Before' })
    await expect(user.getInfo()).resolves.toBeUndefined()
    expect(user.$state).toMatchObject({ id: 3, name: 'Before', roles: [] })
  })
})

describe('user actions', () => {
  it('updateInfo keeps the sent fields, not the answer, and nothing on failure', async () => {
    const user = useUserStore()
    // The answer's address differs from the one sent, so the check can tell which of them was
    // stored.
    api.on('put', 'v2/auth/me', { data: { email: 'server@example.com' } })
    await user.updateInfo({ email: 'sent@example.com' })
    expect(user.email).toBe('sent@example.com')
    expect(api.seen[0]?.body).toEqual({ email: 'sent@example.com' })

    api.fail('put', 'v2/auth/me', 422, 'mail is already in use')
    await expect(user.updateInfo({ email: 'x@example.com' })).rejects.toMatchObject({ response: { status: 422 } })
    expect(user.email).toBe('sent@example.com')
  })

  it('follow appends and unfollow removes by id', async () => {
    const user = useUserStore()
    api.on('post', 'v2/u/follow', ({ body }: { body: { id: number } }) => ({ data: { id: body.id, name: body.id === 1 ? 'A' : 'B' } }))
    api.on('post', 'v2/u/unfollow', {})
    // Both requests are under way together, so an append that started from a list read before its
    // own request would lose the other one.
    await Promise.all([user.follow({ id: 1 }), user.follow({ id: 2 })])
    expect(user.followingIds).toEqual([1, 2])
    await user.unfollow({ id: 1 })
    expect(user.followingIds).toEqual([2])
  })

  it('lists replace their state and resolve with the data', async () => {
    const user = useUserStore()
    api.on('get', 'v2/pro/verify', { data: [{ type: 'license', status: 1 }] })
    api.on('get', 'v2/u/followers', { data: [pro] })
    api.on('get', 'v2/u/popular-nearby-pros', { data: [{ id: 5 }] })
    await expect(user.listVerifies()).resolves.toEqual([{ type: 'license', status: 1 }])
    await expect(user.listFollowers({ id: 4 })).resolves.toEqual([pro])
    await user.listPopularNearbyPros()
    expect(user.popularNearbyPros).toEqual([{ id: 5 }])
    // Query values are text, so the id 4 arrives as '4'.
    expect(api.seen.find((r) => r.path === 'v2/u/followers')?.query.get('id')).toBe('4')
  })

  it('collectTeams skips favourites without a team or its pro', () => {
    const user = useUserStore()
    // Only favourite 1 has a team with its pro: the second has a null team, the third a team
    // without a user. The ids come from the favourites' own team_id, so all three still appear
    // there.
    user.updateState({ collect_teams: [favourite(1, 10), favourite(2, 11, null), favourite(3, 12, { id: 12 })] as never })
    expect(user.collectTeams.map((team) => team.id)).toEqual([10])
    expect(user.collectTeamIds).toEqual([10, 11, 12])
  })

  it('createCollectTeams appends, reloads with the user’s id, and keeps the new one when the reload fails', async () => {
    const user = useUserStore()
    user.updateState({ id: 4 })
    api.on('post', 'v2/u/collect-teams', { data: favourite(1, 10) })
    // The create succeeds and only the reload after it fails. The action rejects with the reload's
    // error, yet the favourite from the create answer stays.
    api.fail('get', 'v2/u/collect-teams', 500, 'Network exception')
    await expect(user.createCollectTeams({ team_id: 10 })).rejects.toMatchObject({ response: { status: 500 } })
    expect(api.seen.find((r) => r.method === 'GET')?.query.get('id')).toBe('4')
    expect(user.collectTeamIds).toEqual([10])
  })

  it('deleteCollectTeams deletes by the favourite’s own id, and rejects without a request for a team that is not one', async () => {
    const user = useUserStore()
    user.updateState({ collect_teams: [favourite(31, 10), favourite(32, 11)] as never })
    api.on('delete', 'v2/u/collect-teams/31', {})
    // The argument is the team's id, 10, but the request has to carry the id of the favourite that
    // holds it, 31.
    await user.deleteCollectTeams(10)
    expect(api.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE v2/u/collect-teams/31'])
    expect(user.collectTeamIds).toEqual([11])

    await expect(user.deleteCollectTeams(99)).rejects.toThrow()
    // The count is still the one from the first delete, so the unknown team caused no request.
    expect(api.seen).toHaveLength(1)
  })

  it('resetToken clears token, roles, the personal record and the lead cookie; the id stays', async () => {
    setToken({ access_token: 'stored' })
    Cookies.set('LEAD_ID', '7001')
    const user = useUserStore()
    // The "me" answer carries fields beyond those the state declares.
    api.on('post', 'v2/auth/me', { id: 4, name: 'Rita', email: 'rita@example.com', phone: '5550100002', wallet: { balance: 30 } })
    await user.getInfo()
    expect(user.$state).toMatchObject({ phone: '5550100002', roles: ['req', 'pro'], token: { access_token: 'stored' } })
    await user.resetToken()
    // Declared fields return to their defaults, except the id.
    expect(user.$state).toMatchObject({ id: 4, name: '', email: '', wallet: { balance: 0 }, roles: [], token: {} })
    // The state declares no phone, so there is no default to return to and the key itself has to
    // go.
    expect(user.$state).not.toHaveProperty('phone')
    expect(localStorage.getItem('kestrelle-token')).toBeNull()
    expect(Cookies.get('LEAD_ID')).toBeUndefined()
  })
})

describe('the saved user', () => {
  const key = 'user-token-test'
  // Acts as a page load: the new Pinia starts with nothing in memory, so restored values must come
  // from storage. Pinia applies plugins only once it is installed in an app, hence the empty one,
  // and setActivePinia lets useUserStore find it outside a component.
  function start() {
    const pinia = createPinia()
    const persistence = createPersistence({ key })
    pinia.use(persistence)
    createApp({}).use(pinia)
    setActivePinia(pinia)
    return persistence
  }
  const saved = () => JSON.parse(localStorage.getItem(key) ?? '{}')

  it('holds no copy of the sign-in token; after a restart the store reads it from the token storage', async () => {
    const sign = { access_token: 'only-here', token_type: 'Bearer' }
    setToken(sign)
    // The answer brings a token of its own, which must not replace the stored one either.
    api.on('post', 'v2/auth/me', { id: 5, name: 'Nora', token: 'from-the-answer' })
    const first = start()
    await useUserStore().getInfo()
    // The next lines read localStorage directly, so the save has to be written out first.
    first.flush()
    expect(saved().user).toMatchObject({ id: 5, name: 'Nora' })
    expect(saved().user).not.toHaveProperty('token')
    // Searches the whole saved text, so a copy under another store's name would be caught too.
    expect(localStorage.getItem(key)).not.toContain('only-here')

    start()
    expect(useUserStore()).toMatchObject({ id: 5, name: 'Nora', token: sign })
  })

  it('restores an older record that carried the token, and drops that copy', async () => {
    localStorage.setItem(key, JSON.stringify({ user: { id: 6, name: 'Old', token: { access_token: 'stale' } } }))
    // With the token storage empty, a 'stale' token in the store could only have come from the
    // saved record.
    localStorage.removeItem(tokenKey)
    const persistence = start()
    expect(useUserStore()).toMatchObject({ id: 6, name: 'Old', token: {} })
    persistence.flush()
    expect(saved().user).not.toHaveProperty('token')
    // The old copy must not have been moved into the token storage either.
    expect(getToken()).toEqual({})
  })
})

describe('permission/generateRoutes', () => {
  it('keeps the names of every group and the catch-all for a signed-in user, as plain data', async () => {
    const groups = await usePermissionStore().generateRoutes(['req', 'pro'])
    expect(groups).toEqual(roleGroups.map((group) => group.name))
    expect(usePermissionStore().addRoutes).toEqual(groups)
    // The names are plain strings, so the state comes through a JSON round trip unchanged.
    expect(JSON.parse(JSON.stringify(usePermissionStore().$state))).toEqual({ addRoutes: groups })
  })

  it('opens only the groups of the roles given', async () => {
    const groups = await usePermissionStore().generateRoutes(['pro'])
    expect(groups).toContain('group-pro')
    // The pro role opens the settings group as well as its own.
    expect(groups).toContain('group-settings')
    expect(groups).not.toContain('group-req')
  })
})
