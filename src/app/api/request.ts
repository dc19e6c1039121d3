import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios'
import { apiBase, requestTimeoutMs } from '../config/settings'
import { isRecord } from '../rules/isRecord'
import { ApiError, type ApiErrorBody } from './ApiError'
import { pathPattern } from './path'

/** What an API function hands the REST client. */
export interface RequestDescription {
  url: string
  method?: 'get' | 'post' | 'put' | 'delete'
  data?: unknown
  params?: Record<string, unknown>
  onUploadProgress?: AxiosRequestConfig['onUploadProgress']
  /** 'record': only a JSON object is an answer; anything else (a text, an HTML page) fails. */
  expect?: 'record'
}

/** The failure kinds the "error" analytics event names. */
export const failureTypes = {
  response: 'api_error_response',
  noResponse: 'api_error_no_response',
  setup: 'api_error_request_setup',
  unreadable: 'api_error_unreadable_answer',
} as const

export type FailureType = (typeof failureTypes)[keyof typeof failureTypes]

/** One failed request, as the start-up code hears of it. */
export interface RequestFailure {
  error: ApiError
  type: FailureType
  /** The request path with its values left out ("v2/u/:value/profile"). */
  path: string
  /** Set for a request the user's own tap sent (see `userAction`). */
  userAction: boolean
  /** Fields whose 422 messages the screen shows under them itself. */
  shownFields: readonly string[]
}

/** What the REST client needs from the rest of the app, handed over once at start-up. */
export interface RequestHooks {
  /** The Authorization header for the next request, or nothing while signed out. */
  authHeader: () => string | undefined
  /** A signed request was answered 401; called before the caller hears of it. */
  onUnauthorized: () => void
  /** Every failure, before the caller hears of it: the place for the notice and the event. */
  onFailure: (failure: RequestFailure) => void
}

const noHooks: RequestHooks = {
  authHeader: () => undefined,
  onUnauthorized: () => {},
  onFailure: () => {},
}

let hooks: RequestHooks = noHooks

/** Sets the REST client's hooks; start-up calls it once, tests as they need. */
export function configureRequest(next: Partial<RequestHooks>): void {
  hooks = { ...noHooks, ...next }
}

let client: Promise<AxiosInstance> | undefined

// The HTTP library arrives with the first request, not with the entry script, so
// a visitor's first screen does not wait for it. A failed load is tried afresh.
function loadClient(): Promise<AxiosInstance> {
  client ??= import('axios').then(
    ({ default: axios }) =>
      axios.create({ baseURL: apiBase, adapter: 'fetch', withCredentials: false, timeout: requestTimeoutMs }),
    (error: unknown) => {
      client = undefined
      throw new ClientLoadError(error)
    },
  )
  return client
}

/**
 * Starts fetching the HTTP library before the first request is made, so that
 * request is sent at once instead of a task later, behind the rest of the
 * start-up. A failure here is the first request's to report.
 */
export function prepareRequestClient(): void {
  loadClient().catch(() => {})
}

/** The HTTP library could not be loaded: a network failure like any other. */
class ClientLoadError extends Error {
  constructor(cause: unknown) {
    super('Network Error', { cause })
  }
}

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

interface ActionScope {
  shownFields: readonly string[]
}

let currentAction: ActionScope | null = null

/**
 * Runs `start` with every request it sends marked as the user's own action, so a
 * failure that carries no message still gets a notice. `shownFields` names the
 * fields whose 422 messages the screen puts under them. The mark is read when a
 * request is made, so `start` must send its requests before its first `await`
 * (API functions do).
 */
export function userAction<T>(start: () => T, options: { shownFields?: readonly string[] } = {}): T {
  const outer = currentAction
  currentAction = { shownFields: options.shownFields ?? [] }
  try {
    return start()
  } finally {
    currentAction = outer
  }
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error
  if (error instanceof ClientLoadError) return new ApiError(error.message, { cause: error, request: {} })
  if (isAxiosError(error)) {
    return new ApiError(error.message, {
      cause: error,
      request: error.response ? undefined : (error.request ?? error.config ?? {}),
      response: error.response
        ? { status: error.response.status, data: error.response.data as ApiErrorBody | undefined }
        : undefined,
    })
  }
  return new ApiError(error instanceof Error ? error.message : String(error), { cause: error })
}

function typeOf(failure: ApiError): FailureType {
  if (failure.response) return failureTypes.response
  if (failure.request !== undefined) return failureTypes.noResponse
  return failureTypes.setup
}

/** Sends one request to the API server and resolves with the answer's body. */
export async function request<T = unknown>(description: RequestDescription): Promise<T> {
  const scope = currentAction
  const report = (error: ApiError, type: FailureType = typeOf(error)): ApiError => {
    hooks.onFailure({
      error,
      type,
      path: pathPattern(description.url),
      userAction: scope !== null,
      shownFields: scope?.shownFields ?? [],
    })
    return error
  }
  let authorization: string | undefined
  try {
    // The header is decided per request, so a sign-in or a reset counts from the next one.
    authorization = hooks.authHeader()
  } catch (error) {
    console.error(error)
    throw report(toApiError(error))
  }
  let answer
  try {
    answer = await (await loadClient()).request<T>({
      url: description.url.replace(/^\/+/, ''),
      method: description.method ?? 'get',
      data: description.data,
      params: description.params,
      headers: authorization ? { Authorization: authorization } : {},
      onUploadProgress: description.onUploadProgress,
    })
  } catch (error) {
    const failure = toApiError(error)
    // A 401 to an unsigned request says nothing about a sign-in; ending one then
    // would loop for a signed-out visitor.
    if (failure.response?.status === 401 && authorization) hooks.onUnauthorized()
    throw report(failure)
  }
  if (description.expect === 'record' && !isRecord(answer.data)) {
    // A proxy's page or a broken body under a 200 is no answer; nothing of it may be kept.
    throw report(
      new ApiError('The answer could not be read', { response: { status: answer.status, data: undefined } }),
      failureTypes.unreadable,
    )
  }
  return answer.data
}
