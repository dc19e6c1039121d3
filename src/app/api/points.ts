import { request } from './request'
import type { DataAnswer } from './types'

/** User fields a reward or redemption changed, above all `wallet`. */
export type PointsAnswer = DataAnswer<Record<string, unknown> & { wallet?: { balance: number; [key: string]: unknown } }>

/** Redeems points for the gift card with that id. */
export function requestCashout(card: { id: number }) {
  return request<PointsAnswer>({ url: 'v2/cashout', method: 'post', data: card })
}

/** Claims the points of a watched rewarded video. */
export function claimVideoAdsReward() {
  return request<PointsAnswer>({ url: 'v2/rp/video-ads', method: 'post' })
}

/** Claims the points of inviting a friend. */
export function claimInviteFriendReward() {
  return request<PointsAnswer>({ url: 'v2/rp/invite-friend', method: 'post' })
}

/** Claims the points of inviting a pro. */
export function claimInviteProReward() {
  return request<PointsAnswer>({ url: 'v2/rp/invite-pro', method: 'post' })
}
