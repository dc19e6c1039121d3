/*
 * Checks the conversion of server times to Unix seconds, with 0 for unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { utcSeconds } from './utcSeconds'

describe('utcSeconds', () => {
  // Date.UTC counts months from 0, so 2 is March, and returns milliseconds, hence the division.
  it.each([
    ['a server time', '2024-03-02 16:30:00', Date.UTC(2024, 2, 2, 16, 30, 0) / 1000],
    ['the same with a T', '2024-03-02T16:30:00', Date.UTC(2024, 2, 2, 16, 30, 0) / 1000],
    ['the epoch', '1970-01-01 00:00:00', 0],
    ['nothing', undefined, 0],
    ['a date alone', '2024-03-02', 0],
    ['text', 'yesterday', 0],
  ])('%s', (_name, text, seconds) => {
    expect(utcSeconds(text)).toBe(seconds)
  })
})
