import { request } from './request'
import type { DataAnswer } from './types'

/** A mutual-aid network as the creation form sends it. */
export interface MutualAidNetwork {
  name: string
  description: string
  /** The cover picture's address; empty without one. */
  featured_image: string
  facebook_group: string
  website: string
  group_email: string
  /** The phone's ten digits; empty when none was given. */
  phone: string
  /** Miles around the organiser's position; 0 when none was chosen. */
  radius: number
  city: string
  state: string
  donation_gofundme_link: string
  donation_paypal_link: string
  donation_venmo_link: string
  lng?: number
  lat?: number
}

/** A stored network: what was sent, with its id. */
export interface StoredNetwork extends Partial<MutualAidNetwork> {
  id: number
  name: string
}

/** Stores a new mutual-aid network; the stored network is in `data`. */
export function createMutualAidNetwork(network: MutualAidNetwork) {
  return request<DataAnswer<StoredNetwork>>({ url: 'v2/mutualaids-networks', method: 'post', data: network })
}
