import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function owned(options?: Parameters<typeof useCountdown>[0]) {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown(options))!
  return { scope, countdown }
}

describe('useCountdown', () => {
  it('shows the start value at once, lowers it each second and ends at 0 by itself', () => {
    const onEnd = vi.fn()
    const { countdown } = owned({ onEnd })
    countdown.start(3)
    const seen = [[countdown.count.value, countdown.running.value]]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push([countdown.count.value, countdown.running.value])
    }
    expect(seen).toEqual([[3, true], [2, true], [1, true], [0, false]])
    expect(onEnd).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(countdown.count.value).toBe(0)
  })

  it('starts again from the new value when started while running, with one timer only', () => {
    const { countdown } = owned()
    countdown.start(60)
    vi.advanceTimersByTime(10_000)
    countdown.start(60)
    vi.advanceTimersByTime(1000)
    expect(countdown.count.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops when its owner goes away', () => {
    const onEnd = vi.fn()
    const { scope, countdown } = owned({ onEnd })
    countdown.start(120)
    vi.advanceTimersByTime(2000)
    scope.stop()
    vi.advanceTimersByTime(200_000)
    expect([countdown.count.value, countdown.running.value, vi.getTimerCount()]).toEqual([118, false, 0])
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('ticks at its own interval, and a start at 0 ends at once', () => {
    const onEnd = vi.fn()
    const { countdown } = owned({ interval: 250, onEnd })
    countdown.start(2)
    vi.advanceTimersByTime(250)
    expect(countdown.count.value).toBe(1)
    countdown.start(0)
    expect([countdown.running.value, vi.getTimerCount()]).toEqual([false, 0])
    expect(onEnd).toHaveBeenCalledOnce()
  })
})

describe('useCountdown until a clock time', () => {
  it('counts the milliseconds left to the end, read from the clock, and stops there', () => {
    vi.setSystemTime(new Date('2026-05-01T12:00:00Z'))
    const { countdown } = owned()
    countdown.startUntil(Date.parse('2026-05-01T12:00:02.500Z'))
    expect([countdown.remaining.value, countdown.count.value]).toEqual([2500, 3])
    vi.advanceTimersByTime(2000)
    expect([countdown.remaining.value, countdown.running.value]).toEqual([500, true])
    vi.advanceTimersByTime(1000)
    expect([countdown.remaining.value, countdown.count.value, countdown.running.value]).toEqual([0, 0, false])
  })

  it('an end already past gives 0 and no timer', () => {
    const { countdown } = owned()
    countdown.startUntil(Date.now() - 1)
    expect([countdown.remaining.value, countdown.running.value, vi.getTimerCount()]).toEqual([0, false, 0])
  })

  it('a late timer does not stretch the countdown', () => {
    const { countdown } = owned()
    countdown.start(60)
    // The page slept for 40 s while its timers were held back.
    vi.setSystemTime(Date.now() + 40_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.count.value).toBe(19)
  })
})
