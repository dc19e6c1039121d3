import { request } from './request'
import { path, wholeNumber } from './path'
import type { DataAnswer, RankingRow, UserSummary } from './types'

/** A giveaway the app runs. */
export interface Giveaway {
  id: number
  name?: string
  giveaway_name?: string
  banner?: string
  gift_card_values?: unknown
  description?: string
  /** The official rules as server HTML. */
  terms?: string
  start_at?: string
  end_at?: string
  settle_at?: string
  winner?: UserSummary | null
  giveaway_card_text?: string
  type?: unknown
}

/** The user's entry in one giveaway, with the entry tasks done. */
export interface UserGiveaway {
  id: number
  giveaway_id: number
  entries?: number
  is_download_app?: unknown
  is_join_group?: unknown
  is_fb_thumb_up?: unknown
  daily_bonus?: unknown
  last_daily_bonus_updated_at?: string | null
  watch_video_count?: number
}

/** Joining a giveaway, or one entry task done in it. */
export interface GiveawayEntryChange {
  giveaway_id: number
  is_download_app?: 1
  is_invited?: 1
  is_join_group?: 1
  is_fb_thumb_up?: 1
  daily_bonus?: 1
  watch_video?: 2
}

/** The giveaways, in `data`. */
export function listGiveaways() {
  return request<DataAnswer<Giveaway[]>>({ url: 'v2/giveaways', method: 'get' })
}

/** One giveaway, in `data` (empty when unknown). */
export async function getGiveaway(id: number | string) {
  return request<DataAnswer<Giveaway | null | ''>>({ url: path`v2/giveaways/${wholeNumber(id, 'giveaway id')}`, method: 'get' })
}

/** The signed-in user's giveaway entries, in `data`. */
export function listUserGiveaways() {
  return request<DataAnswer<UserGiveaway[]>>({ url: 'v2/u/giveaways', method: 'get' })
}

/** The signed-in user's entry of one giveaway, in `data` (empty when none). */
export async function getUserGiveaway(giveawayId: number | string) {
  return request<DataAnswer<UserGiveaway | null | ''>>({ url: path`v2/u/giveaways/${wholeNumber(giveawayId, 'giveaway id')}`, method: 'get' })
}

/** Records an entry action; the entry as it now stands is in `data`. */
export function saveUserGiveaway(data: GiveawayEntryChange) {
  return request<DataAnswer<UserGiveaway>>({ url: 'v2/u/giveaway', method: 'post', data })
}

/** Asks the server to credit an invitation; `data` is truthy when accepted. */
export function validateInvitation(data: { r: number; id: number }) {
  return request<DataAnswer<unknown>>({ url: 'v2/u/giveaway/validate-invitation', method: 'post', data })
}

/** The weekly ranking in `data` and the user's own place in `ranking`. */
export function getWeeklyRanking() {
  return request<DataAnswer<RankingRow[]> & { ranking?: unknown }>({ url: 'v2/giveaway-weekly-ranking', method: 'get' })
}
