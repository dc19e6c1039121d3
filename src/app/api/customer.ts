import { request } from './request'

/** A pro's past client; screens compare its phone with the address book's. */
export interface Customer {
  phone: string
  [key: string]: unknown
}

/** One phone number of an address-book contact. */
export interface CustomerContact {
  id: string
  name?: string
  phone: string
  email?: string
  [key: string]: unknown
}

/** The signed-in pro's past clients. */
export function listCustomers() {
  return request<Customer[]>({ url: 'v2/u/customers', method: 'get' })
}

/** Sends the address book's entries as the pro's past clients. */
export function saveCustomerContacts(contacts: CustomerContact[]) {
  return request<unknown>({ url: 'v2/u/customers', method: 'post', data: contacts })
}
