/*
 * Checks the giveaway clock: reading server times as UTC, the phases of a giveaway, its countdown
 * and the daily bonus. The phase and bonus rules all rest on `parseUtcTime`, so its cases come
 * first. Every time-dependent call gets an explicit `now`, which keeps results independent of the
 * day and time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  computeDrawingIn,
  computeGiveawayProgress,
  daysLeft,
  drawingInStr,
  isDailyBonus,
  isGiveawayEnd,
  isGiveawaySettle,
  parseUtcTime,
  utcDayNumber,
} from './giveawayTime'

/**
 * Expected instants come from `Date.parse` rather than from `parseUtcTime`, so the parser is not
 * compared with itself.
 */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`)

describe('parseUtcTime', () => {
  // February 30 rolls over to March 1 and hour 24 to the next midnight; both are refused because
  // the date read back differs from the text.
  it.each([
    ['a server time is UTC', '2024-03-01 12:30:05', at('2024-03-01 12:30:05')],
    ['a date alone is its UTC midnight', '2024-03-01', at('2024-03-01 00:00:00')],
    ['the ISO separator', '2024-03-01T12:30:05', at('2024-03-01 12:30:05')],
    ['a day that does not exist', '2024-02-30 00:00:00', undefined],
    ['an hour out of range', '2024-03-01 24:00:00', undefined],
    ['another layout', '03/01/2024', undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, text, expected) => {
    expect(parseUtcTime(text)).toBe(expected)
  })

  it('reads the same instant whatever the time zone, as it never uses local time', () => {
    expect(new Date(parseUtcTime('2024-12-31 23:59:59')!).toISOString()).toBe('2024-12-31T23:59:59.000Z')
  })
})

/**
 * The entry period lasts exactly ten days, so each day is 10 percent; settling follows one day
 * after the end.
 */
const running = { start_at: '2024-03-01 00:00:00', end_at: '2024-03-11 00:00:00', settle_at: '2024-03-12 00:00:00', winner: null }
const settled = { ...running, winner: { name: 'Nora Newhome' } }

describe('giveaway phases', () => {
  // Ten days before the start gives -10 / 10, hence -100 percent. Half an hour before the end,
  // progress floors to 99 while the days left round up to 1. At the end itself progress is already
  // 100, but `isGiveawayEnd` needs a strictly later instant.
  it.each([
    ['before the start', running, '2024-02-20 00:00:00', { ended: false, settled: false, days: 20, progress: -100 }],
    ['halfway', running, '2024-03-06 00:00:00', { ended: false, settled: false, days: 5, progress: 50 }],
    ['30 minutes before the end', running, '2024-03-10 23:30:00', { ended: false, settled: false, days: 1, progress: 99 }],
    ['exactly at the end is not yet ended', running, '2024-03-11 00:00:00', { ended: false, settled: false, days: 0, progress: 100 }],
    ['a second after the end', running, '2024-03-11 00:00:01', { ended: true, settled: false, days: 0, progress: 100 }],
    ['after the settle time without a winner', running, '2024-03-13 00:00:00', { ended: true, settled: false, days: 0, progress: 100 }],
    ['after the settle time with a winner', settled, '2024-03-13 00:00:00', { ended: true, settled: true, days: 0, progress: 100 }],
    ['a winner before the settle time is not announced', settled, '2024-03-11 12:00:00', { ended: true, settled: false, days: 0, progress: 100 }],
    ['no end counts as ended', { start_at: '2024-03-01 00:00:00' }, '2024-03-02 00:00:00', { ended: true, settled: false, days: 0, progress: 100 }],
  ])('%s', (_case, giveaway, now, expected) => {
    const time = at(now)
    expect({
      ended: isGiveawayEnd(giveaway, time),
      settled: isGiveawaySettle(giveaway, time),
      days: daysLeft(giveaway, time),
      progress: computeGiveawayProgress(giveaway, time),
    }).toEqual(expected)
  })

  // From 19:12 on March 9 to the end is 28.8 hours, or 1.2 days.
  it('rounds a part day up: 1.2 days left reads 2', () => {
    expect(daysLeft(running, at('2024-03-09 19:12:00'))).toBe(2)
  })
})

describe('the countdown', () => {
  // The extra 999 ms are dropped, not rounded up to a sixth second. Hours are taken from the
  // total: 51 whole hours modulo 24 leaves 3.
  it.each([
    ['two days, three hours, four minutes and five seconds', 2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5_000 + 999, '2d 3h 4m 5s'],
    ['nothing left', 0, '0d 0h 0m 0s'],
    ['a negative remainder', -5_000, '0d 0h 0m 0s'],
    ['not a number', Number.NaN, '0d 0h 0m 0s'],
  ])('%s', (_case, ms, text) => {
    expect(drawingInStr(ms)).toBe(text)
  })

  it.each([
    ['before the end', '2024-03-10 23:59:58', 2000],
    ['after the end', '2024-03-12 00:00:00', 0],
  ])('%s', (_case, now, ms) => {
    expect(computeDrawingIn(running, at(now))).toBe(ms)
  })

  it('is 0 without an end', () => {
    expect(computeDrawingIn({}, at('2024-03-10 00:00:00'))).toBe(0)
  })
})

describe('isDailyBonus', () => {
  // Calendar days count, not 24-hour spans: one minute across midnight is enough, and nearly 24
  // hours within a day is not. A claim whose time can't be read gives false, so no bonus is
  // offered on doubt.
  it.each([
    ['never claimed', { daily_bonus: 0 }, '2024-03-05 10:00:00', true],
    ['claimed at 23:59 UTC is due at 00:00 UTC', { daily_bonus: 1, last_daily_bonus_updated_at: '2024-03-04 23:59:00' }, '2024-03-05 00:00:00', true],
    ['claimed at 00:01 UTC is not due the same UTC day', { daily_bonus: 1, last_daily_bonus_updated_at: '2024-03-05 00:01:00' }, '2024-03-05 23:59:59', false],
    ['across a month end', { daily_bonus: 1, last_daily_bonus_updated_at: '2024-02-29 12:00:00' }, '2024-03-01 00:00:00', true],
    ['claimed but the time is missing', { daily_bonus: 1, last_daily_bonus_updated_at: null }, '2024-03-05 00:00:00', false],
    ['claimed but the time is unreadable', { daily_bonus: 1, last_daily_bonus_updated_at: 'yesterday' }, '2024-03-05 00:00:00', false],
  ])('%s', (_case, entry, now, expected) => {
    expect(isDailyBonus(entry, at(now))).toBe(expected)
  })

  // These numbers order days but don't measure distance: February 29 to March 1, 2024 differs by
  // 72, which is why the bonus rule tests for at least 1.
  it('numbers UTC days as YYYYMMDD', () => {
    expect(utcDayNumber(at('2024-03-05 23:59:59'))).toBe(20240305)
  })
})
