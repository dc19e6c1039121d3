import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { isNative } from '../app/platform/native/shell'
import { loadIcons } from '../app/ui/iconSet'
import { constantRoutes } from './routes'
import { isBack, pickSlide } from './slide'
import { reportPageViews } from './pageView'

export { constantRoutes } from './routes'

/** The app's router: a backward go or back sets `isBack` before navigating. */
export interface AppRouter extends Router {
  isBack: boolean
}

const drawsIcons = (path: string) => path !== '/login' && path !== '/verify'

function createAppRouter(): AppRouter {
  const base = createRouter({
    history: createWebHashHistory(),
    routes: constantRoutes,
    scrollBehavior: () => ({ top: 0 }),
  })
  const go = base.go.bind(base)
  const router = Object.assign(base, {
    go(delta: number) {
      if (delta < 0) isBack.value = true
      go(delta)
    },
    back() {
      router.go(-1)
    },
  }) as AppRouter
  Object.defineProperty(router, 'isBack', {
    get: () => isBack.value,
    set: (value: boolean) => {
      isBack.value = value
    },
  })
  // The sign-in screens draw no icons; every other screen's drawings are
  // fetched beside its files and are in before it shows (a failed fetch leaves
  // them blank and is tried again on the next navigation).
  router.beforeEach((to) => {
    if (drawsIcons(to.path)) void loadIcons().catch(() => {})
  })
  router.beforeResolve(async (to) => {
    if (drawsIcons(to.path)) await loadIcons().catch(() => {})
  })
  router.afterEach((to, from, failure) => {
    if (!failure) pickSlide(to, from)
  })
  return router
}

/** The app's hash router. */
export const router = createAppRouter()

/**
 * Asks for the icon drawings at once when the address the app starts at draws
 * them, rather than when its first navigation begins a task or two later.
 */
export function loadStartIcons(): void {
  const path = router.options.history.location.split(/[?#]/, 1)[0] ?? ''
  if (drawsIcons(path)) void loadIcons().catch(() => {})
}

if (!isNative()) reportPageViews(router)

/** Adds route groups to the router; adding the same groups again replaces them. */
export function addRoleRoutes(routes: RouteRecordRaw[], target: Router = router): void {
  for (const route of routes) target.addRoute(route)
}
