import type { NavigationGuardReturn, RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'

/** A screen's code could not be loaded (offline, or the file is gone). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause })
    this.name = 'ScreenLoadError'
  }
}

type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

// The failing file named by the browser's message ("Failed to fetch dynamically
// imported module: https://…/assets/Verify-x1.js").
function failedUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error)
  const match = text.match(/(https?:\/\/[^\s'"]+\.m?js)\b/)
  return match?.[1] ?? null
}

/**
 * A screen loader that can be tried again: the browser keeps the failure of a
 * module import for the rest of the run, so the next try asks for the same file
 * under a fresh address. Every failure becomes a `ScreenLoadError`.
 */
export function retryableLoader(load: Loader): Loader {
  let retryUrl: string | null = null
  return async () => {
    try {
      if (!retryUrl) return await load()
      const fresh = `${retryUrl}${retryUrl.includes('?') ? '&' : '?'}retry=${Date.now()}`
      const loaded = (await import(/* @vite-ignore */ fresh)) as { default: RouteComponent }
      retryUrl = null
      return loaded
    } catch (error) {
      retryUrl = failedUrl(error) ?? retryUrl
      throw new ScreenLoadError(error)
    }
  }
}

/** True for a screen loaded on first use, as a route table names it. */
export function isLoader(component: unknown): component is Loader {
  // Screens loaded on first use are plain functions; compiled components are records.
  return typeof component === 'function' && !('props' in component) && !('setup' in component) && !('render' in component)
}

/** Makes every lazily loaded screen of a route table retryable, in place. */
export function retryScreenLoads(routes: RouteRecordRaw[]): RouteRecordRaw[] {
  for (const route of routes) {
    const record = route as { component?: unknown; children?: RouteRecordRaw[] }
    if (isLoader(record.component)) record.component = retryableLoader(record.component)
    if (record.children) retryScreenLoads(record.children)
  }
  return routes
}

type EnterGuard = (to: RouteLocationNormalized, from: RouteLocationNormalized) => NavigationGuardReturn | Promise<NavigationGuardReturn>

/** A before-enter guard whose code sits in a chunk of its own, with a way to fetch it ahead. */
export type LazyEnterGuard = EnterGuard & { warm: () => void }

/**
 * A route's before-enter guard loaded with its first use, as a screen is;
 * `warm` starts that load early, beside the screen's own code.
 */
export function lazyEnter(load: () => Promise<EnterGuard>): LazyEnterGuard {
  const guard: EnterGuard = (to, from) => load().then((enter) => enter(to, from))
  return Object.assign(guard, { warm: () => void load().catch(() => {}) })
}

/** True for a guard made by `lazyEnter`. */
export function isLazyEnter(guard: unknown): guard is LazyEnterGuard {
  return typeof guard === 'function' && typeof (guard as Partial<LazyEnterGuard>).warm === 'function'
}

