/**
 * The app's only way to the shell's device plugins: app version, address book,
 * permissions and native sharing. Every function fails with the not-ready error
 * when the shell or its plugin is missing, so screens run unchanged in a browser.
 */
import { getPlugin, getShell, isNative, NotReadyError } from './shell'
import type { DeviceContact } from './plugins'

export { isNative }
export type { DeviceContact }

/** What `shareVia` hands to the sharing plugin; every field is optional. */
export interface NativeShareRequest {
  message?: string
  subject?: string
  url?: string
  appName?: 'fb' | 'sms' | 'email' | string
  prefillPhone?: string | null
}

/** The contacts plugin's refusal code. */
export const contactsPermissionDenied = 20

/** The installed app's version text. */
export async function getAppVersion(): Promise<string> {
  if (!getShell()) throw new NotReadyError()
  const plugin = getPlugin('appVersion')
  if (!plugin) throw new NotReadyError('Get AppVersion Not Ready')
  return plugin.getVersionNumber()
}

/** Every address-book contact that has a phone number. */
export async function findContacts(): Promise<DeviceContact[]> {
  const plugin = getPlugin('contacts')
  if (!plugin) throw new NotReadyError()
  return plugin.find(['id', 'phoneNumbers', 'emails', 'displayName', 'name'], {
    filter: '',
    multiple: true,
    hasPhoneNumber: true,
  })
}

/** Asks for the address-book permission and resolves with the resulting status. */
export async function requestContactsAuthorization(): Promise<string> {
  const plugin = getPlugin('permissions')
  if (!plugin) throw new NotReadyError()
  return plugin.requestContactsAuthorization()
}

/** True when a permission status is the plugin's lasting refusal. */
export function isDeniedAlways(status: unknown): boolean {
  const deniedAlways = getPlugin('permissions')?.status?.DENIED_ALWAYS
  return deniedAlways !== undefined && status === deniedAlways
}

/** Opens the app's page in the system settings. */
export async function switchToSettings(): Promise<void> {
  const plugin = getPlugin('permissions')
  if (!plugin) throw new NotReadyError()
  await plugin.switchToSettings()
}

/** Shares through the native sharing plugin: social network, SMS, e-mail or the share sheet. */
export async function shareVia(request: NativeShareRequest = {}): Promise<void> {
  const plugin = getPlugin('sharing')
  if (!plugin) throw new NotReadyError()
  const { message = '', subject = '', url = '', appName, prefillPhone } = request
  switch (appName) {
    case 'fb':
      await plugin.shareViaFacebook(message, url)
      return
    case 'sms':
      await plugin.shareViaSMS({ message: `${message} ${url}` }, prefillPhone || null)
      return
    case 'email':
      await plugin.shareViaEmail(`${message} ${url}`, subject, null, null, null, null)
      return
    default:
      await plugin.shareWithOptions({ message: request.message, subject: request.subject, url: request.url })
  }
}
