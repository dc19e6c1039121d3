/*
 * Drives startVerificationCheck on fake timers, so its 20-second waits pass at once. Deferred
 * promises let a test choose when a refresh answers, which keeps waiting for an answer apart from
 * waiting for the timer. The cases take the loop through success, a failed refresh, and a stop
 * before the timer fires or while an answer is pending. Time is advanced with the async variant
 * because the next timer is armed in a promise continuation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startVerificationCheck } from './verificationCheck'

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before the return; `!`
  // tells the compiler so.
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('startVerificationCheck', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks every 20 s, each timer armed after the previous answer, until the pro is verified', async () => {
    let verified = false
    const answers: Array<ReturnType<typeof deferred>> = []
    const refresh = vi.fn(() => {
      const answer = deferred()
      answers.push(answer)
      return answer.promise
    })
    const onPassed = vi.fn()
    startVerificationCheck({ refresh, isVerified: () => verified, onPassed })

    await vi.advanceTimersByTimeAsync(19999)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)

    // A slow answer: no second check while the first is under way.
    await vi.advanceTimersByTimeAsync(60000)
    expect(refresh).toHaveBeenCalledTimes(1)
    answers[0]!.resolve()
    // The wait starts over with the answer: the 60000 ms spent waiting for it count for nothing.
    await vi.advanceTimersByTimeAsync(19999)
    expect(refresh).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(2)

    verified = true
    answers[1]!.resolve()
    // Advancing by 0 lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(onPassed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100000)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('ends on a failed check', async () => {
    const refresh = vi.fn().mockRejectedValue(new Error('503'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const onPassed = vi.fn()
    // `isVerified` answers true here, so a silent `onPassed` shows that a failed refresh ends the
    // check before that is asked.
    startVerificationCheck({ refresh, isVerified: () => true, onPassed })
    await vi.advanceTimersByTimeAsync(20000)
    await vi.advanceTimersByTimeAsync(100000)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(onPassed).not.toHaveBeenCalled()
  })

  it('stops before its timer fires', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined)
    const check = startVerificationCheck({ refresh, isVerified: () => false, onPassed: vi.fn() })
    await vi.advanceTimersByTimeAsync(10000)
    check.stop()
    await vi.advanceTimersByTimeAsync(100000)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('drops an answer that arrives after it was stopped: no notice, no further check', async () => {
    const answer = deferred()
    const refresh = vi.fn(() => answer.promise)
    const onPassed = vi.fn()
    const check = startVerificationCheck({ refresh, isVerified: () => true, onPassed })
    await vi.advanceTimersByTimeAsync(20000)
    // The timer has already fired, so only the stopped flag can keep this answer from being
    // announced.
    check.stop()
    answer.resolve()
    await vi.advanceTimersByTimeAsync(100000)
    expect(onPassed).not.toHaveBeenCalled()
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
