/*
 * Resolves sample paths against one router built from both route tables and checks the titles,
 * names, roles and nesting of what they match. Nothing is navigated to, so no screen is loaded and
 * a lazy screen still shows as a loader function. Title, name and loader come from the innermost
 * record, while roles are gathered over the whole match, because a role group carries them on its
 * top record and not on its children.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { constantRoutes } from './routes'
import { roleRoutes } from './roleRoutes'
import { getPageTitle } from './guard'

/**
 * Order matters here: both tables hold a catch-all named not-found, and the record added later
 * replaces the earlier one of the same name.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [...constantRoutes, ...roleRoutes] })

function resolved(path: string) {
  const route = router.resolve(path)
  const own = route.matched[route.matched.length - 1]
  return { title: own?.meta.title, name: own?.name, roles: route.matched.flatMap((record) => record.meta.roles ?? []), lazy: typeof own?.components?.default === 'function' }
}

describe('the route table of the workspace, home, growth and community screens', () => {
  it.each([
    ['/rewards/tasks', 'Free points', ['req', 'pro']],
    ['/rewards/redeem', 'Rewards', ['req', 'pro']],
    ['/rewards/leaderboard', 'Leaderboard', ['req', 'pro']],
    ['/projects/local', 'Local', ['req']],
    ['/pro/home', 'Welcome Home', ['pro']],
    ['/pro/store', 'Store', ['pro']],
    ['/pro/application', 'Application', ['pro']],
    ['/pro/documents', 'Documents', ['pro']],
    ['/pro/payment', 'Receive Payment', ['pro']],
    ['/req/giveaway', 'Giveaway', ['req']],
    ['/giveaway/reg', 'Giveaway', ['req']],
    ['/req/home', 'Welcome Home', ['req']],
    ['/req/discover', 'Discover', ['req']],
    ['/req/me', 'My Pros', ['req']],
    ['/req/contacts', 'Contacts', ['req']],
    ['/forward', 'Forward to...', ['req']],
    ['/recommend/pro', 'Add Pro', []],
    ['/recommend/contacts/pro', 'Add Pro', []],
    ['/recommend/req', 'Invite Friends', []],
    ['/recommend/contacts/req', 'Add Pro', []],
    ['/user/12/profile', 'Profile', ['pro', 'req']],
  ])('%s is titled "%s" for the roles %j and loads on first use', (path, title, roles) => {
    const route = resolved(path)
    expect(route.title).toBe(title)
    // The order of roles is not part of the check. The expected list is copied first because sort
    // works in place and the row belongs to the case table.
    expect(route.roles.sort()).toEqual([...roles].sort())
    expect(route.lazy).toBe(true)
  })

  it.each([
    ['/recommend', undefined, undefined],
    ['/recommendation', undefined, undefined],
    ['/no-contact', 'NoContact', 'Home'],
    ['/no-contact/busincess-type', 'BusincessType', 'BusincessType'],
    ['/no-contact/TX/Austin/pros', 'NoContactPros', 'NoContactPros'],
    ['/no-contact/nearby', 'NoContactNearbyPros', 'NoContactNearbyPros'],
    ['/free-help/nearby', 'FreeHelpNearbyPros', 'FreeHelpNearbyPros'],
    ['/neighbor-help', 'NeighborHelp', 'NeighborHelp'],
    ['/neighbor-help/IL/Chicago/pros', 'NeighborPros', 'NeighborPros'],
    ['/lp/giveaway', undefined, 'Giveaway'],
    ['/giveaway/daily', undefined, 'Giveaway'],
    ['/giveaway/share', undefined, 'Giveaway'],
    ['/lp/recommend-job', undefined, 'Recommend Job'],
    ['/networks/create', undefined, 'Networks'],
    ['/pro/40/profile', undefined, 'Profile'],
  ])('the constant route %s is named %s and titled %s', (path, name, title) => {
    const route = resolved(path)
    expect(route.name).toBe(name)
    expect(route.title).toBe(title)
    // Empty means that no record of the match names a role, the enclosing shell included.
    expect(route.roles).toEqual([])
  })

  it.each([
    ['/no-contact/nearby', 'NoContactNearbyPros | Kestrelle'],
    ['/recommendation', 'Kestrelle'],
  ])('the document title of %s reads "%s"', (path, text) => {
    // A route without a title, such as /recommendation, passes undefined and must give the product
    // name alone, without the separator.
    expect(getPageTitle(resolved(path).title)).toBe(text)
  })

  it.each([
    ['/lp/giveaway', false],
    ['/pro/40/profile', false],
    ['/recommend', true],
    ['/no-contact', true],
  ])('%s stands inside the app frame: %s', (path, framed) => {
    // A child of the Layout route matches two records, the shell and the screen; /lp/giveaway is a
    // top-level record and matches one.
    expect(router.resolve(path).matched.length > 1).toBe(framed)
  })
})
