import type { NavigationGuardReturn, RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { getToken } from '../app/session/tokenStorage'
import { safeRedirect } from '../app/rules/safeRedirect'
import { queryText } from '../app/rules/routeQuery'
import { useRootStore } from '../app/stores/root'
import type { UserRole } from '../app/config/rolePaths'
import { isProOnlyPath } from '../app/rules/roleAccess'
import { router as appRouter } from './index'
import { addGrantedRoutes, loadUserAndRoutes } from './userRoutes'
import { warmScreen } from './screenWarmUp'
import { loadAhead } from './aheadLoads'

/** Paths that open without a sign-in when the target's path is exactly one of them. */
export const publicPaths: readonly string[] = [
  '/login',
  '/verify',
  '/auth-redirect',
  '/auto-login',
  '/home',
  '/recommend',
  '/recommendation',
  '/lp/giveaway',
  '/lp/recommend-job',
  '/giveaway/daily',
  '/giveaway/share',
  '/no-contact',
  '/neighbor-help',
  '/networks/create',
  '/404',
]

/**
 * Path patterns that open without a sign-in, each anchored to the routes it
 * opens (a trailing "/" allowed, as the router allows it), so that a path that
 * merely contains one, like "/x/login/y", still needs a sign-in.
 */
export const publicPatterns: readonly RegExp[] = [
  /^\/login\/(?:(?:review|review-pro|invite)\/)?[^/]+\/?$/,
  /^\/auto-login\/[^/]+\/?$/,
  /^\/no-contact\/(?:busincess-type|nearby|[^/]+\/[^/]+\/pros)\/?$/,
  /^\/neighbor-help\/[^/]+\/[^/]+\/pros\/?$/,
  /^\/pro\/\d+\/profile\/?$/,
  /^\/public\/projects\/[^/]+\/?$/,
]

/** True when a path opens without a sign-in. */
export function isPublicPath(path: string): boolean {
  return publicPaths.includes(path) || publicPatterns.some((pattern) => pattern.test(path))
}

/** The document title for a route title. */
export function getPageTitle(title?: unknown): string {
  return typeof title === 'string' && title ? `${title} | Kestrelle` : 'Kestrelle'
}

// The title of the route itself; a group's title is not inherited by its children.
function ownTitle(route: RouteLocationNormalized): unknown {
  return route.matched[route.matched.length - 1]?.meta.title
}

function toLogin(redirect: string): RouteLocationRaw {
  // A pro's deep link signs in on the pro road.
  const path = redirect.split(/[?#]/)[0] ?? ''
  return { path: '/login', query: isProOnlyPath(path) ? { redirect, role: 'pro' } : { redirect }, replace: true }
}

function asRole(value: unknown): UserRole {
  return value === 'pro' ? 'pro' : 'req'
}

/** The before-each guard for a router: loading layer, title, and who may enter. */
export function createNavigationGuard(router: Router) {
  return async function guard(to: RouteLocationNormalized): Promise<NavigationGuardReturn> {
    const root = useRootStore()
    root.updateState({ globalLoading: true })
    document.title = getPageTitle(ownTitle(to))

    if (getToken().access_token) {
      if (to.path === '/login') {
        const role = queryText(to.query.role)
        const redirect = safeRedirect(queryText(to.query.redirect))
        const proPath = role === undefined && isProOnlyPath(redirect.split(/[?#]/)[0] ?? '')
        root.updateState({ redirect, loginAs: proPath ? 'pro' : asRole(role) })
        root.updateState({ globalLoading: false })
        return { path: '/', replace: true }
      }
      if (root.roles.length && root.addRoutes.length) {
        // A sign-in screen may have loaded the user itself: its groups' routes
        // are added here, and the target, resolved without them, is entered again.
        if (!(await addGrantedRoutes(router))) return true
        return { path: to.path, query: to.query, hash: to.hash, replace: true }
      }

      // The screen's files, and its first answer where it is known, load while the user does, not after.
      warmScreen(to.path)
      loadAhead(to.path)
      const outcome = await loadUserAndRoutes(router)
      if (outcome === 'loaded') return { path: to.path, query: to.query, hash: to.hash, replace: true }
      root.updateState({ globalLoading: false })
      // Only a refused token ends the sign-in; after any other failure the
      // visitor stays where they were and the next navigation tries again.
      if (outcome === 'failed') return false
      return toLogin(to.path)
    }

    if (isPublicPath(to.path)) return true
    root.updateState({ globalLoading: false })
    return toLogin(to.fullPath)
  }
}

/** The app router's before-each guard. */
export const navigationGuard = createNavigationGuard(appRouter)
