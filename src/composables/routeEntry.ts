import { useRoute, type RouteLocationNormalized } from 'vue-router'
import type { LoadOutcome } from './useLoad'

/** What a route's entry hook hands to the screen it lets in. */
export interface RouteEntry {
  /** Where the visitor came from, as the screen needs it (see `cameFrom`). */
  from?: string
  /** What the hook loaded, or that it could not. */
  loaded?: LoadOutcome<unknown>
  /** Anything else the hook worked out for its screen. */
  found?: unknown
}

declare module 'vue-router' {
  interface RouteMeta {
    /** Set by the screen's own entry hook on this navigation only. */
    entry?: RouteEntry
  }
}

/**
 * Keeps what an entry hook found on the navigation itself: the screen reads it
 * from its route, so nothing outlives the visit or leaks into the next one.
 */
export function keepRouteEntry(to: RouteLocationNormalized, entry: RouteEntry): void {
  to.meta.entry = { ...to.meta.entry, ...entry }
}

/** What the entry hook of the current route kept for its screen. */
export function useRouteEntry(): RouteEntry {
  return useRoute().meta.entry ?? {}
}

/** The full path a navigation came from, empty when it is the first of the visit. */
export function cameFrom(from: RouteLocationNormalized): string {
  return from.matched.length ? from.fullPath : ''
}
