/*
 * Checks which mark a contact gets from the customer and invitation lists, and which wins when
 * both match.
 */
import { describe, expect, it } from 'vitest'
import { contactMark } from './contactMark'

const contact = { phone: '(555) 030-0001' }

describe('contactMark', () => {
  // Brackets cost an invitation its match, as its phone is compared unchanged with 5550300001,
  // while a customer's is first reduced to digits.
  it.each([
    ['a customer with bare digits', [{ phone: '5550300001' }], [], 'Customer'],
    ['a customer written with brackets and a hyphen', [{ phone: '(555) 030 - 0001' }], [], 'Customer'],
    ['both a customer and invited', [{ phone: '555-030-0001' }], [{ phone: '5550300001' }], 'Customer'],
    ['invited with bare digits', [], [{ phone: '5550300001' }], 'Invited'],
    ['an invitation written with a layout', [], [{ phone: '(555) 030-0001' }], 'Invite'],
    ['neither', [{ phone: '5550300002' }], [{ phone: '5550300003' }], 'Invite'],
  ])('%s', (_name, customers, invitations, mark) => {
    expect(contactMark(contact, customers, invitations)).toBe(mark)
  })

  // The invitation's empty phone would equal the contact's empty digits, so the check for digits
  // has to come before the lists are searched.
  it('never matches a contact without digits to a customer without a phone', () => {
    expect(contactMark({ phone: '' }, [{ phone: undefined }], [{ phone: '' }])).toBe('Invite')
  })
})
