/*
 * Checks where visitors of the two recommendation landings are sent, and the texts and links the
 * second page builds. The planners take the sign-in state and the query as arguments, so no store,
 * token or request is needed. Each case expects either a route to leave for or the values the page
 * is shown with, including the return path to use after sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { planRecommend, planRecommendation } from './recommendationEntry'
import { proProjectPage, recommendHeading } from './recommendTexts'

/**
 * Matches the three listed fields and ignores others on the route. The default empty query also
 * proves that the link's own `r` and `redirect` are not carried along.
 */
const leaveTo = (path: string, query: LocationQuery = {}) => ({ leave: expect.objectContaining({ path, query, replace: true }) })

describe('entering "/recommendation"', () => {
  // A signed-in visitor is decided by the return path alone; `r` matters only when signed out. A
  // return path outside the app becomes an empty text, which sends a signed-in visitor to "/" and
  // leaves a signed-out one with no return path. '7abc' is refused as a whole, not read as 7.
  it.each<[string, boolean, LocationQuery, unknown]>([
    ['signed in with a return path goes there', true, { r: '7', redirect: '/req/home' }, leaveTo('/req/home')],
    ['signed in with a return path holding a query keeps it', true, { redirect: '/lp/giveaway?id=1' }, leaveTo('/lp/giveaway', { id: '1' })],
    ['signed in without one goes home', true, { r: '7' }, leaveTo('/')],
    ['signed in with an outside return path goes home', true, { redirect: 'https://evil.example' }, leaveTo('/')],
    ['signed in with a protocol-relative return path goes home', true, { redirect: '//evil.example' }, leaveTo('/')],
    ['signed in with a backslash return path goes home', true, { redirect: '/\\evil.example' }, leaveTo('/')],
    ['signed in with a script return path goes home', true, { redirect: 'javascript:alert(1)' }, leaveTo('/')],
    ['signed out without r signs in', false, { redirect: '/req/home' }, leaveTo('/login')],
    ['signed out with a referrer that is no id signs in', false, { r: '7abc' }, leaveTo('/login')],
    ['signed out with r is shown, r as a number', false, { r: '7' }, { show: { r: 7, redirect: '' } }],
    ['signed out keeps an in-app return path', false, { r: '7', redirect: '/req/me' }, { show: { r: 7, redirect: '/req/me' } }],
    ['signed out drops an outside return path', false, { r: '7', redirect: '%2F%2Fevil' }, { show: { r: 7, redirect: '' } }],
  ])('%s', (_name, signedIn, query, plan) => {
    expect(planRecommendation(signedIn, query)).toEqual(plan)
  })
})

describe('entering "/recommend"', () => {
  // Both `r` and `p` are needed in either sign-in state; lacking one leads to "/" or to the
  // sign-in. In the last case "&" and "=" are encoded as %26 and %3D, so `x=1` stays part of `p`
  // and does not become a parameter of its own.
  it.each<[string, boolean, LocationQuery, unknown]>([
    ['signed in with r and p invites pros for the project', true, { r: '7', p: 'prj-7001' }, leaveTo('/recommend/pro', { r: '7', p: 'prj-7001' })],
    ['signed in with r alone goes home', true, { r: '7' }, leaveTo('/')],
    ['signed in with p alone goes home', true, { p: 'prj-7001' }, leaveTo('/')],
    ['signed out without p signs in', false, { r: '7' }, leaveTo('/login')],
    ['signed out without r signs in', false, { p: 'prj-7001' }, leaveTo('/login')],
    [
      'signed out with both is shown and returns to the invite page',
      false,
      { r: '7', p: 'prj-7001' },
      { show: { r: 7, p: 'prj-7001', redirect: '/recommend/pro?r=7&p=prj-7001' } },
    ],
    [
      'a key with path characters stays one query value of the return path',
      false,
      { r: '7', p: 'a/../b&x=1' },
      { show: { r: 7, p: 'a/../b&x=1', redirect: '/recommend/pro?r=7&p=a%2F..%2Fb%26x%3D1' } },
    ],
  ])('%s', (_name, signedIn, query, plan) => {
    expect(planRecommend(signedIn, query)).toEqual(plan)
  })
})

describe('"/recommend" texts', () => {
  // Blanks are trimmed for the test of emptiness, so two spaces count as no name. The misspelling
  // is part of the expected text.
  it.each([
    ['a name', 'Rita Homeowner', 'Rita Homeowner is looking for receommendation.'],
    ['no name', '', 'Your friend is looking for receommendation.'],
    ['a name of blanks', '  ', 'Your friend is looking for receommendation.'],
  ])('the heading with %s', (_name, name, heading) => {
    expect(recommendHeading(name)).toBe(heading)
  })

  it('keeps the project key inside its path segment of the pros’ page', () => {
    // Anchored at the end alone, because the host comes from the settings. Encoded slashes keep
    // the dots from acting as a path step, and %3F keeps the question mark from starting a query.
    expect(proProjectPage('a/../b?x')).toMatch(/\/fp\/projects\/a\/a%2F..%2Fb%3Fx$/)
  })
})
