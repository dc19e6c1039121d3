import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { isNative } from '../app/platform/native/shell'
import { constantRoutes } from './routes'
import { isBack, pickSlide } from './slide'
import { reportPageViews } from './pageView'

export { constantRoutes, roleRoutes } from './routes'

/** The app's router: a backward go or back sets `isBack` before navigating. */
export interface AppRouter extends Router {
  isBack: boolean
}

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
  router.afterEach((to, from, failure) => {
    if (!failure) pickSlide(to, from)
  })
  return router
}

/** The app's hash router. */
export const router = createAppRouter()

if (!isNative()) reportPageViews(router)

/** Adds route groups to the router; adding the same groups again replaces them. */
export function addRoleRoutes(routes: RouteRecordRaw[], target: Router = router): void {
  for (const route of routes) target.addRoute(route)
}
