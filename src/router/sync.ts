import type { RouteLocationNormalized, Router } from 'vue-router'
import { useRootStore, type MirroredRoute } from '../app/stores/root'

function mirror(route: RouteLocationNormalized): MirroredRoute {
  const { path, fullPath, query, params, meta, name, hash } = route
  return { path, fullPath, query, params, meta, name, hash }
}

/** Keeps the store's `route` equal to the current route, with the one navigated from. */
export function syncRouterToStore(router: Router): void {
  const root = useRootStore()
  router.afterEach((to, from) => {
    root.updateState({ route: { ...mirror(to), from: mirror(from) } })
  })
}
