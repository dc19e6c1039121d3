import { request } from './request'

/** The city and state of a zip code, as addresses and projects carry it. */
export interface ZipInfo {
  zip?: string
  primary_city?: string
  state?: string
}

/** A requester's saved address. */
export interface Address {
  id: number
  user_id: number
  address: string
  zipcode: string
  is_home: boolean | number
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  updated_at?: string
  zip?: ZipInfo
}

/** What the address form sends: `id` only when an address is edited. */
export interface AddressForm {
  id?: number
  address: string
  zipcode: string
  is_home: boolean | number
  [key: string]: unknown
}

/** Creates or changes one of the signed-in user's addresses; resolves with it as saved. */
export function saveAddress(form: AddressForm) {
  return request<Address>({ url: 'v2/u/address', method: 'post', data: form })
}

/** The signed-in user's addresses. */
export function listAddresses() {
  return request<Address[]>({ url: 'v2/u/addresses', method: 'get' })
}
