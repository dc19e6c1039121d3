/**
 * Entry points the browser tests drive before the screens that use them exist.
 * Only the test build (vite --mode test) loads this module.
 */
import { showRewardVideo } from '../ads/rewardedVideo'
import { shareLink, type ShareRequest } from '../share/shareLink'
import { useDeviceStore } from '../stores/device'

/** Installs `window.__kestrelleTest`. */
export function installTestHooks(): void {
  const outcomes: string[] = []
  ;(window as unknown as { __kestrelleTest: unknown }).__kestrelleTest = {
    outcomes,
    async getContacts() {
      const device = useDeviceStore()
      await device.getContacts()
      return { permission: device.permission.contacts, entries: device.formattedContacts }
    },
    async shareLink(request: ShareRequest) {
      try {
        await shareLink(request)
        return 'shared'
      } catch (error) {
        return `failed: ${(error as Error)?.message ?? String(error)}`
      }
    },
    showRewardVideo() {
      showRewardVideo(
        () => outcomes.push('rewarded'),
        () => outcomes.push('failed'),
      )
    },
  }
}
