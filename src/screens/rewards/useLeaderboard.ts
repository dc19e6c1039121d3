import { computed } from 'vue'
import { useRoute } from 'vue-router'
import { getWeeklyRanking } from '@/app/api/giveaway'
import { isNative } from '@/app/platform/native/shell'
import { parseUtcTime, drawingInStr } from '@/app/rules/giveawayTime'
import { queryId } from '@/app/rules/routeQuery'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useUserStore } from '@/app/stores/user'
import { useCountdown } from '@/composables/useCountdown'
import { useLoad } from '@/composables/useLoad'
import { usePageAnalytics } from '@/composables/usePageAnalytics'
import { ownRankingLine, rankingLines } from './leaderboardRules'

/** The weekly leaderboard: the contest from the store, its countdown, and in the app the ranking. */
export function useLeaderboard() {
  const route = useRoute()
  const promotions = usePromotionsStore()
  const user = useUserStore()
  const native = isNative()

  usePageAnalytics('rewards_leaderboard', 85)

  // The page does not fetch the giveaway: a link opened before the home loaded any shows an empty contest.
  const giveaway = computed(() => promotions.getGiveawayById(queryId(route.query.id)) ?? {})
  const name = computed(() => String((giveaway.value as { name?: unknown }).name ?? ''))

  const countdown = useCountdown()
  const end = parseUtcTime((giveaway.value as { end_at?: unknown }).end_at)
  if (end !== undefined) countdown.startUntil(end)
  const countdownText = computed(() => drawingInStr(countdown.remaining.value))

  // Loaded once per visit, in the app only; a failure offers "Try again" beside the client's notice.
  const ranking = native ? useLoad(() => getWeeklyRanking()) : null
  const lines = computed(() => rankingLines(ranking?.value.value?.data))
  const ownLine = computed(() => ownRankingLine(ranking?.value.value?.ranking, user.name))

  return { native, name, countdownText, ranking, lines, ownLine }
}
