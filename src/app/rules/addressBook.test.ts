/*
 * Checks the address-book search and the invited mark against small fixed lists. Search cases
 * compare ids, which also pins the order of the book. Mark cases build the set of invited phones
 * once and hold its answer against the one-by-one check for the same phone.
 */
import { describe, expect, it } from 'vitest'
import { invitedPhones, isContactInvited, searchContacts } from './addressBook'
import { isInvited } from './invited'

const book = [
  { id: 'contacts:1', name: 'Ann Lee', phone: '(213) 555-0111', email: '' },
  { id: 'contacts:2', name: 'Bob Moss', phone: '(415) 555-0122', email: '' },
  { id: 'contacts:3', name: '', phone: '(646) 555-0133', email: '' },
  { id: 'contacts:4', name: 'Émile Ortiz', phone: '(213) 555-0144', email: '' },
]

describe('searchContacts', () => {
  // The text searched for the first entry is "ann lee", a NUL character and "(213) 555-0111":
  // lee(213 fails on the NUL, and 2135550111 on the bracket, blank and hyphen.
  it.each([
    ['an empty keyword lists every entry in order', '', ['contacts:1', 'contacts:2', 'contacts:3', 'contacts:4']],
    ['a name in another letter case', 'ANN', ['contacts:1']],
    ['a part of a name', 'mos', ['contacts:2']],
    ['an accented name', 'émile', ['contacts:4']],
    ['the phone as shown, with its brackets', '(213)', ['contacts:1', 'contacts:4']],
    ['digits across the blank and hyphen as shown', '555-01', ['contacts:1', 'contacts:2', 'contacts:3', 'contacts:4']],
    ['digits typed without the punctuation do not match across it', '2135550111', []],
    ['an unnamed entry matches by its phone', '646', ['contacts:3']],
    ['no match gives an empty list', 'zed', []],
    ['a keyword spanning name and phone matches nothing', 'lee(213', []],
  ])('%s', (_case, keyword, ids) => {
    expect(searchContacts(book, keyword).map((entry) => entry.id)).toEqual(ids)
  })

  it('gives a new list for an empty keyword, so callers may sort or change it', () => {
    const all = searchContacts(book, '')
    expect(all).toEqual(book)
    expect(all).not.toBe(book)
  })

  // The search text is cached per entry object. The spread makes a new object, so Annabel is read
  // instead of the text kept for Ann Lee.
  it('reads a changed entry afresh when the book is formatted again', () => {
    expect(searchContacts([{ ...book[0]!, name: 'Annabel' }], 'bel')).toHaveLength(1)
  })
})

describe('the invited mark', () => {
  const invitations = [
    { phone: '2135550111', user_type: 'pro' },
    { phone: '4155550122', user_type: 'req' },
    { phone: '' },
    null,
  ]
  // The empty phone and the null are skipped, leaving two numbers in the set.
  const phones = invitedPhones(invitations)

  // (213) 555-01119 is cut to 2135550111 and matches; an empty phone does not, though one
  // invitation has an empty phone as well.
  it.each([
    ['invited as a pro', '(213) 555-0111', true],
    ['invited as a friend', '(415) 555-0122', true],
    ['not invited', '(646) 555-0133', false],
    ['an eleventh digit is dropped', '(213) 555-01119', true],
    ['no digits', '', false],
  ])('%s', (_case, phone, expected) => {
    expect(isContactInvited({ phone }, phones)).toBe(expected)
    // The set is only a faster form of the one-by-one check.
    expect(isInvited(phone, invitations.filter((entry) => entry != null))).toBe(expected)
  })
})
