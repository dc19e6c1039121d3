/*
 * Pins the age of a project in whole days, the split at 60 days and the date texts, with a fixed
 * now so that results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { ageInDays, formatUtcDate, splitByAge } from './projectAge'

/**
 * Months count from 0 in Date.UTC, so 11 is December: noon UTC on 26 December 2026.
 */
const now = Date.UTC(2026, 11, 26, 12, 0, 0)

describe('projectAge', () => {
  it.each([
    ['exactly 60 days', '2026-10-27 12:00:00', 60],
    ['60 days and 23 hours rounds toward zero', '2026-10-26 13:00:00', 60],
    ['61 days', '2026-10-26 12:00:00', 61],
    ['read as UTC, not local time', '2026-12-26 00:00:00', 0],
    ['a time in the future', '2026-12-28 12:00:00', -2],
    ['no date', undefined, null],
  ])('%s', (_name, createdAt, days) => {
    expect(ageInDays(createdAt, now)).toBe(days)
  })

  it('splits the projects beyond the tabs at 60 days, keeping list order', () => {
    const projects = [
      { id: 1, created_at: '2026-12-01 10:00:00' },
      { id: 2, created_at: '2025-06-01 10:00:00' },
      { id: 3, created_at: '2026-10-27 12:00:00' },
      { id: 4, created_at: '2026-10-26 12:00:00' },
    ]
    const { recent, older } = splitByAge(projects, now)
    // Project 3 is exactly 60 days old and stays recent, as only an age above 60 is older; project
    // 4, at 61 days, crosses the line.
    expect(recent.map((p) => p.id)).toEqual([1, 3])
    expect(older.map((p) => p.id)).toEqual([2, 4])
  })

  it.each([
    ['MMMM D', 'March 5'],
    ['MMM D, YYYY', 'Mar 5, 2020'],
    ['MMMM D, YYYY', 'March 5, 2020'],
  ] as const)('formats %s as the UTC date', (style, text) => {
    // 23:30 UTC is already the next day east of UTC and the same day west of it: the UTC date holds.
    expect(formatUtcDate('2020-03-05 23:30:00', style)).toBe(text)
  })
})
