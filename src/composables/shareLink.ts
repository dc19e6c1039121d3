/**
 * Sharing a message with a link: natively once the device start has marked the
 * device ready, otherwise the browser's ways (sharer page, mail and SMS links,
 * the share facility).
 */
import { utils } from '@/app/ui/utilities'
import { openExternal } from '@/app/platform/externalLink'
import { shareVia } from '@/app/platform/native/deviceBridge'
import { useDeviceStore } from '@/app/stores/device'

/** What a screen shares; every field is optional. */
export interface ShareRequest {
  title?: string
  text?: string
  url?: string
  appName?: 'fb' | 'sms' | 'email' | string
  prefillPhone?: string | null
}

/** The social network's web share page, without the shared link. */
export const sharerPage = 'https://www.facebook.com/sharer/sharer.php?u='

function deviceReady(): boolean {
  return useDeviceStore().$state.deviceReady === true
}

function openSharer(url: string): void {
  const link = `${sharerPage}${encodeURIComponent(url)}`
  // After a device start window.open reaches the in-app browser; before it, leave the app.
  if (deviceReady()) window.open(link, '_blank')
  else openExternal(link)
}

function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

/**
 * Shares the browser way and completes with "done"; it fails only when the
 * browser's share facility does. Every value is percent-encoded into its link, so
 * a "&" or "#" in a service name cannot cut the message short.
 */
export async function webShareLink(request: ShareRequest = {}): Promise<'done'> {
  const { title = '', text = '', url = '', appName, prefillPhone } = request
  switch (appName) {
    case 'fb':
      openSharer(url)
      break
    case 'email':
      window.open(`mailto:?subject=${encodeURIComponent(title)}&body=${encodeURIComponent(`${text} ${url}`)}`)
      break
    case 'sms': {
      if (canShare() && !prefillPhone) {
        await navigator.share({ title, text, url })
        break
      }
      const number = encodeURIComponent(prefillPhone || '')
      const body = encodeURIComponent(`${text} ${url}`)
      if (utils.isiOS) window.open(`sms:${number}&body=${body}`)
      // Android and any other system (a desktop with a messaging app) take the standard form.
      else window.open(`sms:${number}?body=${body}`)
      break
    }
    default:
      if (canShare()) await navigator.share({ title, text, url })
      else openSharer(url)
  }
  return 'done'
}

/**
 * True when sharing this way here reaches no one for sure: an SMS by link on a
 * computer (neither iOS nor Android), outside the ready app and without the
 * browser's share facility. The link is still opened, yet its "done" proves
 * nothing, so a reward for the share is not claimed.
 */
export function shareOpensNothing(request: ShareRequest = {}): boolean {
  if (deviceReady() || request.appName !== 'sms') return false
  if (canShare() && !request.prefillPhone) return false
  return !utils.isiOS && !utils.isAndroid
}

/** Shares a message and link, natively when the device is ready; failures pass to the caller unchanged. */
export async function shareLink(request: ShareRequest = {}): Promise<void> {
  const { title, text, url, appName, prefillPhone } = request
  if (deviceReady()) {
    await shareVia({ message: text, subject: title, url, appName, prefillPhone })
  } else {
    await webShareLink({ title, text, url, prefillPhone, appName })
  }
}
