import { effectScope, onScopeDispose, shallowReactive } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

/** How long a resent invitation waits before it may be resent again, in seconds. */
export const resendWait = 120

type Countdown = ReturnType<typeof useCountdown>

/**
 * One resend countdown per invitation, made on its first resend. They all
 * belong to the screen that made them: leaving it stops every one, so a new
 * visit offers "Resend Invite" again at once.
 */
export function useResendCountdowns(seconds = resendWait) {
  const scope = effectScope()
  // Shallow: each countdown keeps its own refs, and the map only tells which exist.
  const countdowns = shallowReactive(new Map<number | string, Countdown>())
  onScopeDispose(() => scope.stop())

  return {
    /** Starts (or starts again) the countdown of one invitation. */
    start(id: number | string) {
      let countdown = countdowns.get(id)
      if (!countdown) {
        const made = scope.run(() => useCountdown())
        if (!made) return
        countdown = made
        countdowns.set(id, countdown)
      }
      countdown.start(seconds)
    },
    /** True while the invitation may not be resent. */
    running: (id: number | string) => countdowns.get(id)?.running.value === true,
    /** The button's label: "<seconds left>s" while counting, else "Resend Invite". */
    label(id: number | string): string {
      const countdown = countdowns.get(id)
      return countdown?.running.value ? `${countdown.count.value}s` : 'Resend Invite'
    },
  }
}
