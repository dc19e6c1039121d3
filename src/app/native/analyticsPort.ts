/** Hands an event to the native cloud-analytics plugin; false when the plugin is missing. */
export function logNativeEvent(_name: string, _params: Record<string, unknown>): boolean {
  return false
}
