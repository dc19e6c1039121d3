import type { Router } from 'vue-router'
import { safeRedirect } from '@/app/rules/safeRedirect'
import { useRootStore } from '@/app/stores/root'
import { useSettingsStore } from '@/app/stores/settings'
import { useUserStore } from '@/app/stores/user'
import { replaceTo } from '../../composables/signInSession'

/**
 * Ends a wizard road: the stored return path is used once and cleared, else the
 * route is replaced by `fallback`. A return path that is not an in-app path is
 * dropped rather than followed.
 */
export function leaveWizard(router: Router, fallback: string) {
  const root = useRootStore()
  const stored = root.redirect
  if (stored) root.updateState({ redirect: '' })
  const target = safeRedirect(stored) || fallback
  return router.replace(replaceTo(target))
}

/**
 * Ends the pro set-up: the user counts as a pro from now on, the step count starts
 * over for the next set-up, and the wizard is left as `leaveWizard` leaves it.
 */
export function finishProSetup(router: Router, fallback: string) {
  useUserStore().updateState({ is_pro: true })
  useSettingsStore().updateState({ step: 1 })
  return leaveWizard(router, fallback)
}
