/*
 * Checks that parseWholeNumber accepts safe integers from 0 up, as numbers or plain digits, and
 * returns undefined for the rest.
 */
import { describe, expect, it } from 'vitest'
import { parseWholeNumber } from './wholeNumber'

describe('parseWholeNumber', () => {
  // Number() would read '1e3' as 1000 and '0x1f' as 31, so text must be digits alone. Twenty nines
  // pass that test but exceed the safe integer range.
  it.each([
    ['digits', '42', 42],
    ['zero', '0', 0],
    ['a number', 7, 7],
    ['leading zeros', '007', 7],
    ['a negative number', -1, undefined],
    ['a fraction', 1.5, undefined],
    ['fraction digits', '7.5', undefined],
    ['a minus sign', '-3', undefined],
    ['an exponent', '1e3', undefined],
    ['hex', '0x1f', undefined],
    ['blanks around the digits', ' 12', undefined],
    ['an empty text', '', undefined],
    ['past the safe range', '99999999999999999999', undefined],
    ['NaN', NaN, undefined],
    ['null', null, undefined],
    ['a list', ['1'], undefined],
  ])('%s', (_label, value, expected) => {
    expect(parseWholeNumber(value)).toBe(expected)
  })
})
