import { request } from './request'
import { path } from './path'

/** The public key of a project. */
export function encodeId(id: number | string) {
  return request<string | { data?: string }>({ url: path`v2/encode/${id}`, method: 'get' })
}
