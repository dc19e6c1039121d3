import { defineStore } from 'pinia'
import { remoteConfigDefaults } from '../config/appKeys'
import { notifyError } from '../ui/notices/notifyError'
import { getToken } from '../session/tokenStorage'
import { saveFcmRegistration, type PushRegistration } from '../api/cloud'
import {
  activateFetchedConfig,
  fetchRemoteConfig,
  getRemoteConfigValue,
  type RemoteConfig,
  type RemoteConfigValueRecord,
} from '../platform/push/remoteConfig'
import { assignState } from './assignState'

export type { RemoteConfig, RemoteConfigValueRecord }

export interface CloudState {
  remoteConfig: RemoteConfig
  cachedFCM: PushRegistration | null
}

export const useCloudStore = defineStore('cloud', {
  state: (): CloudState => ({
    remoteConfig: {},
    cachedFCM: null,
  }),
  getters: {
    /** The remote value of a key as text, whichever form it is held in. */
    getRemoteConfigByKey:
      (state) =>
      (key: string): string | undefined => {
        const value = state.remoteConfig[key]
        if (typeof value === 'string') return value
        if (value && typeof value === 'object') return value._value
        return undefined
      },
  },
  actions: {
    updateState(payload: Partial<CloudState>) {
      assignState(this, payload)
    },
    /** Loads remote configuration through the phone's plugin; failures become a notice. */
    async initRemoteConfig(): Promise<void> {
      try {
        await fetchRemoteConfig()
        await activateFetchedConfig()
        const config: Record<string, string> = JSON.parse(JSON.stringify(remoteConfigDefaults))
        for (const key of Object.keys(config)) {
          const value = await getRemoteConfigValue(key)
          if (value !== undefined && value !== null && value !== '') config[key] = String(value)
        }
        this.remoteConfig = config
      } catch (error) {
        notifyError(error)
      }
    },
    /**
     * Sends a push registration while signed in (the held one when none is given)
     * and clears the held one; while signed out it only holds the registration.
     */
    async createOrUpdateFCM(registration?: PushRegistration | null): Promise<void> {
      try {
        if (getToken().access_token) {
          const body = registration ?? this.cachedFCM
          if (body) await saveFcmRegistration(body)
          this.cachedFCM = null
        } else if (registration) {
          this.cachedFCM = { ...registration }
        }
      } catch (error) {
        notifyError(error)
      }
    },
  },
  persist: true,
})
