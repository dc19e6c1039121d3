/*
 * Claims rewards and redeems points, then lays the returned fields over the user store. The
 * actions differ only in the request they await; the store declares no state of its own, and a
 * rejected request passes to the caller before the user is touched.
 */
import { defineStore } from 'pinia'
import {
  claimInviteFriendReward,
  claimInviteProReward,
  claimVideoAdsReward,
  requestCashout,
  type PointsAnswer,
} from '../api/points'
import { useUserStore } from './user'

type UserFields = PointsAnswer['data']

/** Lays the user fields of a reward's answer over the signed-in user (above all `wallet`). */
function mergeIntoUser(answer: PointsAnswer): UserFields {
  const data = answer?.data
  // The test for a value comes first because typeof null is also 'object'. Data that is null, a
  // list or a plain value leaves the user alone but is still returned.
  if (data && typeof data === 'object' && !Array.isArray(data)) useUserStore().updateState(data)
  return data
}

export const usePointsStore = defineStore('points', {
  actions: {
    /** Redeems points for a gift card. */
    async cashout(card: { id: number }): Promise<UserFields> {
      return mergeIntoUser(await requestCashout(card))
    },
    async rewardWatchVideoAds(): Promise<UserFields> {
      return mergeIntoUser(await claimVideoAdsReward())
    },
    async rewardInviteFriend(): Promise<UserFields> {
      return mergeIntoUser(await claimInviteFriendReward())
    },
    async rewardInvitePro(): Promise<UserFields> {
      return mergeIntoUser(await claimInviteProReward())
    },
  },
  persist: true,
})
