import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * Lets time pass a little at a time until the check holds: the fake clock (for
 * pauses and timers of the code under test) and real turns of the event loop
 * (for HTTP answers and card chunks, each compiled on first use), within a
 * real-time bound. Needs `vi.useFakeTimers` with `setTimeout` faked and
 * `setImmediate` left real.
 */
export async function until(check: () => void, realMs = 10_000): Promise<void> {
  const deadline = Date.now() + realMs
  for (;;) {
    await new Promise((resolve) => setImmediate(resolve))
    await flushPromises()
    try {
      check()
      return
    } catch (error) {
      if (Date.now() > deadline) throw error
    }
    await vi.advanceTimersByTimeAsync(50)
  }
}
