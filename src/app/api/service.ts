import { request } from './request'
import { path } from './path'
import type { DataAnswer, DirectoryCity, DirectoryEntry, Position } from './types'

/** One catalogue entry: a category (no parent) or a service under one. */
export interface Service {
  id: number
  name: string
  /** The parent category's id, a number or a numeric text; empty on a category. */
  service_id: number | string | null
  /** Truthy for a service offered first. */
  popular?: number | boolean
}

/** The enabled service catalogue. */
export function listEnabledServices() {
  return request<Service[]>({ url: 'v1/service-enabled', method: 'get' })
}

/** Cities with no-contact pros. */
export function listNoContactCities() {
  return request<DirectoryCity[]>({ url: 'v2/service/no-contact', method: 'get' })
}

/** The no-contact directory of one city. */
export async function listNoContactPros(state: string, city: string) {
  return request<DirectoryEntry[]>({ url: path`v2/service/no-contact/${state}/${city}`, method: 'get' })
}

/** No-contact pros near a position; the entries are in `data`. */
export function listNoContactNearby(data: Position) {
  return request<DataAnswer<DirectoryEntry[]>>({ url: 'v2/service/no-contact', method: 'post', data })
}

/** Cities with neighbour-help entries. */
export function listNeighborHelpCities() {
  return request<DirectoryCity[]>({ url: 'v2/service/neighbors-helping', method: 'get' })
}

/** The neighbour-help entries of one city. */
export async function listNeighborHelpPros(state: string, city: string) {
  return request<DirectoryEntry[]>({ url: path`v2/service/neighbors-helping/${state}/${city}`, method: 'get' })
}

/** Free-help entries near a position; the entries are in `data`. */
export function listFreeHelpNearby(data: Position) {
  return request<DataAnswer<DirectoryEntry[]>>({ url: 'v2/service/free-help', method: 'post', data })
}
