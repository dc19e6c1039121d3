import type { Giveaway, UserGiveaway } from '@/app/api/giveaway'
import { canWatchVideo, parseUtcTime } from '@/app/rules/giveawayEntries'

/** What the requester home's content area shows. */
export type HomeContent = 'referral' | 'video' | 'cards'

/** What the home's content rule reads. */
export interface HomeContentFacts {
  giveaways: readonly Pick<Giveaway, 'id' | 'end_at'>[]
  /** The user's entry of the first giveaway, if any. */
  firstEntry: Pick<UserGiveaway, 'id' | 'watch_video_count'> | undefined
  native: boolean
  /** The video popup has not been closed on this visit. */
  videoOverlayOn: boolean
  dismissReferralPopup: boolean
  dismissGiveawayVideoPopup: boolean
  now: number
}

/**
 * The one thing the home shows, from its first giveaway only: the referral
 * popup while the user's entry is fresh and the giveaway runs (still at its
 * very end), then in the app the video popup while videos are left, else the
 * cards.
 */
export function homeContent(facts: HomeContentFacts): HomeContent {
  const first = facts.giveaways[0]
  if (!first || !facts.firstEntry) return 'cards'
  const end = parseUtcTime(first.end_at)
  if (end !== undefined && facts.now <= end && !facts.dismissReferralPopup) return 'referral'
  if (facts.native && canWatchVideo(facts.firstEntry) && facts.videoOverlayOn && !facts.dismissGiveawayVideoPopup) return 'video'
  return 'cards'
}

/** A wallet balance with thousands separators ("1,000"); 0 without one. */
export function formatBalance(balance: unknown): string {
  const value = Number(balance)
  return Number.isFinite(value) && value ? Math.trunc(value).toLocaleString('en-US') : '0'
}
