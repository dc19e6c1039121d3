import { defineStore } from 'pinia'
import { assignState } from './assignState'

/** The business answers of the pro set-up wizard. */
export interface SetupCompany {
  name: string
  addr: string
  zip: string
  year_started: number | string | null
}

/** The pro set-up wizard's form, with the step it is on (counted from 1). */
export interface ProSetupForm {
  step: number
  is_self_employed: boolean | number | null
  company: SetupCompany
  hourly_price: string | number
  services: Array<number | string>
  /** The name typed on the name step and not saved yet, so a reload keeps it. */
  draftName: string
  /** The services picked and not saved yet (null: none picked since the last save), so a reload keeps them. */
  draftServices: Array<number | string> | null
}

export const useSettingsStore = defineStore('settings', {
  state: (): ProSetupForm => ({
    step: 1,
    is_self_employed: null,
    company: { name: '', addr: '', zip: '', year_started: null },
    hourly_price: '',
    services: [],
    draftName: '',
    draftServices: null,
  }),
  actions: {
    updateState(payload: Partial<ProSetupForm>) {
      assignState(this, payload)
    },
    nextStep() {
      this.step = Math.max(1, this.step + 1)
    },
    prevStep() {
      if (this.step > 1) this.step -= 1
      else this.step = 1
    },
  },
  persist: true,
})
