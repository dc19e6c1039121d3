import { getPlugin, NotReadyError } from './shell'

let routed = false

/**
 * Sends every later `window.open` through the shell's in-app browser, which hands
 * a "_system" target to the system browser. Fails with the not-ready error when
 * the plugin is missing.
 */
export function routeWindowOpenThroughInAppBrowser(): void {
  const plugin = getPlugin('inAppBrowser')
  if (!plugin) throw new NotReadyError()
  if (routed) return
  routed = true
  window.open = ((url?: string | URL, target?: string, features?: string) => {
    const browser = getPlugin('inAppBrowser')
    if (!browser || url === undefined) return null
    browser.open(String(url), target ?? '_blank', features)
    return null
  }) as typeof window.open
}
