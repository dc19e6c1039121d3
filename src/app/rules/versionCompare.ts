/**
 * True when the published app version calls for an update of the installed one.
 * The first four places decide, compared as numbers; a missing place counts as 0,
 * so "0.0.82" and "0.0.82.0" are the same version. A place that is not a number
 * in either version is passed over: it never calls for an update by itself.
 */
export function needsUpdate(published: string, installed: string): boolean {
  const latest = String(published).split('.')
  const current = String(installed).split('.')
  for (let i = 0; i < Math.min(4, Math.max(latest.length, current.length)); i++) {
    const a = place(latest[i])
    const b = place(current[i])
    if (Number.isNaN(a) || Number.isNaN(b) || a === b) continue
    return a > b
  }
  return false
}

function place(text: string | undefined): number {
  if (text === undefined) return 0
  return /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN
}
