import { useDeviceStore } from '../../stores/device'
import { initAdMob } from '../ads/rewardedVideo'
import { getShell } from './shell'

let listening = false

/** Answers the native shell's device-ready event for the whole run. */
export function onDeviceReady(): void {
  if (listening) return
  listening = true
  // The browser tests drive a few native paths directly; other builds drop this branch.
  if (import.meta.env.MODE === 'test') void import('./testHooks').then((hooks) => hooks.installTestHooks())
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
