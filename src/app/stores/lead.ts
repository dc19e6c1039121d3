import { defineStore } from 'pinia'

export interface LeadState {
  currLeadId: number | string
  [key: string]: unknown
}

export const useLeadStore = defineStore('lead', {
  state: (): LeadState => ({
    currLeadId: 0,
  }),
  actions: {
    updateState(payload: Partial<LeadState>) {
      for (const key of Object.keys(payload)) this[key] = payload[key]
    },
  },
  persist: true,
})
