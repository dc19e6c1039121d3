import type { RefusalAnswer } from './types'

/**
 * True for a refusal that came inside a status-200 answer ({ error: "..." }):
 * the server said no without failing the request, so `ApiError` never sees it.
 */
export function isRefusal(answer: unknown): answer is RefusalAnswer {
  return Boolean(answer && typeof answer === 'object' && (answer as { error?: unknown }).error)
}
