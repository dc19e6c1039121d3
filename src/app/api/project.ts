import { request } from './request'
import { path, wholeNumber } from './path'
import type { DataAnswer, Photo, PublicProject, Team, UserSummary } from './types'
import type { ZipInfo } from './address'

/** A requester's project; its photos are `photo` (a public project's are `photos`). */
export interface Project {
  id: number
  name?: string
  description?: string
  service_id?: number
  zipcode?: string
  zip?: ZipInfo
  address?: { address?: string } | null
  user?: UserSummary
  photo?: Photo[]
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  created_at?: string
}

/** Creates a requester's project. */
export function createUserProject(data: Record<string, unknown>) {
  return request<Project>({ url: 'v2/u/project', method: 'post', data })
}

/** The requester's projects. */
export function listUserProjects() {
  return request<Project[]>({ url: 'v2/u/projects', method: 'get' })
}

/** One project by id or public key. */
export async function getProject(idOrKey: number | string) {
  return request<Project>({ url: path`/v2/project/${idOrKey}`, method: 'get' })
}

/** Replaces the photos of a project. */
export function updateProjectPhotos(data: { project_id: number; photos: Photo[] }) {
  return request<unknown>({ url: 'v2/u/project/photos', method: 'post', data })
}

/** A project as visitors see it, by its public key. */
export async function getPublicProject(key: string) {
  return request<PublicProject>({ url: path`/v1/p/projects/${key}`, method: 'get' })
}

/** The quick request of a pro's public profile; the new project's key is in `data`. */
export function createProject(data: Record<string, unknown>) {
  return request<DataAnswer<string>>({ url: 'v2/project', method: 'post', data })
}

/** The pros matched to a project, in `data`. */
export async function listMatchedPros(projectId: number | string) {
  return request<DataAnswer<Team[]>>({ url: path`v2/matched/pros/by/${wholeNumber(projectId, 'project id')}`, method: 'get' })
}

/** A project found near a position, as the local help board lists it. */
export interface NearbyProject extends Project {
  user?: UserSummary
  service?: { name: string; [key: string]: unknown }
  /** Miles from the position searched. */
  distance?: number
}

/** Projects of a service near a position, in `data`. */
export function searchProjects(data: { service_id: number; lat: number; lng: number }) {
  return request<DataAnswer<NearbyProject[]>>({ url: 'v2/projects/search', method: 'post', data })
}
