import axios, { AxiosError, type AxiosRequestConfig } from 'axios'
import { apiBase } from '../config/settings'
import { getToken } from '../session/tokenStorage'
import { logAnalyticsEvent } from '../platform/analytics'
import { snackbar } from '../ui/notices/snackbar'
import { colors } from '../ui/colors'
import { redact } from '../rules/redact'
import { appReload } from '../platform/reload'
import { useRootStore } from '../stores/root'
import { useUserStore } from '../stores/user'
import { ApiError, type ApiErrorBody } from './ApiError'

/** What an API function hands the REST client. */
export interface RequestDescription {
  url: string
  method?: 'get' | 'post' | 'put' | 'delete'
  data?: unknown
  params?: Record<string, unknown>
  onUploadProgress?: AxiosRequestConfig['onUploadProgress']
}

/** The failure kinds the "error" analytics event names. */
export const failureTypes = {
  response: 'api_error_response',
  noResponse: 'api_error_no_response',
  setup: 'api_error_request_setup',
} as const

const client = axios.create({
  baseURL: apiBase,
  adapter: 'fetch',
  withCredentials: false,
})

let reloading = false

/** Ends an expired sign-in once per run, however many 401 answers arrive together. */
function endExpiredSignIn(): void {
  if (reloading) return
  reloading = true
  // Let the rejection reach the caller first, then reset and reload.
  setTimeout(() => {
    void Promise.resolve(useUserStore().resetToken()).finally(() => appReload.reload())
  }, 0)
}

function showError(message: string): void {
  snackbar.open({ message, color: colors.error, queue: false })
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error
  if (error instanceof AxiosError) {
    return new ApiError(error.message, {
      cause: error,
      request: error.response ? undefined : error.request,
      response: error.response
        ? { status: error.response.status, data: error.response.data as ApiErrorBody | undefined }
        : undefined,
    })
  }
  return new ApiError(error instanceof Error ? error.message : String(error), { cause: error })
}

function failureRoad(error: unknown, sentWithToken: boolean): ApiError {
  const failure = toApiError(error)
  if (failure.response) {
    const { status, data } = failure.response
    logAnalyticsEvent('error', {
      type: failureTypes.response,
      status,
      data: JSON.stringify(redact(data ?? null)),
    })
    if (data && typeof data === 'object' && data.message) showError(String(data.message))
    // A 401 to an unsigned request says nothing about a sign-in; resetting
    // and reloading then would loop for a signed-out visitor.
    if (status === 401 && sentWithToken) endExpiredSignIn()
  } else if (failure.request !== undefined) {
    const message = failure.message || 'Network exception'
    logAnalyticsEvent('error', { type: failureTypes.noResponse, message })
    showError(message)
  } else {
    logAnalyticsEvent('error', { type: failureTypes.setup, message: failure.message })
    showError(failure.message)
  }
  return failure
}

/** Sends one request to the API server and resolves with the answer's body. */
export async function request<T = unknown>(description: RequestDescription): Promise<T> {
  let sentWithToken = false
  const headers: Record<string, string> = {}
  try {
    // The header is decided per request, so a sign-in or a reset counts from the next one.
    if (useRootStore().token) {
      const { token_type = '', access_token = '' } = getToken()
      headers.Authorization = `${token_type} ${access_token}`
      sentWithToken = true
    }
  } catch (error) {
    console.error(error)
    throw failureRoad(error, false)
  }
  try {
    const answer = await client.request<T>({
      url: description.url.replace(/^\/+/, ''),
      method: description.method ?? 'get',
      data: description.data,
      params: description.params,
      headers,
      onUploadProgress: description.onUploadProgress,
    })
    return answer.data
  } catch (error) {
    throw failureRoad(error, sentWithToken)
  }
}

/** Test seam: lets a test start a fresh run. */
export function resetRequestStateForTests(): void {
  reloading = false
}
