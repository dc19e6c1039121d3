let listening = false

/** Set on the page's root by index.html once the shell has raised "deviceready". */
const deviceReadyMark = 'data-device-ready'

/**
 * Answers the native shell's device-ready event for the whole run. The device
 * start (push, rewarded video, the in-app browser) is fetched only when the
 * event comes, which in a browser is never. The event may have come before
 * this script arrived: the page notes it (index.html), and it counts as come.
 */
export function onDeviceReady(): void {
  if (listening) return
  listening = true
  // The browser tests drive a few native paths directly; other builds drop this branch.
  if (import.meta.env.MODE === 'test') void import('../test/testHooks').then((hooks) => hooks.installTestHooks())
  const start = () => void import('./deviceStart').then((device) => device.startOnDeviceReady())
  if (document.documentElement.hasAttribute(deviceReadyMark)) start()
  else document.addEventListener('deviceready', start, false)
}
