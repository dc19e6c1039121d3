import { ref } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'

export type SlideName = 'slide-left' | 'slide-right' | 'no-slide'

/** Set by a backward go or back; the next change of screen inside a shell slides right. */
export const isBack = ref(false)

/** The transition the shells use for the screen being entered. */
export const slideName = ref<SlideName>('slide-left')

// The top record of a route is its shell ("/" with Layout, or a role group with Blank).
function shellOf(route: RouteLocationNormalized) {
  return route.matched.length > 1 ? route.matched[0] : undefined
}

/**
 * Picks the transition for a completed navigation: inside one shell it slides by
 * `isBack` and clears it; a change of shell has no slide and keeps `isBack`.
 */
export function pickSlide(to: RouteLocationNormalized, from: RouteLocationNormalized): SlideName {
  const shell = shellOf(to)
  if (shell && shell === shellOf(from)) {
    slideName.value = isBack.value ? 'slide-right' : 'slide-left'
    isBack.value = false
  } else {
    slideName.value = 'no-slide'
  }
  return slideName.value
}
