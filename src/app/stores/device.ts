import { defineStore } from 'pinia'

export interface DeviceState {
  needUpdate: boolean
  deviceReady: boolean
  [key: string]: unknown
}

export const useDeviceStore = defineStore('device', {
  state: (): DeviceState => ({
    needUpdate: false,
    deviceReady: false,
  }),
  actions: {
    updateState(payload: Partial<DeviceState>) {
      for (const key of Object.keys(payload)) this[key] = payload[key]
    },
    /** Runs when the native shell reports it is ready. */
    async deviceReady(): Promise<void> {},
  },
  persist: true,
})
