import { request } from './request'
import { path, wholeNumber } from './path'
import type { DataAnswer, Giveaway, RankingRow, UserGiveaway } from './types'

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
export function saveUserGiveaway(data: { giveaway_id: number; [key: string]: unknown }) {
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
