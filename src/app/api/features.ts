import { request } from './request'
import { path, wholeNumber } from './path'
import type { DataAnswer } from './types'

/** A feature gate: 2 open to all, 1 admitted users only, 0 and 3 closed. */
export interface Feature {
  id: number
  status: number
  [key: string]: unknown
}

/** The user's place in a gate: 1 admitted, 0 waiting; no `id` when there is none. */
export interface UserFeature {
  id?: number
  feature_id?: number
  status?: number
  waitlist_count?: number
  [key: string]: unknown
}

/** One feature gate. */
export async function getFeature(featureId: number | string) {
  return request<DataAnswer<Feature>>({ url: path`v2/features/${wholeNumber(featureId, 'feature id')}`, method: 'get' })
}

/** The signed-in user's place in one feature gate. */
export async function getUserFeature(featureId: number | string) {
  return request<DataAnswer<UserFeature>>({
    url: path`v2/u/features/${wholeNumber(featureId, 'feature id')}`,
    method: 'get',
  })
}

/** How many people wait for one feature. */
export async function getWaitlistCount(featureId: number | string) {
  return request<DataAnswer<number>>({
    url: path`v2/u/features/${wholeNumber(featureId, 'feature id')}/waitlist-count`,
    method: 'get',
  })
}
