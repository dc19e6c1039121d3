/**
 * Push messages on the phone: registration of the device's token, foreground
 * notices and app events raised by messages. A browser gets no push messages.
 */
import { eventBus } from '@/app/ui/eventBus'
import { colors } from '@/app/ui/colors'
import { snackbar } from '@/app/ui/notices/snackbar'
import { getPlatform, getPlugin, isNative } from '@/app/platform/native/shell'
import type { PushPayload, PushPlugin } from '@/app/platform/native/plugins'
import type { PushRegistration } from '@/app/api/cloud'
import { useCloudStore } from '@/app/stores/cloud'
import { useDeviceStore } from '@/app/stores/device'

/** The one Android notification channel the app keeps. */
export const androidChannel = Object.freeze({ id: 'vimso-general__android', name: 'General' })

const eventKey = 'vimso.event'

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== ''
}

function first(...values: unknown[]): string {
  const found = values.find(present)
  return found === undefined ? '' : String(found)
}

/** The title and body of a push message, from the first key that holds each. */
export function getNotificationText(payload: PushPayload): { title: string; body: string } {
  const p = payload ?? {}
  return {
    title: first(p.title, p.notification?.title, p.aps?.alert?.title, p['vimso.title']),
    body: first(p.body, p.notification?.body, p.aps?.alert?.body, p['vimso.body']),
  }
}

function emitAppEvent(payload: PushPayload): boolean {
  const name = payload?.[eventKey]
  if (!present(name)) return false
  eventBus.emit(String(name), payload)
  return true
}

/** A notification message: an app event, nothing after a tap, else an info notice. */
export function handleNotification(payload: PushPayload): void {
  if (emitAppEvent(payload)) return
  if (present(payload?.tap)) return
  const { title, body } = getNotificationText(payload)
  // The notice renders text only, so the message's words cannot become markup.
  const message = title && body ? `${title}: ${body}` : title || body
  if (!message) return
  snackbar.open({ message, color: colors.info, multiLine: true })
}

/** A data message only ever raises its app event. */
export function handleData(payload: PushPayload): void {
  emitAppEvent(payload)
}

function registration(token: string): PushRegistration {
  return { registration_token: token, app_id: useDeviceStore().appId, platform: getPlatform() }
}

async function checkPermission(plugin: PushPlugin, secondPass = false): Promise<void> {
  if (await plugin.hasPermission()) {
    const token = await plugin.getToken()
    void useCloudStore().createOrUpdateFCM(registration(token))
    return
  }
  if (!secondPass && (await plugin.grantPermission())) return checkPermission(plugin, true)
  console.error("Notifications won't be shown as permission is denied")
}

/**
 * Rebuilds the app's channel list so only our channel is left. Our own channel is
 * never deleted, and it is created only once the deletions have ended, so a slow
 * deletion can never remove it after the fact.
 */
export async function setupAndroidChannel(plugin: PushPlugin): Promise<void> {
  try {
    const channels = (await plugin.listChannels()) ?? []
    const deletions = channels
      .filter((channel) => channel?.id && channel.id !== androidChannel.id)
      .map((channel) => Promise.resolve().then(() => plugin.deleteChannel(channel.id)))
    for (const result of await Promise.allSettled(deletions)) {
      if (result.status === 'rejected') console.error('Could not delete a notification channel', result.reason)
    }
    await plugin.createChannel({ ...androidChannel })
  } catch (error) {
    console.error('Could not set up the notification channel', error)
  }
}

/** Starts push on the phone; resolves once the permission check is done. */
export async function initNativePush(): Promise<void> {
  if (!isNative()) return
  const plugin = getPlugin('push')
  if (!plugin) {
    console.log('Firebase Not Ready')
    return
  }
  plugin.onMessageReceived(
    (payload) => {
      try {
        if (payload?.messageType === 'notification') handleNotification(payload)
        else handleData(payload)
      } catch (error) {
        console.error((error as Error)?.message ?? error)
      }
    },
    (error) => console.error(error),
  )
  plugin.onTokenRefresh(
    (token) => void useCloudStore().createOrUpdateFCM(registration(token)),
    (error) => console.error(error),
  )
  try {
    await checkPermission(plugin)
  } catch (error) {
    console.error('Failed check notification permission:', error)
  }
  const platform = getPlatform()
  if (platform === 'android') {
    void setupAndroidChannel(plugin)
  } else if (platform === 'ios') {
    plugin.onApnsTokenReceived(
      (token) => console.log('APNs token received', token ? '(set)' : '(empty)'),
      (error) => console.error(error),
    )
  }
}
