import type { RouteLocationNormalized, Router } from 'vue-router'
import { logAnalyticsEvent } from '../app/platform/analytics'

// Routes whose path segments are sign-in credentials; they are reported by pattern.
const credentialPatterns = new Set(['/auto-login/:code', '/login/:uuid', '/login/invite/:code', '/login/review/:code'])

/** The path a page view is reported under: the route pattern where the path holds a credential. */
export function pageViewPath(route: RouteLocationNormalized): string {
  const pattern = route.matched[route.matched.length - 1]?.path
  return pattern && credentialPatterns.has(pattern) ? pattern : route.path
}

/** Reports every completed navigation as a page view. */
export function reportPageViews(router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return
    logAnalyticsEvent('page_view', { page_path: pageViewPath(to), page_title: document.title })
  })
}
