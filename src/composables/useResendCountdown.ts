import { onScopeDispose, reactive } from 'vue'

/** Seconds before a code may be sent again. */
export const resendDelay = 30

/**
 * The resend control of the code screen: disabled while it counts down from
 * 30 (the label shows the seconds left), then enabled as "Resend SMS ".
 * The countdown stops when the owning component goes away.
 */
export function useResendCountdown() {
  const state = reactive({
    loading: false,
    disabled: true,
    time: resendDelay,
    text: `Resend SMS (${resendDelay})s`,
  })
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    state.disabled = true
    state.time = resendDelay
    state.text = `Resend SMS (${state.time})s`
    timer = setInterval(() => {
      state.time -= 1
      if (state.time <= 0) {
        state.time = 0
        state.text = 'Resend SMS '
        state.disabled = false
        stop()
        return
      }
      state.text = `Resend SMS (${state.time})s`
    }, 1000)
  }

  onScopeDispose(stop)
  return { state, start, stop }
}
