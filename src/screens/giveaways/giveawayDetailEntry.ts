import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { getGiveaway } from '@/app/api/giveaway'
import { usePromotionsStore } from '@/app/stores/promotions'
import { keepRouteEntry } from '@/composables/routeEntry'
import { giveawayOf } from '@/components/giveawayPages/giveawayPageModel'
import { pageGiveawayId } from '@/components/giveawayPages/giveawayPageEntry'

const home: RouteLocationRaw = { path: '/req/home', replace: true }

/**
 * Before the giveaway detail opens: the user's entries, then the giveaway. A
 * link without a usable id, or either load failing (the REST client has said
 * why), leads to the requester home instead.
 */
export async function enterGiveawayDetail(to: RouteLocationNormalized): Promise<true | RouteLocationRaw> {
  const id = pageGiveawayId(to)
  if (id === undefined) return home
  try {
    await usePromotionsStore().listUserGiveaways()
    keepRouteEntry(to, { loaded: { ok: true, value: giveawayOf(await getGiveaway(id)) } })
    return true
  } catch (error) {
    console.error('The giveaway could not be loaded', error)
    return home
  }
}
