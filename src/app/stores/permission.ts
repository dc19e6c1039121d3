import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { roleRoutes } from '../../router/routes'
import { assignState } from './assignState'

/**
 * The routes open to any of the roles, in order, as shallow copies; a route that
 * is not open is dropped with its children. The table given is never changed.
 */
export function filterRoutes(routes: readonly RouteRecordRaw[], roles: readonly string[]): RouteRecordRaw[] {
  const kept: RouteRecordRaw[] = []
  for (const route of routes) {
    const allowed = route.meta?.roles
    if (allowed && !allowed.some((role) => roles.includes(role))) continue
    const copy = { ...route } as RouteRecordRaw
    if (route.children) copy.children = filterRoutes(route.children, roles)
    kept.push(markRaw(copy))
  }
  return kept
}

export const usePermissionStore = defineStore('permission', {
  state: () => ({
    addRoutes: [] as RouteRecordRaw[],
  }),
  actions: {
    updateState(payload: Partial<{ addRoutes: RouteRecordRaw[] }>) {
      assignState(this, payload)
    },
    /** The role route groups open to the roles, kept as the routes added in this run. */
    async generateRoutes(roles: readonly string[]): Promise<RouteRecordRaw[]> {
      const routes = markRaw(filterRoutes(roleRoutes, roles))
      this.addRoutes = routes
      return routes
    },
  },
})
