import { getPlugin } from './shell'

/** Hands an event to the native cloud-analytics plugin; false when the plugin is missing. */
export function logNativeEvent(name: string, params: Record<string, unknown>): boolean {
  const plugin = getPlugin('push')
  if (!plugin) return false
  try {
    void Promise.resolve(plugin.logEvent(name, params)).catch(() => {})
  } catch {
    // Analytics never interrupts the caller.
  }
  return true
}
