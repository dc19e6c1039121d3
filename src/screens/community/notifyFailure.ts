import { ApiError } from '@/app/api/ApiError'
import { errorText, notifyError } from '@/app/ui/notices/notifyError'

/**
 * Tells the user why a step failed (a refused position, a request), unless the
 * REST client has already shown the same text: a request that got no answer, or
 * an answer with a message of its own.
 */
export function notifyFailure(error: unknown): void {
  if (error instanceof ApiError && (!error.response || errorText(error))) return
  notifyError(error)
}
