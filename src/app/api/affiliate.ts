import { request } from './request'
import type { DataAnswer } from './types'

/** One sponsored offer the giveaway pages show. */
export interface AffiliateTracking {
  id: number | string
  /** Where a tap on the offer leads; the server tracks the click behind it. */
  link?: string
  /** The offer's picture; may be empty. */
  image?: string | null
  title?: string
  description?: string
}

/** The sponsored offers, in `data`, in the order the server wants them shown. */
export function listAffiliateTrackings() {
  return request<DataAnswer<AffiliateTracking[]>>({ url: 'v2/affiliate-trackings', method: 'get' })
}
