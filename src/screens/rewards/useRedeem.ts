import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { userAction } from '@/app/api/request'
import { openStoreListing } from '@/app/platform/externalLink'
import { isNative } from '@/app/platform/native/shell'
import { colors } from '@/app/ui/colors'
import { snackbar } from '@/app/ui/notices/snackbar'
import { usePointsStore } from '@/app/stores/points'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { usePageAnalytics } from '@/composables/usePageAnalytics'
import { decideRedeem, formatPoints, giftCards, pointsBalance, type GiftCard, type Tier } from './redeemRules'

/** The redeem screen: the chosen tier, the balance from the store, and a gift card's tap. */
export function useRedeem() {
  const router = useRouter()
  const user = useUserStore()
  const root = useRootStore()
  const points = usePointsStore()
  const native = isNative()
  const tier = ref<Tier>(50000)
  let cashingOut = false

  usePageAnalytics('rewards_redeem', 86)

  const balance = computed(() => pointsBalance(user.$state))
  const cards = computed(() => giftCards.filter((card) => card.tier === tier.value))

  const openTasks = () => void router.push('/rewards/tasks')

  async function redeem(card: GiftCard): Promise<void> {
    const decision = decideRedeem({ native, balance: balance.value, tier: card.tier })
    if (decision === 'download') {
      snackbar.open({
        message: 'Please download app to redeem the points.',
        color: colors.warning,
        vertical: true,
        actionText: 'Download App',
        onAction: openStoreListing,
      })
      return
    }
    if (decision === 'lowBalance') {
      snackbar.open({ message: "You don't have enough points.", color: colors.warning, vertical: true, actionText: 'Get Free points', onAction: openTasks })
      return
    }
    // One cash-out at a time: a second tap while the first is out would ask for a second card.
    if (cashingOut) return
    cashingOut = true
    root.updateState({ globalLoading: true })
    try {
      await userAction(() => points.cashout({ id: card.id }))
    } catch (error) {
      // The REST client has shown the server's reason; the balance stays as it was.
      console.error('The cash-out failed', error)
    } finally {
      cashingOut = false
      root.updateState({ globalLoading: false })
    }
  }

  return { native, tier, cards, balanceText: computed(() => formatPoints(balance.value)), redeem, openTasks }
}
