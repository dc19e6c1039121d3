import { defineStore } from 'pinia'
import { removeToken, type AuthToken } from '../tokenStorage'
import type { UserRole } from './types'

export interface UserState {
  token: AuthToken
  roles: UserRole[]
  [key: string]: unknown
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    token: {},
    roles: [],
  }),
  actions: {
    updateState(payload: Partial<UserState>) {
      for (const key of Object.keys(payload)) this[key] = payload[key]
    },
    /** Ends the sign-in: token and roles are cleared, everything else stays. */
    async resetToken() {
      this.roles = []
      this.token = {}
      removeToken()
    },
  },
  persist: true,
})
