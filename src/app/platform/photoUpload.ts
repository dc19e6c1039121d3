import axios, { AxiosError } from 'axios'
import { requestTimeoutMs } from '../config/settings'
import { failureText } from '../ui/notices/notifyError'

/** The answer of a photo upload. */
export interface UploadedPhoto {
  id: number
  url: string
  /** The thumbnail's address; "thum" is the server's spelling of the key. */
  thum_url: string
  [key: string]: unknown
}

/** What the user is told when the network, not the server, stopped an upload. */
export const networkFailureText = 'Check your network and try to resubmit.'

/**
 * Posts one file as the multipart field "photo" to `action`, reporting progress in
 * whole percent. It bypasses the REST client on purpose: no bearer token, and no
 * global failure notice (the control shows its own).
 */
export async function postPhoto(
  action: string,
  file: File,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<UploadedPhoto> {
  const body = new FormData()
  body.append('photo', file, file.name)
  const answer = await axios.post<UploadedPhoto>(action, body, {
    // The fetch adapter reports upload progress only through a streamed request
    // body, which Chromium sends over HTTP/2 alone and refuses on HTTP/1.1;
    // XHR reports progress on any connection, so this one request uses it.
    adapter: 'xhr',
    // An upload that never answers gives up like any other request, so its tile can say so.
    timeout: requestTimeoutMs,
    headers: { 'Content-Type': 'multipart/form-data' },
    signal,
    onUploadProgress: (event) => {
      const total = event.total ?? file.size
      if (total > 0) onProgress(Math.min(100, Math.round((100 * event.loaded) / total)))
    },
  })
  return answer.data
}

/**
 * The notice text of a failed upload: no answer (a time-out included) or a
 * gateway timeout asks to retry; an answer's own `message` is shown as the
 * server wrote it; anything else gets the one failure text, never the HTTP
 * library's own wording.
 */
export function uploadFailureText(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.response) {
      if (error.response.status === 504) return networkFailureText
      const message = (error.response.data as { message?: unknown } | undefined)?.message
      return typeof message === 'string' && message.trim() ? message : failureText
    }
    if (error.request !== undefined || error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return networkFailureText
  }
  return failureText
}
