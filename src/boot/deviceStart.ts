import { useDeviceStore } from '../app/stores/device'
import { useCloudStore } from '../app/stores/cloud'
import { routeWindowOpenThroughInAppBrowser } from '../app/platform/native/inAppBrowser'
import { activateFacebookApp } from '../app/platform/native/facebookEvents'
import { initNativePush } from './nativePush'
import { initAdMob } from '../composables/rewardedVideo'
import { getShell } from '../app/platform/native/shell'
import { notifyError } from '../app/ui/notices/notifyError'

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
