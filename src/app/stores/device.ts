import { defineStore } from 'pinia'
import { packageId } from '../config/settings'
import { colors } from '../ui/colors'
import { snackbar } from '../ui/notices/snackbar'
import { getVersionInfo } from '../api/common'
import { contactsPermissionDenied, findContacts, getAppVersion } from '../platform/native/deviceBridge'
import type { DeviceContact } from '../platform/native/plugins'
import { routeWindowOpenThroughInAppBrowser } from '../platform/native/inAppBrowser'
import { activateFacebookApp } from '../platform/native/facebookEvents'
import { initNativePush } from '../platform/push/nativePush'
import { needsUpdate } from '../rules/versionCompare'
import { failureText, useCloudStore } from './cloud'
import { formatContacts, loadPhoneLib, phoneLib, type ContactEntry } from '../rules/formatContacts'

export type { ContactEntry }

export interface DeviceState {
  appId: string
  needUpdate: boolean
  deviceReady: boolean
  permission: { contacts: boolean | null }
  contacts: DeviceContact[]
  [key: string]: unknown
}

function showError(message: string): void {
  if (message) snackbar.open({ message, color: colors.error })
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
    /** The address book as invitation entries; empty until the phone metadata has loaded. */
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
      for (const key of Object.keys(payload)) this[key] = payload[key]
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
    /**
     * The device services' start on the shell's device-ready event: the update
     * check, then the ready flag, the in-app browser, push, the activation report
     * and remote configuration. A failure shows its notice and stops the rest.
     * (Named apart from the `deviceReady` flag, which screens read as
     * `useDeviceStore().deviceReady`.)
     */
    async startDevice(): Promise<void> {
      try {
        if (await this.checkAppUpdate()) return
        this.deviceReady = true
        routeWindowOpenThroughInAppBrowser()
        void initNativePush().catch((error) => console.error('Push set-up failed', error))
        activateFacebookApp()
        void useCloudStore().initRemoteConfig()
      } catch (error) {
        showError(failureText(error))
      }
    },
    /** Reads the address book; a refusal is remembered and shown, never thrown. */
    async getContacts(): Promise<void> {
      try {
        const contacts = await findContacts()
        // Have the formatter ready by the time screens read the new list.
        await loadPhoneLib()
        this.contacts = contacts
        this.permission = { ...this.permission, contacts: true }
      } catch (error) {
        const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : error
        if (code === contactsPermissionDenied) {
          this.permission = { ...this.permission, contacts: false }
          showError('Permission denied!')
          return
        }
        showError(failureText(error))
      }
    },
  },
  persist: true,
})
