/** How long the application waits between two verification checks. */
export const verificationCheckMs = 20000

export interface VerificationCheckOptions {
  /** Reloads the verification entries; a rejection ends the check. */
  refresh: () => Promise<unknown>
  /** Read after each refresh. */
  isVerified: () => boolean
  /** Called once, when a refresh finds the pro verified. */
  onPassed: () => void
  intervalMs?: number
}

/**
 * Checks the verification every `intervalMs` until it has passed, a check fails
 * or `stop` is called. The next timer is armed only once the previous answer is
 * in, so checks never overlap; an answer that arrives after `stop` is dropped.
 */
export function startVerificationCheck(options: VerificationCheckOptions): { stop: () => void } {
  const { refresh, isVerified, onPassed, intervalMs = verificationCheckMs } = options
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  const arm = () => {
    timer = setTimeout(() => void check(), intervalMs)
  }

  async function check(): Promise<void> {
    timer = undefined
    try {
      await refresh()
    } catch (error) {
      // The REST client has told the user; checking again waits for the next visit.
      console.error('The verification check failed', error)
      return
    }
    if (stopped) return
    if (isVerified()) {
      onPassed()
      return
    }
    arm()
  }

  arm()
  return {
    stop() {
      stopped = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
