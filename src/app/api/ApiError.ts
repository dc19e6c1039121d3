/** Body of a failed answer: a `message` for the user and, for some endpoints, an `error` text. */
export interface ApiErrorBody {
  message?: string
  error?: string
  [key: string]: unknown
}

/** The failure the REST client rejects with. */
export class ApiError extends Error {
  /** The answer, when one came. */
  response?: { status: number; data: ApiErrorBody | undefined }
  /** Set when the request went out but no answer came. */
  request?: unknown

  constructor(message: string, options: { response?: ApiError['response']; request?: unknown; cause?: unknown } = {}) {
    super(message, { cause: options.cause })
    this.name = 'ApiError'
    this.response = options.response
    this.request = options.request
  }
}
