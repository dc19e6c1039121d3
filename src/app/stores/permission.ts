import { defineStore } from 'pinia'
import type { RouteRecordRaw } from 'vue-router'

export const usePermissionStore = defineStore('permission', {
  state: () => ({
    addRoutes: [] as RouteRecordRaw[],
  }),
  actions: {
    updateState(payload: Partial<{ addRoutes: RouteRecordRaw[] }>) {
      Object.assign(this, payload)
    },
  },
})
