import { isNavigationFailure, NavigationFailureType, type Router } from 'vue-router'
import { useRootStore } from '../app/stores/root'
import { networkFailureText, notifyError } from '../app/ui/notices/notifyError'
import { ScreenLoadError } from './screenLoad'

/**
 * Takes the loading layer down when a navigation ends in any way: completed,
 * aborted, redirected to the current place, or failed (a guard threw or a screen
 * could not load). A cancelled navigation leaves it up for the one that replaced it.
 * A screen that could not load says so; the next tap loads it afresh.
 */
export function installLoadingLayer(router: Router): void {
  const root = useRootStore()
  router.afterEach((_to, _from, failure) => {
    if (isNavigationFailure(failure, NavigationFailureType.cancelled)) return
    root.updateState({ globalLoading: false })
  })
  router.onError((error) => {
    root.updateState({ globalLoading: false })
    if (error instanceof ScreenLoadError) notifyError(networkFailureText)
  })
}
