/*
 * Checks that a phone matches an invitation through its first ten digits, however it is typed.
 */
import { describe, expect, it } from 'vitest'
import { isInvited, tenDigitPhone } from './invited'

const invitations = [{ phone: '5550100002' }, { phone: '2135550111' }]

describe('invited check', () => {
  // Digits count from the left: "+1 213 555 0111" starts with the 1, so its first ten never equal
  // 2135550111.
  it.each([
    ['a formatted number among the invitations', '(555) 010-0002', true],
    ['an 11th digit is dropped', '(213) 555-01119', true],
    ['a country code shifts the digits', '+1 213 555 0111', false],
    ['a number not invited', '(555) 010-0009', false],
    ['no digits at all', 'none', false],
  ])('%s', (_name, phone, expected) => {
    expect(isInvited(phone, invitations)).toBe(expected)
  })

  it('keeps the first ten digits only', () => {
    expect(tenDigitPhone('(213) 555-0111 ext 4')).toBe('2135550111')
  })

  // Both sides are empty text and would compare equal; the early return on no digits is what gives
  // false.
  it('never counts an empty number, even against an empty invitation', () => {
    expect(isInvited('', [{ phone: '' }])).toBe(false)
  })
})
