/*
 * Checks how router parameters become text or an id: the first value counts, and whatever is
 * unusable becomes undefined.
 */
import { describe, expect, it } from 'vitest'
import { queryId, queryText } from './routeQuery'

describe('queryText', () => {
  // Only the first item is looked at, so [null, 'b'] gives undefined and does not fall back to
  // 'b'.
  it.each([
    ['one value', 'pro', 'pro'],
    ['a repeated value takes the first', ['a', 'b'], 'a'],
    ['missing', undefined, undefined],
    ['a key without a value', null, undefined],
    ['an empty value', '', undefined],
    ['a repeat that starts without a value', [null, 'b'], undefined],
    ['an empty list', [], undefined],
  ])('%s', (_label, value, expected) => {
    expect(queryText(value)).toBe(expected)
  })
})

describe('queryId', () => {
  // Number('4e2') would be 400, so the digits-only test has to come before the conversion.
  it.each([
    ['digits', '7001', 7001],
    ['a repeated id takes the first', ['9', '8'], 9],
    ['0 names nothing', '0', undefined],
    ['letters after the digits', '7001abc', undefined],
    ['a fraction', '7.5', undefined],
    ['a negative id', '-3', undefined],
    ['an exponent', '4e2', undefined],
    ['past the safe range', '99999999999999999999', undefined],
    ['missing', undefined, undefined],
  ])('%s', (_label, value, expected) => {
    expect(queryId(value)).toBe(expected)
  })
})
