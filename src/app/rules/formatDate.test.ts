/*
 * Pins the age labels of `formatDate` in long and short form against a fixed reference time, then
 * once against the real clock.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

const now = 1_800_000_000

describe('formatDate', () => {
  // Cases come in pairs around each bound: an age of 3600 s still reads "Now", while 3601 s floors
  // to one hour.
  it.each([
    ['no time', 0, '', ''],
    ['a missing time', undefined, '', ''],
    ['this very second', now, 'Now', 'Now'],
    ['a time 50 s ahead', now + 50, 'Now', 'Now'],
    ['exactly one hour', now - 3600, 'Now', 'Now'],
    ['one hour and a second', now - 3601, '1h ago', '1h'],
    ['ninety minutes', now - 5400, '1h ago', '1h'],
    ['exactly one day', now - 86400, '24h ago', '24h'],
    ['a day and a second', now - 86401, 'Yesterday', 'Yesterday'],
    ['exactly two days', now - 172800, 'Yesterday', 'Yesterday'],
    ['two days and a second', now - 172801, '2d ago', '2d'],
    ['three days and two hours', now - 3 * 86400 - 7200, '3d ago', '3d'],
    ['exactly thirty days', now - 2592000, '30d ago', '30d'],
    ['thirty days and a second', now - 2592001, '30d+ ago', '30d+'],
  ])('%s', (_name, time, long, short) => {
    expect(formatDate(time, { now })).toBe(long)
    expect(formatDate(time, { now, short: true })).toBe(short)
  })

  // If a second ticks over between the two clock reads, the age becomes 7201 s, which still floors
  // to 2.
  it('reads the clock when no time of reference is given', () => {
    expect(formatDate(Math.floor(Date.now() / 1000) - 7200)).toBe('2h ago')
  })
})
