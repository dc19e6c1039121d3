import type { LocationQuery } from 'vue-router'
import type { ShortUrlRequest } from '@/app/api/types'
import { queryText, type RouteValue } from '@/app/rules/routeQuery'
import { safeRedirect } from '@/app/rules/safeRedirect'

/**
 * The app path a forward links to: the query's `s` when it is an in-app path,
 * else '' (nothing to send). A link may hand the screen anything, so an
 * address of another site never becomes a short link under the user's name.
 */
export function forwardPath(s: RouteValue): string {
  return safeRedirect(queryText(s))
}

/**
 * The short-link request of a forward: the path, with the query of the screen
 * the user came from and `r` the signed-in user's id in place of any `r` there.
 */
export function forwardRequest(path: string, fromQuery: LocationQuery | undefined, userId: number | string): ShortUrlRequest {
  const query: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(fromQuery ?? {})) {
    const text = queryText(value)
    if (text !== undefined) query[key] = text
  }
  query.r = userId
  return { path, query }
}
