/*
 * Checks which sign-up addresses count as the user's own, where the e-mail step sends a pro on
 * arrival, and which texts have the shape of an address. The first two share the domain below,
 * because a placeholder is recognised only on that domain.
 */
import { describe, expect, it } from 'vitest'
import { emailStepArrival, hasRealEmail, isEmailAddress } from './signupEmail'

const domain = 'mail.kestrelle.com'

describe('hasRealEmail', () => {
  // The near misses count as real: the suffix needs at least one character after the second "_",
  // and the domain's dots are escaped, so "mailxkestrelle.com" does not match.
  it.each([
    ['a placeholder with digits', 'ac_123@mail.kestrelle.com', false],
    ['a placeholder with a suffix', 'ac_123_x.y@mail.kestrelle.com', false],
    ['the empty text', '', false],
    ['a missing value', undefined, false],
    ['a value that is not text', 42, false],
    ['a placeholder in other letter case', 'AC_123@mail.kestrelle.com', true],
    ['no digits after "ac_"', 'ac_@mail.kestrelle.com', true],
    ['nothing between the second "_" and the at sign', 'ac_123_@mail.kestrelle.com', true],
    ['the domain with a dot read as any character', 'ac_123@mailxkestrelle.com', true],
    ['another domain', 'ac_123@example.com', true],
    ['an ordinary address', 'victor@example.com', true],
  ])('%s: %s', (_name, email, real) => {
    expect(hasRealEmail(email, domain)).toBe(real)
  })
})

describe('emailStepArrival', () => {
  // A ready device is decided before the e-mail is read. Null means no redirect, so the page is
  // shown.
  it.each([
    ['the device ready, whatever the e-mail', true, 'ac_1@mail.kestrelle.com', '/pro/singup/review-contacts'],
    ['a browser with a real e-mail', false, 'victor@example.com', '/pro/singup/review-share'],
    ['a browser with a placeholder', false, 'ac_1@mail.kestrelle.com', null],
    ['a browser without an e-mail', false, undefined, null],
  ])('%s', (_name, ready, email, target) => {
    expect(emailStepArrival(ready, email, domain)).toBe(target)
  })
})

describe('isEmailAddress', () => {
  // Text is lowered before matching, so "Example.COM" passes a pattern that lists only a-z for the
  // domain.
  it.each([
    ['victor@example.com', true],
    ['Victor.Verified@Example.COM', true],
    ['"a b"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a.b-c@sub.example.co', true],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a b@example.com', false],
    ['a@exa_mple.com', false],
    ['', false],
  ])('%s: %s', (email, valid) => {
    expect(isEmailAddress(email)).toBe(valid)
  })
})
