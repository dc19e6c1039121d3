import { useDeviceStore } from '../stores/device'
import { useCloudStore } from '../stores/cloud'
import { routeWindowOpenThroughInAppBrowser } from '../platform/native/inAppBrowser'
import { activateFacebookApp } from '../platform/native/facebookEvents'
import { initNativePush } from '../platform/push/nativePush'
import { initAdMob } from '../platform/ads/rewardedVideo'
import { getShell } from '../platform/native/shell'
import { notifyError } from '../ui/notices/notifyError'

/**
 * The device services' start on the shell's device-ready event: the update
 * check, then the ready flag, the in-app browser, push, the activation report
 * and remote configuration. A failure shows its notice and stops the rest.
 */
export async function startDevice(): Promise<void> {
  const device = useDeviceStore()
  try {
    if (await device.checkAppUpdate()) return
    device.deviceReady = true
    routeWindowOpenThroughInAppBrowser()
    void initNativePush().catch((error) => console.error('Push set-up failed', error))
    activateFacebookApp()
    void useCloudStore().initRemoteConfig()
  } catch (error) {
    notifyError(error)
  }
}

/** What the shell's device-ready event starts: the device services, the platform class, the ads. */
export function startOnDeviceReady(): void {
  void startDevice()
  const platform = getShell()?.platformId
  // The safe-area rules are written for lower-case ids ("is-ios"), as push reads them.
  if (platform) document.body.classList.add(`is-${platform.toLowerCase()}`)
  initAdMob()
}
