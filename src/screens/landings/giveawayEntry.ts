import type { RouteLocationNormalized } from 'vue-router'
import { getGiveaway, validateInvitation } from '@/app/api/giveaway'
import { getToken } from '@/app/session/tokenStorage'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { keepRouteEntry } from '@/composables/routeEntry'
import { replaceTo } from '@/composables/signInSession'
import { isEmptyData, planGiveawayEntry, type ShownGiveaway } from './giveawayLanding'

/**
 * The route entry of "/lp/giveaway": a signed-in visitor has the entry recorded
 * and goes on to the requester home; anyone else sees the giveaway. A link
 * without a giveaway, or a request that fails, leads to "/login" (for a
 * signed-in visitor the guard turns that into "/home").
 */
export async function enterGiveawayLanding(to: RouteLocationNormalized) {
  try {
    const plan = planGiveawayEntry(Boolean(getToken().access_token), useUserStore().email, to.query)
    if ('fail' in plan) throw new Error(plan.fail)
    if ('enter' in plan) {
      const { giveawayId, record, referrer } = plan.enter
      if (record) {
        const promotions = usePromotionsStore()
        if (referrer === undefined) await promotions.createOrUpdateGiveaway({ giveaway_id: giveawayId })
        else {
          const invitation = await validateInvitation({ r: referrer, id: giveawayId })
          if (isEmptyData(invitation?.data)) await promotions.createOrUpdateGiveaway({ giveaway_id: giveawayId })
        }
        // The requester home offers its referral popup again for the new entry.
        useRootStore().updateState({ dismissReferralPopup: false })
      }
      return plan.then
    }
    const answer = await getGiveaway(plan.show.giveawayId)
    const data: unknown = answer?.data
    keepRouteEntry(to, { loaded: { ok: true, value: (data && typeof data === 'object' ? data : {}) as ShownGiveaway } })
    return true
  } catch (error) {
    console.error('The giveaway landing could not be entered', error)
    return replaceTo('/login')
  }
}
