import { onScopeDispose, ref } from 'vue'

/**
 * A countdown that ticks every `interval` ms (a second unless told) until an end
 * time: `start(steps)` ends that many intervals from now, `startUntil(time)` at a
 * clock time in ms (a giveaway's end). `count` is the intervals left, rounded up
 * (shown at once, then one less each tick), `remaining` the ms left. At the end
 * it stops by itself and calls `onEnd`; starting again replaces the running
 * countdown. It is read from the clock at each tick, so a late timer does not
 * stretch it, and it stops when its owner (the component or effect scope that
 * called it) goes away, so no timer outlives its screen.
 */
export function useCountdown(options: { interval?: number; onEnd?: () => void } = {}) {
  const interval = options.interval ?? 1000
  const count = ref(0)
  const remaining = ref(0)
  const running = ref(false)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function read(): boolean {
    remaining.value = Math.max(0, endsAt - Date.now())
    count.value = Math.ceil(remaining.value / interval)
    return remaining.value > 0
  }

  function startUntil(time: number) {
    stop()
    endsAt = time
    if (!read()) {
      options.onEnd?.()
      return
    }
    running.value = true
    timer = setInterval(() => {
      if (read()) return
      stop()
      options.onEnd?.()
    }, interval)
  }

  function start(steps: number) {
    startUntil(Date.now() + Math.max(0, steps) * interval)
  }

  onScopeDispose(stop)
  return { count, remaining, running, start, startUntil, stop }
}
