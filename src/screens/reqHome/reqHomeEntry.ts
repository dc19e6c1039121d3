import type { RouteLocationNormalized } from 'vue-router'
import { userAction } from '@/app/api/request'
import { useProjectStore } from '@/app/stores/project'
import { usePromotionsStore } from '@/app/stores/promotions'
import { keepRouteEntry } from '@/composables/routeEntry'
import { loadOutcome } from '@/composables/useLoad'

/** Loads the giveaways, then the user's entries in them, one after the other. */
export async function loadHomeGiveaways(): Promise<void> {
  const promotions = usePromotionsStore()
  await userAction(() => promotions.listGiveaways())
  await userAction(() => promotions.listUserGiveaways())
}

/**
 * Before the requester home opens: a fresh project form, then the giveaways and
 * the user's entries. The home is where every requester lands, so a failed load
 * still lets it open, with the giveaways it had and a way to try again.
 */
export async function enterReqHome(to: RouteLocationNormalized): Promise<true> {
  useProjectStore().resetForm()
  keepRouteEntry(to, { loaded: await loadOutcome(loadHomeGiveaways) })
  return true
}
