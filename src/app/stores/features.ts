import { defineStore } from 'pinia'
import { getFeature, getUserFeature, getWaitlistCount, type Feature, type UserFeature } from '../api/features'
import { findBy, upsertMerge } from '../rules/lists'
import { assignState } from './assignState'

export type { Feature, UserFeature } from '../api/features'

/** Feature gate states: open to everyone, admitted users only, or closed. */
export const featureStatus = { closed: 0, admittedOnly: 1, open: 2, closedForGood: 3 } as const

/** The user's place in a gate. */
export const userFeatureStatus = { waiting: 0, admitted: 1 } as const

export interface FeaturesState {
  features: Feature[]
  userFeatures: UserFeature[]
}

/** Whether a user may use a feature now, from the gate and the user's record in it. */
export function mayUseFeature(feature: Feature | undefined, userFeature: UserFeature | undefined): boolean {
  if (!feature) return false
  if (feature.status === featureStatus.open) return true
  if (feature.status === featureStatus.admittedOnly) return userFeature?.status === userFeatureStatus.admitted
  return false
}

function dataOf<T>(answer: unknown): T | undefined {
  return answer && typeof answer === 'object' ? (answer as { data?: T }).data : undefined
}

export const useFeaturesStore = defineStore('features', {
  state: (): FeaturesState => ({
    features: [],
    userFeatures: [],
  }),
  getters: {
    getFeatureById:
      (state) =>
      (id: unknown): Feature | undefined =>
        findBy(state.features, 'id', id),
    getUserFeatureByFid:
      (state) =>
      (featureId: unknown): UserFeature | undefined =>
        findBy(state.userFeatures, 'feature_id', featureId),
    /**
     * Whether the user may use the feature now. (The action that loads the gate
     * carries the name `checkPermissionByFid`; a store cannot hold both.)
     */
    hasPermissionByFid(): (featureId: unknown) => boolean {
      return (featureId) => mayUseFeature(this.getFeatureById(featureId), this.getUserFeatureByFid(featureId))
    },
  },
  actions: {
    updateState(payload: Partial<FeaturesState>) {
      assignState(this, payload)
    },
    updateFeature(feature: Feature) {
      upsertMerge(this.features, feature)
    },
    updateUserFeature(entry: UserFeature) {
      upsertMerge(this.userFeatures, entry)
    },
    /** Loads a gate and, when it is not open to all, the user's place in it. */
    async checkPermissionByFid(featureId: number): Promise<void> {
      const feature = await this.showFeatureDetail(featureId)
      if (!feature || !(Number(feature.status) < featureStatus.open)) return
      const entry = await this.showUserFeatureDetail(featureId)
      if (entry && entry.id != null && entry.status === userFeatureStatus.waiting) {
        // The count is only shown; its failure has its own notice from the REST client.
        this.showWaitlistCount(featureId).catch(() => undefined)
      }
    },
    async showFeatureDetail(featureId: number): Promise<Feature> {
      const feature = dataOf<Feature>(await getFeature(featureId))
      if (!feature || typeof feature !== 'object') throw new Error('No such feature')
      this.updateFeature(feature)
      return feature
    },
    /** The user's place in a gate; an empty record (no place) commits nothing. */
    async showUserFeatureDetail(featureId: number): Promise<UserFeature> {
      const entry = dataOf<UserFeature>(await getUserFeature(featureId))
      if (entry == null || typeof entry !== 'object') throw new Error('No feature record')
      if (entry.id != null) this.updateUserFeature(entry)
      return entry
    },
    async showWaitlistCount(featureId: number): Promise<number> {
      const count = dataOf<number>(await getWaitlistCount(featureId)) as number
      const entry = this.getUserFeatureByFid(featureId)
      if (entry) this.updateUserFeature({ ...entry, waitlist_count: count })
      return count
    },
  },
  persist: true,
})
