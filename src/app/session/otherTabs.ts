import { appReload } from '../platform/reload'
import { tokenChangedElsewhere, tokenKey } from './tokenStorage'

/**
 * Follows a sign-in made or ended in another tab of the same browser: this tab
 * then starts again, so it never sends the other account's token with its own
 * user in memory. Until it has, the saved state is not written, so this tab's
 * account never overwrites the other account's record.
 */
export function followOtherTabs(persistence: { setWriteCheck(check: () => boolean): void }): () => void {
  let restarting = false
  persistence.setWriteCheck(() => !restarting)
  // The browser tells only the other tabs of a change, so this tab's own writes never count here.
  const onStorage = (event: StorageEvent) => {
    if (restarting || (event.key !== tokenKey && event.key !== null)) return
    if (!tokenChangedElsewhere()) return
    restarting = true
    appReload.reload()
  }
  window.addEventListener('storage', onStorage)
  return () => window.removeEventListener('storage', onStorage)
}
