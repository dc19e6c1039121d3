import { afterEach, describe, expect, it, vi } from 'vitest'
import { handOver } from './handOver'

afterEach(() => {
  vi.useRealTimers()
})

describe('handOver', () => {
  it('hands what was put to the first taker of the same key only', () => {
    const held = handOver<string>()
    held.put(7, 'lead 7')
    expect(held.take('7')).toBe('lead 7')
    expect(held.take(7)).toBeUndefined()
  })

  it('gives a taker of another key nothing, and drops what it held', () => {
    const held = handOver<string>()
    held.put(7, 'lead 7')
    expect(held.take(8)).toBeUndefined()
    expect(held.take(7)).toBeUndefined()
  })

  it('keeps only the latest put', () => {
    const held = handOver<string>()
    held.put(7, 'first')
    held.put(7, 'second')
    expect(held.take(7)).toBe('second')
  })

  it('hands over nothing older than its age limit', () => {
    vi.useFakeTimers()
    const held = handOver<string>(1_000)
    held.put(7, 'fresh')
    vi.advanceTimersByTime(1_000)
    expect(held.take(7)).toBe('fresh')
    held.put(7, 'stale')
    vi.advanceTimersByTime(1_001)
    expect(held.take(7)).toBeUndefined()
  })
})
