/*
 * Holds the giveaways and the user's entries in them, and unwraps the API answers that fill both.
 * List actions read an answer through listOf, where a malformed one counts as empty, and replace
 * the array whole. Single-entry actions read it through entryOf, which throws before anything is
 * stored, and merge the result through updateUserGiveaway. The getters look things up in those
 * same two arrays.
 */
import { defineStore } from 'pinia'
import { getUserGiveaway, listGiveaways, listUserGiveaways, saveUserGiveaway, type Giveaway, type GiveawayEntryChange, type UserGiveaway } from '../api/giveaway'
import { findBy, upsertMerge } from '../rules/lists'
import { assignState } from './assignState'

export interface PromotionsState {
  giveaways: Giveaway[]
  userGiveaways: UserGiveaway[]
}

/** The failure of an entry request whose answer holds no entry. */
export class NoGiveawayEntryError extends Error {
  constructor() {
    super('No giveaway entry')
    this.name = 'NoGiveawayEntryError'
  }
}

/**
 * Null, text and other non-object answers give undefined, so both readers below have one value to
 * test.
 */
function dataOf(answer: unknown): unknown {
  return answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
}

/**
 * Arrays need their own check because typeof calls them 'object' too: { data: [] } throws just as
 * { data: null } and {} do.
 */
function entryOf(answer: unknown): UserGiveaway {
  const data = dataOf(answer)
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new NoGiveawayEntryError()
  return data as UserGiveaway
}

/**
 * Falls back to a new empty list, so a malformed answer clears the held list, while a rejected
 * request leaves it alone.
 */
function listOf<T>(answer: unknown): T[] {
  const data = dataOf(answer)
  return Array.isArray(data) ? (data as T[]) : []
}

/**
 * Skips null entries; a flag that is 0 or absent counts as not done.
 */
function firstWith(list: UserGiveaway[], key: keyof UserGiveaway): UserGiveaway | undefined {
  return list.find((entry) => entry != null && Boolean(entry[key]))
}

export const usePromotionsStore = defineStore('promotions', {
  state: (): PromotionsState => ({
    giveaways: [],
    userGiveaways: [],
  }),
  getters: {
    hasDownloadApp: (state) => firstWith(state.userGiveaways, 'is_download_app'),
    hasJoinGroupOnFb: (state) => firstWith(state.userGiveaways, 'is_join_group'),
    hasThumbupOnFb: (state) => firstWith(state.userGiveaways, 'is_fb_thumb_up'),
    // The getter returns a function to take an argument; Pinia caches that function, not each
    // lookup.
    getGiveawayById:
      (state) =>
      (id: unknown): Giveaway | undefined =>
        findBy(state.giveaways, 'id', id),
    getUserGiveawayByGiveawayId:
      (state) =>
      (giveawayId: unknown): UserGiveaway | undefined =>
        findBy(state.userGiveaways, 'giveaway_id', giveawayId),
  },
  actions: {
    updateState(payload: Partial<PromotionsState>) {
      assignState(this, payload)
    },
    updateUserGiveaway(entry: UserGiveaway) {
      // Without the front option a new entry goes to the end, and a held one keeps the fields the
      // answer omits.
      upsertMerge(this.userGiveaways, entry)
    },
    async listGiveaways(): Promise<Giveaway[]> {
      const giveaways = listOf<Giveaway>(await listGiveaways())
      this.giveaways = giveaways
      return giveaways
    },
    async listUserGiveaways(): Promise<UserGiveaway[]> {
      const entries = listOf<UserGiveaway>(await listUserGiveaways())
      this.userGiveaways = entries
      return entries
    },
    /** The user's entry in one giveaway; rejects when the user has none. */
    async showUserGiveaway(giveawayId: number | string): Promise<UserGiveaway> {
      const entry = entryOf(await getUserGiveaway(giveawayId))
      this.updateUserGiveaway(entry)
      return entry
    },
    /** Joins a giveaway or records one entry task; resolves with the entry as it now stands. */
    async createOrUpdateGiveaway(change: GiveawayEntryChange): Promise<UserGiveaway> {
      const entry = entryOf(await saveUserGiveaway(change))
      this.updateUserGiveaway(entry)
      return entry
    },
  },
  persist: true,
})
