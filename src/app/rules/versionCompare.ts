/**
 * True when the published app version calls for an update of the installed one.
 * Versions with a different number of parts always do; otherwise the first four
 * places decide, compared as numbers, and a place that is not a number is passed over.
 */
export function needsUpdate(published: string, installed: string): boolean {
  const latest = String(published).split('.').map(Number)
  const current = String(installed).split('.').map(Number)
  if (latest.length !== current.length) return true
  for (let i = 0; i < Math.min(4, latest.length); i++) {
    const a = latest[i]
    const b = current[i]
    if (Number.isNaN(a) || Number.isNaN(b) || a === b) continue
    return a > b
  }
  return false
}
