/*
 * Drives the countdowns with fake timers, so two minutes pass instantly and each second can be
 * checked exactly. An effect scope plays the part of the screen: the countdowns are made inside
 * it, and stopping it stands for leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useResendCountdowns } from './useResendCountdowns'

describe('useResendCountdowns', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 120 s down per invitation, each on its own, then offers the resend again', () => {
    const scope = effectScope()
    const resend = scope.run(() => useResendCountdowns())!
    expect(resend.label(1)).toBe('Resend Invite')

    resend.start(1)
    expect(resend.label(1)).toBe('120s')
    expect(resend.running(1)).toBe(true)
    vi.advanceTimersByTime(30_000)
    resend.start(2)
    // The first has run 30 of its 120 seconds, while the second has just begun.
    expect([resend.label(1), resend.label(2)]).toEqual(['90s', '120s'])

    vi.advanceTimersByTime(89_000)
    expect(resend.label(1)).toBe('1s')
    vi.advanceTimersByTime(1_000)
    expect(resend.label(1)).toBe('Resend Invite')
    expect(resend.running(1)).toBe(false)
    expect(resend.label(2)).toBe('30s')
    scope.stop()
  })

  it('stops every countdown when its screen goes away', () => {
    const scope = effectScope()
    const resend = scope.run(() => useResendCountdowns())!
    resend.start(1)
    resend.start(2)
    // One timer per running invitation, so a count of 0 after the stop proves that both were
    // cleared.
    expect(vi.getTimerCount()).toBe(2)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(resend.running(1)).toBe(false)
  })
})
