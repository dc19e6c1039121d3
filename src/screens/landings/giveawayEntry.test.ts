/*
 * Runs the route entry of the giveaway landing against the real stores and token storage, with the
 * API replaced by a double that answers set paths and records what was sent. Each case sets up the
 * visitor and the answers, calls the entry once, then checks the route it returns. Depending on
 * the case it also checks the requests in order, the popup flag or the data left on the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { removeToken, setToken } from '@/app/session/tokenStorage'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { useApiDouble } from '@/test/storeTestKit'
import { enterGiveawayLanding } from './giveawayEntry'

const api = useApiDouble()

/**
 * The `meta` object has to be there and writable: the entry leaves the loaded giveaway on it, and
 * a later test reads it back from the same route.
 */
const route = (query: Record<string, string>) => ({ path: '/lp/giveaway', query, meta: {} }) as unknown as RouteLocationNormalized
const paths = () => api.seen.map((request) => `${request.method.toUpperCase()} ${request.path}`)

function signIn(email: string) {
  setToken({ access_token: 'token', token_type: 'Bearer' })
  useUserStore().updateState({ email })
  // Starts as true so that the reset to false after a recorded entry can be seen.
  useRootStore().updateState({ dismissReferralPopup: true })
}

// The stored token decides whether a visitor counts as signed in, so one left behind would change
// the signed-out test.
afterEach(() => removeToken())

describe('the giveaway landing’s entry requests', () => {
  it.each([
    ['an invitation that counted joins nothing more', { data: { id: 5001 } }, ['POST v2/u/giveaway/validate-invitation']],
    ['an invitation that did not count joins plainly', { data: null }, ['POST v2/u/giveaway/validate-invitation', 'POST v2/u/giveaway']],
  ])('%s', async (_name, invitation, sent) => {
    signIn('nora@example.com')
    api.on('post', 'v2/u/giveaway/validate-invitation', invitation)
    // Answered in both cases, so a needless join would show up in the compared list of paths.
    api.on('post', 'v2/u/giveaway', { data: { id: 5010, giveaway_id: 1 } })
    const to = await enterGiveawayLanding(route({ id: '1', r: '12' }))
    expect(to).toEqual({ path: '/req/home', query: { id: '1', r: '12' }, replace: true })
    expect(paths()).toEqual(sent)
    // The link's texts '12' and '1' are sent as numbers.
    expect(api.seen[0]?.body).toEqual({ r: 12, id: 1 })
    expect(useRootStore().dismissReferralPopup).toBe(false)
  })

  // With `record` false the requests and the flag reset are skipped together, yet the visitor
  // still goes home.
  it('an account without an e-mail sends nothing and leaves the popup flag', async () => {
    signIn('')
    await expect(enterGiveawayLanding(route({ id: '1', r: '12' }))).resolves.toMatchObject({ path: '/req/home' })
    expect(api.seen).toEqual([])
    expect(useRootStore().dismissReferralPopup).toBe(true)
  })

  // The link without an id fails while planning, before a request; the other fails on the 422.
  // Both end in the same catch, which logs the error, hence the silenced console.
  it.each([
    ['a link without an id', {}, undefined],
    ['a refused entry', { id: '4' }, 422],
  ])('%s leads to the sign-in', async (_name, query, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    signIn('nora@example.com')
    if (status) api.on('post', 'v2/u/giveaway', { status, body: { message: 'This giveaway has ended.' } })
    await expect(enterGiveawayLanding(route(query))).resolves.toMatchObject({ path: '/login', replace: true })
  })

  // An answer with null data is still a successful load, holding an empty record.
  it('a visitor signed out gets the giveaway, or an empty one when the server has none', async () => {
    api.on('get', 'v2/giveaways/3', { data: { id: 3, name: 'summer-kickoff' } })
    api.on('get', 'v2/giveaways/9', { data: null })
    const shown = route({ id: '3' })
    await expect(enterGiveawayLanding(shown)).resolves.toBe(true)
    expect(shown.meta.entry?.loaded).toEqual({ ok: true, value: { id: 3, name: 'summer-kickoff' } })
    const unknown = route({ id: '9' })
    await enterGiveawayLanding(unknown)
    expect(unknown.meta.entry?.loaded).toEqual({ ok: true, value: {} })
  })
})
