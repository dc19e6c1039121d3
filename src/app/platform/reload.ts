/** Reloads the whole app; a seam so tests can watch it. */
export const appReload = {
  reload(): void {
    window.location.reload()
  },
}

const reloadKeyPrefix = 'kestrelle-reload:'

/** Gap within which a second reload for the same cause is refused. */
export const reloadQuietMs = 10_000

/**
 * Reloads the app for `cause` unless a reload for that cause happened within the
 * last few seconds (remembered across the reload in session storage). Where that
 * memory cannot be kept, it does not reload: a reload that may loop is worse than none.
 * Resolves to whether it reloaded.
 */
export function reloadFor(cause: string, now = Date.now()): boolean {
  const key = reloadKeyPrefix + cause
  try {
    const last = Number(sessionStorage.getItem(key))
    if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < reloadQuietMs) return false
    sessionStorage.setItem(key, String(now))
    if (sessionStorage.getItem(key) !== String(now)) return false
  } catch {
    return false
  }
  appReload.reload()
  return true
}
