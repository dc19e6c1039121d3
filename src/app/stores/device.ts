import { defineStore } from 'pinia'
import { packageId } from '../config/settings'
import { getVersionInfo } from '../api/common'
import { contactsPermissionDenied, findContacts, getAppVersion } from '../platform/native/deviceBridge'
import type { DeviceContact } from '../platform/native/plugins'
import { needsUpdate } from '../rules/versionCompare'
import { notifyError } from '../ui/notices/notifyError'
import { formatContacts, loadPhoneLib, phoneLib, type ContactEntry } from '../rules/formatContacts'
import { assignState } from './assignState'

export type { ContactEntry }

export interface DeviceState {
  appId: string
  needUpdate: boolean
  deviceReady: boolean
  permission: { contacts: boolean | null }
  contacts: DeviceContact[]
}

export const useDeviceStore = defineStore('device', {
  state: (): DeviceState => ({
    appId: packageId,
    needUpdate: false,
    deviceReady: false,
    permission: { contacts: null },
    contacts: [],
  }),
  getters: {
    /** The address book as invitation entries; empty until the phone metadata has loaded, then recomputed. */
    formattedContacts(state): ContactEntry[] {
      const lib = phoneLib.value
      if (!lib) {
        void loadPhoneLib().catch(() => {})
        return []
      }
      return formatContacts(state.contacts, lib)
    },
  },
  actions: {
    updateState(payload: Partial<DeviceState>) {
      assignState(this, payload)
    },
    /** Compares the published version with the installed one and records whether to update. */
    async checkAppUpdate(): Promise<boolean> {
      const info = await getVersionInfo()
      if (typeof info?.version !== 'string' || !info.version) throw new Error('The published version could not be read')
      const installed = await getAppVersion()
      const update = needsUpdate(info.version, installed)
      this.needUpdate = update
      return update
    },
    /** Reads the address book; a refusal is remembered and shown, never thrown. */
    async getContacts(): Promise<void> {
      try {
        const contacts = await findContacts()
        // Have the formatter ready by the time screens read the new list; without it the
        // list still holds what was read, and formats once a later load succeeds.
        await loadPhoneLib().catch((error) => console.error('Phone metadata failed to load', error))
        this.contacts = contacts
        this.permission = { ...this.permission, contacts: true }
      } catch (error) {
        const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : error
        if (code === contactsPermissionDenied) {
          this.permission = { ...this.permission, contacts: false }
          notifyError('Permission denied!')
          return
        }
        notifyError(error)
      }
    },
  },
  // The update flag describes this run only: a flag kept from the last run would
  // hold the app behind the overlay wherever this run's check fails or never comes.
  persist: ['appId', 'deviceReady', 'permission', 'contacts'],
})
