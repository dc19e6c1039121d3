import { computed, ref } from 'vue'
import { getDownloadLink } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import type { AppCategory } from '@/app/api/types'
import { logFailure } from '@/app/rules/lists'
import { useCountdown } from './useCountdown'

/** Seconds before the download link may be asked for again. */
export const resendDelay = 60

/** The label of a download-link button while its resend countdown runs. */
export function resendLabel(seconds: number): string {
  return `Resend download link (${seconds})s`
}

/**
 * Asks the server to send the signed-in user the app's download link, then
 * holds the next request back for 60 s. `label(sendText)` is the button's text,
 * `waiting` disables it during the countdown; the countdown stops with its owner.
 */
export function useDownloadLinkSender() {
  const sending = ref(false)
  const countdown = useCountdown()

  async function send(category: AppCategory): Promise<void> {
    if (sending.value || countdown.running.value) return
    sending.value = true
    try {
      await userAction(() => getDownloadLink({ app_category: category }))
      countdown.start(resendDelay)
    } catch (error) {
      // The REST client has told the user; the button may be tapped again at once.
      logFailure('download link', error)
    } finally {
      sending.value = false
    }
  }

  return {
    sending,
    waiting: computed(() => countdown.running.value),
    label: (sendText: string) => (countdown.running.value ? resendLabel(countdown.count.value) : sendText),
    send,
  }
}
