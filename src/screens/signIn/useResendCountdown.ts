import { computed, reactive, ref } from 'vue'
import { useCountdown } from '../../composables/useCountdown'

/** Seconds before a code may be sent again. */
export const resendDelay = 30

/**
 * The resend control of the code screen: disabled while it counts down from
 * 30 (the label shows the seconds left), then enabled as "Resend SMS ".
 * The countdown stops when the owning component goes away.
 */
export function useResendCountdown() {
  const countdown = useCountdown()
  // Until the first start the control reads as a countdown about to begin.
  const started = ref(false)
  const waiting = computed(() => !started.value || countdown.running.value)
  const time = computed(() => (started.value ? countdown.count.value : resendDelay))
  const state = reactive({
    loading: false,
    disabled: waiting,
    time,
    text: computed(() => (waiting.value ? `Resend SMS (${time.value})s` : 'Resend SMS ')),
  })

  function start() {
    started.value = true
    countdown.start(resendDelay)
  }

  return { state, start, stop: countdown.stop }
}
