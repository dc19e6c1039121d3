import { useDeviceStore } from '../stores/device'
import { initAdMob } from '../ads/rewardedVideo'
import { getShell } from './shell'

let listening = false

/** Answers the native shell's device-ready event for the whole run. */
export function onDeviceReady(): void {
  if (listening) return
  listening = true
  document.addEventListener(
    'deviceready',
    () => {
      void useDeviceStore().startDevice()
      const platform = getShell()?.platformId
      if (platform) document.body.classList.add(`is-${platform}`)
      initAdMob()
    },
    false,
  )
}
