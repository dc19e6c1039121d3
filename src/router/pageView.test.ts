/*
 * Checks the path a page view is reported under: the route pattern where the last matched route
 * carries a sign-in code, the plain path without its query elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { constantRoutes } from './routes'
import { roleRoutes } from './roleRoutes'
import { pageViewPath } from './pageView'
import { addRoleRoutes } from './index'

const table = createRouter({ history: createMemoryHistory(), routes: constantRoutes })
// Without the role groups, /req/projects would match the catch-all instead of its own screen's
// route.
addRoleRoutes(roleRoutes, table)
const at = (path: string) => table.resolve(path) as unknown as RouteLocationNormalized

describe('page views', () => {
  it.each([
    ['/auto-login/secret-code', '/auto-login/:code'],
    ['/login/3f2a-uuid', '/login/:uuid'],
    ['/login/invite/inv-code', '/login/invite/:code'],
    ['/login/review/rev-code', '/login/review/:code'],
    ['/pro/12/profile', '/pro/12/profile'],
    ['/req/projects?x=1', '/req/projects'],
  ])('reports %s as %s', (path, reported) => {
    expect(pageViewPath(at(path))).toBe(reported)
  })
})
