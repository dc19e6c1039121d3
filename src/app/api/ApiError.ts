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

/**
 * The first message of each field a 422 answer names (`errors: { phone: ["..."] }`),
 * for a screen to show under its own fields; empty for any other failure.
 */
export function fieldMessages(error: unknown): Record<string, string> {
  if (!(error instanceof ApiError) || error.response?.status !== 422) return {}
  const errors = error.response.data?.errors
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {}
  const out: Record<string, string> = {}
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    const first = Array.isArray(messages) ? messages.find((m) => typeof m === 'string' && m) : messages
    if (typeof first === 'string' && first) out[field] = first
  }
  return out
}
