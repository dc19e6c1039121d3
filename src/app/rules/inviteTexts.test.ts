/*
 * Checks the wording of SMS invitations and contact headings, above all what stands in when a name
 * is missing.
 */
import { describe, expect, it } from 'vitest'
import { contactCallName, contactInviteText, firstName, joinInviteText, proInviteText } from './inviteTexts'

describe('firstName', () => {
  it.each([
    ['one word', 'Ann', 'Ann'],
    ['three words', 'Mary Ann Smith', 'Mary'],
    ['stray blanks before the name', '  Ann Lee', 'Ann'],
    ['no name', '', ''],
    ['a missing name', undefined, ''],
  ])('%s', (_, name, expected) => {
    expect(firstName(name)).toBe(expected)
  })
})

describe('joinInviteText', () => {
  // The greeted name keeps its own capitals, while the role has its first letter raised, so "req"
  // reads "Req". An empty friend name becomes "there" and an empty sender "Your friend", so the
  // sentence stays whole.
  it.each([
    ['greets the first word as written', 'mary ann Smith', 'Rita Req', 'Hi mary, Rita Req invites you to join the Kestrelle as a Req. Please submit below:'],
    ['greets a contact without a name', '', 'Rita Req', 'Hi there, Rita Req invites you to join the Kestrelle as a Req. Please submit below:'],
    ['names a sender without a name', 'Ann Lee', '', 'Hi Ann, Your friend invites you to join the Kestrelle as a Req. Please submit below:'],
  ])('%s', (_, friend, user, expected) => {
    expect(joinInviteText('req', friend, user)).toBe(expected)
  })
})

describe('contactInviteText', () => {
  // The pro text is compared whole because it ignores both names passed in; the friend text is
  // matched only at its start and role.
  it('a pro gets the pro text with no greeting; a friend the greeting', () => {
    expect(contactInviteText('pro', 'Ann Lee', 'Rita')).toBe(proInviteText)
    expect(contactInviteText('req', 'Ann Lee', 'Rita')).toMatch(/^Hi Ann, Rita invites you .* as a Req\./)
  })
})

describe('contactCallName', () => {
  // The phone is used only when no first name is found, and it appears exactly as the contact
  // holds it.
  it.each([
    ['the first name in capitals', { name: 'ann Lee', phone: '(213) 373-4253' }, 'ANN'],
    ['the phone without a name', { name: '', phone: '(213) 373-4253' }, '(213) 373-4253'],
  ])('%s', (_, contact, expected) => {
    expect(contactCallName(contact)).toBe(expected)
  })
})
