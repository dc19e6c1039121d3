/**
 * The typed faces of the native shell's plugins, as this app uses them. Each
 * plugin lives under `kestrelleShell.plugins.<name>`; any of them may be absent,
 * so callers reach them only through `getPlugin` and handle the missing case.
 */

/** Gives the installed app's version number. */
export interface AppVersionPlugin {
  getVersionNumber(): Promise<string>
}

import type { DeviceContact } from '../../rules/formatContacts'

export type { DeviceContact }

/** How the address book is searched. */
export interface ContactFindOptions {
  filter: string
  multiple: boolean
  hasPhoneNumber: boolean
}

/** Searches the address book; rejects with a numeric code (20: permission denied). */
export interface ContactsPlugin {
  find(fields: string[], options: ContactFindOptions): Promise<DeviceContact[]>
}

/** Permission diagnostics and the app's page in the system settings. */
export interface PermissionsPlugin {
  /** The status values the plugin reports; `DENIED_ALWAYS` is a lasting refusal. */
  status: { DENIED_ALWAYS: string; [name: string]: string }
  requestContactsAuthorization(): Promise<string>
  switchToSettings(): Promise<void>
}

/** Social sharing: the social network, SMS, e-mail and the system share sheet. */
export interface SharingPlugin {
  shareViaFacebook(message: string, url: string): Promise<unknown>
  shareViaSMS(options: { message: string }, phone: string | null): Promise<unknown>
  shareViaEmail(body: string, subject: string, to: string[] | null, cc: string[] | null, bcc: string[] | null, files: string[] | null): Promise<unknown>
  shareWithOptions(options: { message?: string; subject?: string; url?: string }): Promise<unknown>
}

/** Opens addresses in the shell's in-app browser ("_system" hands them to the system browser). */
export interface InAppBrowserPlugin {
  open(url: string, target?: string, features?: string): unknown
}

/** A notification channel of Android. */
export interface NotificationChannel {
  id: string
  name?: string
}

/** A received push message, as the push plugin hands it over. */
export type PushPayload = Record<string, unknown> & {
  messageType?: string
  tap?: unknown
  title?: string
  body?: string
  notification?: { title?: string; body?: string }
  aps?: { alert?: { title?: string; body?: string } }
}

/** Cloud messaging, analytics and remote configuration on the phone. */
export interface PushPlugin {
  onMessageReceived(onMessage: (payload: PushPayload) => void, onError?: (error: unknown) => void): void
  onTokenRefresh(onToken: (token: string) => void, onError?: (error: unknown) => void): void
  hasPermission(): Promise<boolean>
  grantPermission(): Promise<boolean>
  getToken(): Promise<string>
  listChannels(): Promise<NotificationChannel[]>
  deleteChannel(id: string): Promise<void>
  createChannel(channel: NotificationChannel): Promise<void>
  onApnsTokenReceived(onToken: (token: string) => void, onError?: (error: unknown) => void): void
  logEvent(name: string, params: Record<string, unknown>): unknown
  fetchRemoteConfig(cacheSeconds?: number): Promise<void>
  activateFetchedRemoteConfig(): Promise<unknown>
  getRemoteConfigValue(key: string): Promise<unknown>
}

/** Rewarded video ads; results arrive as document events ("onAdLoaded", ...). */
export interface AdPlugin {
  prepareRewardVideoAd(options: { adId: string; autoShow: boolean }): unknown
  showRewardVideoAd(): unknown
}

/** The social network's app events, and its sign-in inside the app. */
export interface SocialEventsPlugin {
  activateApp(onSuccess: (result?: unknown) => void, onError: (error?: unknown) => void): void
  logEvent(name: string, params?: Record<string, unknown>, valueToSum?: number): void
  /** Signs in with the social network's app; the result carries the account's `email` when it was granted. */
  login?(permissions: string[]): Promise<{ email?: string | null; [key: string]: unknown }>
}

/** The cloud platform's sign-in with the Google provider inside the app: a redirect, then its result. */
export interface GoogleAuthPlugin {
  signInWithRedirect(): Promise<void>
  /** The signed-in account after the redirect; null when there was none. */
  getRedirectResult(): Promise<{ user?: { email?: string | null } | null } | null>
}

/** Every plugin by the name it has under `plugins`. */
export interface ShellPlugins {
  appVersion: AppVersionPlugin
  contacts: ContactsPlugin
  permissions: PermissionsPlugin
  sharing: SharingPlugin
  inAppBrowser: InAppBrowserPlugin
  push: PushPlugin
  admob: AdPlugin
  facebook: SocialEventsPlugin
  googleAuth: GoogleAuthPlugin
}
