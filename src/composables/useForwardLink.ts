import { onBeforeRouteLeave, useRouter, type RouteLocationNormalized } from 'vue-router'

/** The forward screen's path. */
export const forwardPath = '/forward'

/**
 * Puts the message a screen forwards into the forward route's metadata, where
 * the forward screen reads it; it stays on the route until another caller
 * replaces it.
 */
export function handOverForwardMessage(to: RouteLocationNormalized, message: string): void {
  to.meta.message = message
  const record = to.matched[to.matched.length - 1]
  if (record) record.meta.message = message
}

/**
 * A screen's forward control: `forward(path)` opens "/forward" for that app
 * path, and leaving for it hands over the screen's message.
 */
export function useForwardLink(message: () => string) {
  const router = useRouter()
  onBeforeRouteLeave((to) => {
    if (to.path === forwardPath) handOverForwardMessage(to, message())
  })
  return {
    forward: (path: string) => router.push({ path: forwardPath, query: { s: path } }),
  }
}
