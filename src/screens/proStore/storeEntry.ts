import type { RouteLocationNormalized } from 'vue-router'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'

/** The lead that was current when the store opened; the back arrow puts it back. */
let cachedLeadId: number | string = 0

/**
 * Entering the store: a user without a pro profile goes to the application
 * instead; a pro's current lead is kept aside and emptied while the store is open.
 */
export function enterStore(_to: RouteLocationNormalized): true | string {
  if (!useUserStore().is_pro) return '/pro/application'
  const lead = useLeadStore()
  cachedLeadId = lead.currLeadId || 0
  if (lead.currLeadId) lead.updateState({ currLeadId: 0 })
  return true
}

/** The lead kept aside on entry. */
export function keptLeadId(): number | string {
  return cachedLeadId
}
