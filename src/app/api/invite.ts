import { request } from './request'
import type { UserRole } from '../config/rolePaths'

/** A person the user invited; `status` stays empty until they join. */
export interface Recommendation {
  id: number
  name: string
  phone: string
  user_type: UserRole
  status?: unknown
  [key: string]: unknown
}

/** An invitation of people, as requesters or as pros, optionally for a project. */
export interface RecommendationRequest {
  user_type: UserRole
  list: Array<{ name?: string; phone: string; [key: string]: unknown }>
  /** A project's public key, when the invitation is for a project. */
  p?: string
  [key: string]: unknown
}

/** The people the signed-in user invited. */
export function listRecommendations(query?: Record<string, unknown>) {
  return request<Recommendation[]>({ url: 'v2/u/recommendations', method: 'get', params: query })
}

/** Invites people; the answer is not read. */
export function createRecommendation(invitation: RecommendationRequest) {
  return request<unknown>({ url: 'v2/u/recommendations', method: 'post', data: invitation })
}
