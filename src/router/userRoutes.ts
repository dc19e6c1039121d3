import type { RouteRecordRaw, Router } from 'vue-router'
import { usePermissionStore } from '../app/stores/permission'
import { loadSignedInUser, type UserLoad } from '../composables/signedInUser'
import { addRoleRoutes, router as appRouter } from './index'

/** The role route groups, fetched on first use. */
export async function loadRoleRoutes(): Promise<RouteRecordRaw[]> {
  return (await import('./roleRoutes')).roleRoutes
}

/** The route records of the named role groups, in the route table's order. */
export function groupRoutes(roleRoutes: readonly RouteRecordRaw[], names: readonly string[]): RouteRecordRaw[] {
  return roleRoutes.filter((route) => typeof route.name === 'string' && names.includes(route.name))
}

function isPlaceholder(router: Router, name: string): boolean {
  const held = router.getRoutes().find((route) => route.name === name)
  return Boolean(held && held.path === '/:pathMatch(.*)*' && !held.redirect)
}

/**
 * Adds the routes of the role groups opened in this run that the router does not
 * hold yet; true when it added any, so the caller resolves its target again.
 */
export async function addGrantedRoutes(router: Router = appRouter): Promise<boolean> {
  // The catch-all is held by a placeholder of the same name until the groups exist; adding it replaces that.
  const missing = usePermissionStore().addRoutes.filter((name) => !router.hasRoute(name) || isPlaceholder(router, name))
  if (!missing.length) return false
  addRoleRoutes(groupRoutes(await loadRoleRoutes(), missing), router)
  return true
}

/** Loads the signed-in user and adds the role route groups open to them to the router. */
export async function loadUserAndRoutes(router: Router = appRouter): Promise<UserLoad> {
  const outcome = await loadSignedInUser()
  if (outcome === 'loaded') await addGrantedRoutes(router)
  return outcome
}
