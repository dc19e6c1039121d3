import { defineStore } from 'pinia'
import { groupsOpenTo } from '../rules/roleAccess'
import { assignState } from './assignState'

export interface PermissionState {
  /**
   * The names of the role groups opened in this run (see `roleGroups`); the router
   * adds their routes. Plain names rather than route records, so that the store
   * knows nothing of screens and the saved state could never hold a component.
   */
  addRoutes: string[]
}

export const usePermissionStore = defineStore('permission', {
  state: (): PermissionState => ({
    addRoutes: [],
  }),
  actions: {
    updateState(payload: Partial<PermissionState>) {
      assignState(this, payload)
    },
    /** The role groups open to the roles, kept as the groups opened in this run. */
    async generateRoutes(roles: readonly string[]): Promise<string[]> {
      this.addRoutes = groupsOpenTo(roles)
      return this.addRoutes
    },
  },
})
