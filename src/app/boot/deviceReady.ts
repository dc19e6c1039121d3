let listening = false

/**
 * Answers the native shell's device-ready event for the whole run. The device
 * start (push, rewarded video, the in-app browser) is fetched only when the
 * event comes, which in a browser is never.
 */
export function onDeviceReady(): void {
  if (listening) return
  listening = true
  // The browser tests drive a few native paths directly; other builds drop this branch.
  if (import.meta.env.MODE === 'test') void import('../platform/native/testHooks').then((hooks) => hooks.installTestHooks())
  document.addEventListener(
    'deviceready',
    () => void import('./deviceStart').then((start) => start.startOnDeviceReady()),
    false,
  )
}
