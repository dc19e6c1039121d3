import { request, type RequestDescription } from './request'
import { path, wholeNumber } from './path'
import { webHost } from '../config/settings'
import type { AppCategory, DataAnswer, Photo, ShortUrlRequest, VersionInfo } from './types'

/** The zip record of a five-digit zip code; empty when the server does not know it. */
export async function getZipcode(zipcode: string) {
  return request<Record<string, unknown> | '' | null>({ url: path`v1/t/zipcode/${zipcode}`, method: 'get' })
}

/** Deletes an uploaded photo. */
export async function deletePhoto(id: number | string) {
  return request<unknown>({ url: path`v2/photos/${wholeNumber(id, 'photo id')}`, method: 'delete' })
}

/** Makes a short link; its text is in `data`. */
export function createShortUrl(data: ShortUrlRequest) {
  return request<DataAnswer<string>>({ url: 'v2/short-url', method: 'post', data })
}

/** The version the web app currently publishes, read straight from the web host. */
export async function getVersionInfo(): Promise<VersionInfo> {
  // Not through the REST client: no token, no notice, no analytics; the caller decides what a failure means.
  const { default: axios } = await import('axios')
  const answer = await axios.get<VersionInfo>(`${webHost}/version.json`, {
    adapter: 'fetch',
    fetchOptions: { cache: 'no-store' },
  })
  return answer.data
}

/** The public key of a project. */
export async function encodeId(id: number | string) {
  return request<string | { data?: string }>({ url: path`v2/encode/${wholeNumber(id, 'project id')}`, method: 'get' })
}

/** Asks the server to send the signed-in user the app's download link. */
export function getDownloadLink(params: { app_category: AppCategory }) {
  return request<unknown>({ url: 'v2/download-link', method: 'get', params })
}

function multipart(field: string, file: Blob): FormData {
  const form = new FormData()
  const name = (file as File).name
  if (name) form.append(field, file, name)
  else form.append(field, file)
  return form
}

/** Uploads a document; resolves with the stored file's record. */
export function uploadFile(file: Blob, onUploadProgress?: RequestDescription['onUploadProgress']) {
  return request<Record<string, unknown>>({ url: 'v1/upload-file', method: 'post', data: multipart('file', file), onUploadProgress })
}

/** Uploads an image; resolves with its `Photo`. */
export function uploadPhoto(file: Blob) {
  return request<Photo>({ url: 'v1/upload-photo', method: 'post', data: multipart('photo', file) })
}
