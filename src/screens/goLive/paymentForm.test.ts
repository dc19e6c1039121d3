/*
 * Checks the payment form's pure functions against one valid form. Table rows list only the fields
 * they change, and the spread lays those over `filled`, so a failing row points at its own change.
 * The "Save" gate looks only for text in the fields, while the error check applies the field rules
 * and then compares the two account numbers.
 */
import { describe, expect, it } from 'vitest'
import { emptyPaymentForm, isPaymentFormFilled, mismatchText, paymentFormErrors, paymentRequest, type PaymentForm } from './paymentForm'

/**
 * Both account numbers lead with a zero, so the row that changes the confirmation to '123' tells
 * text from number: compared as numbers, both would be 123 and no mismatch would show.
 */
const filled: PaymentForm = { type: 'Checking', routing: '011000015', account: '0123', repeat_account: '0123', refer: 'First Bank - Checking' }

describe('the receive-payment form', () => {
  it.each<[string, Partial<PaymentForm>, boolean]>([
    ['every field filled', {}, true],
    ['no account type', { type: null }, false],
    ['no routing number', { routing: '' }, false],
    ['no confirmation', { repeat_account: '' }, false],
    ['only blanks as the name', { refer: '   ' }, false],
  ])('offers "Save" with %s', (_name, change, expected) => {
    expect(isPaymentFormFilled({ ...filled, ...change })).toBe(expected)
  })

  it.each<[string, Partial<PaymentForm>, Record<string, string>]>([
    ['a form that passes', {}, {}],
    ['the same digits without the leading zero', { repeat_account: '123' }, { repeat_account: mismatchText }],
    ['letters in the routing number', { routing: '01100OO15' }, { routing: 'This field may only contain numeric characters' }],
    [
      'letters in the account and its confirmation: the rules speak first',
      { account: '12a', repeat_account: '12b' },
      { account: 'This field may only contain numeric characters', repeat_account: 'This field may only contain numeric characters' },
    ],
    ['an empty form', emptyPaymentForm(), {
      type: 'This field is required',
      routing: 'This field is required',
      account: 'This field is required',
      repeat_account: 'This field is required',
      refer: 'This field is required',
    }],
  ])('checks %s', (_name, change, expected) => {
    expect(paymentFormErrors({ ...filled, ...change })).toEqual(expected)
  })

  it('sends the numbers as the digits typed, leading zeros kept, without the confirmation', () => {
    // toEqual also fails on an extra key that holds a value, so a confirmation slipping into the
    // request would be caught here.
    expect(paymentRequest(filled)).toEqual({ type: 'Checking', number: '0123', routing: '011000015', memo: 'First Bank - Checking' })
  })
})
