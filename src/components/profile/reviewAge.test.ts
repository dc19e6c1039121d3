/*
 * Checks each step of the age label against a fixed `now`, including the exact limits, which
 * belong to the younger label.
 */
import { describe, expect, it } from 'vitest'
import { reviewAge } from './reviewAge'

/**
 * Months count from 0 here, so 2 is March.
 */
const now = Date.UTC(2024, 2, 10, 12, 0, 0)
/**
 * Writes the time in the server's form, without zone or milliseconds: `ago(60)` is "2024-03-10
 * 11:59:00". A negative argument lies ahead of `now`.
 */
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

describe('reviewAge', () => {
  it.each([
    ['written a minute ago', ago(60), 'Now'],
    ['exactly an hour ago', ago(3600), 'Now'],
    ['90 minutes ago', ago(90 * 60), '1h'],
    ['23 hours and 59 minutes ago', ago(86_340), '23h'],
    ['36 hours ago', ago(36 * 3600), 'Yesterday'],
    ['3 days and 2 hours ago', ago(3 * 86_400 + 7200), '3d'],
    ['exactly 30 days ago', ago(30 * 86_400), '30d'],
    ['40 days ago', ago(40 * 86_400), '30d+'],
    ['ahead of the clock', ago(-600), 'Now'],
    ['without a time', undefined, ''],
    ['with a time that is no date', 'soon', ''],
  ])('%s', (_, createdAt, label) => {
    expect(reviewAge(createdAt, now)).toBe(label)
  })

  it('reads the server time as UTC whatever the device zone', () => {
    // Two hours before `now` in UTC; read as local time it would be off by the zone.
    expect(reviewAge('2024-03-10 10:00:00', now)).toBe('2h')
  })
})
