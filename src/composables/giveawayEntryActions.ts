/**
 * Entry actions every giveaway screen sends the same way: the request through
 * the store, its failure told once, and the rewarded video that earns entries.
 */
import { ApiError } from '@/app/api/ApiError'
import type { UserGiveaway } from '@/app/api/giveaway'
import { userAction } from '@/app/api/request'
import { canWatchVideo, entryChange, videoCreditedText, videoLimitText, type EntryAction, type EntryFacts } from '@/app/rules/giveawayEntries'
import { usePromotionsStore } from '@/app/stores/promotions'
import { colors } from '@/app/ui/colors'
import { errorText, notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { showRewardVideo } from './rewardedVideo'

/** Tells a failure the REST client has not told already. */
export function notifyUntold(error: unknown): void {
  if (!(error instanceof ApiError) || !errorText(error)) notifyError(error)
}

/** Sends one entry action of a giveaway; resolves with the entry as it now stands, or undefined once the failure is told. */
export async function sendEntryAction(giveawayId: number | string, action: EntryAction): Promise<UserGiveaway | undefined> {
  const promotions = usePromotionsStore()
  try {
    return await userAction(() => promotions.createOrUpdateGiveaway(entryChange(action, giveawayId)))
  } catch (error) {
    notifyUntold(error)
    return undefined
  }
}

/**
 * Plays a rewarded video for a giveaway's entries while the day's five are not
 * used up; the entries are told once the server has credited them.
 */
export function watchGiveawayVideo(giveawayId: number | string, entry: EntryFacts | null | undefined): void {
  if (!canWatchVideo(entry)) {
    notifyError(videoLimitText)
    return
  }
  showRewardVideo(() => {
    void sendEntryAction(giveawayId, 'watchVideo').then((answer) => {
      if (answer) snackbar.open({ message: videoCreditedText, color: colors.info })
    })
  })
}
