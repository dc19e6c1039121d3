import { defineStore } from 'pinia'
import {
  createRecommendation,
  listRecommendations,
  type Recommendation,
  type RecommendationRequest,
} from '../api/invite'
import { assignState } from './assignState'
import { actionOverState } from './actionOverState'

export type { Recommendation, RecommendationRequest } from '../api/invite'

export interface InviteState {
  list: Recommendation[]
}

/**
 * The people the user invited. The action `list` shares its name with the state
 * key, so the list itself is read as `useInviteStore().$state.list`.
 */
export const useInviteStore = actionOverState(defineStore('invite', {
  state: (): InviteState => ({
    list: [],
  }),
  getters: {
    // Getters receive the store, where `list` is the action: read the list from $state.
    pros(this: { $state: InviteState }): Recommendation[] {
      return this.$state.list.filter((entry) => entry?.user_type === 'pro')
    },
    /** The invited pros who have not joined yet. */
    inactivatedPros(): Recommendation[] {
      return this.pros.filter((entry) => !entry.status)
    },
  },
  actions: {
    updateState(payload: Partial<InviteState>) {
      assignState(this, payload)
    },
    /** Loads the invitations; `asked` is the same request already on its way, to wait for instead. */
    async list(query?: Record<string, unknown>, options: { asked?: Promise<Recommendation[]> } = {}): Promise<void> {
      this.$state.list = await (options.asked ?? listRecommendations(query))
    },
    /** Sends an invitation; callers reload the list to see it. */
    async create(invitation: RecommendationRequest): Promise<void> {
      await createRecommendation(invitation)
    },
  },
  persist: true,
}), 'list')
