/*
 * Tests the three helpers behind link sign-in. The password tests check the format with the real
 * random source, then swap in a scripted one to make the result predictable. The two parsers are
 * run through tables in which anything incomplete or malformed must give null rather than a
 * partial result.
 */
import { describe, expect, it } from 'vitest'
import { makeLinkPassword, parseAutoLoginCode, parseUuidLink } from './linkSignIn'

describe('makeLinkPassword', () => {
  it('makes eight digits and lower-case letters, new each time', () => {
    const passwords = Array.from({ length: 50 }, () => makeLinkPassword())
    for (const p of passwords) expect(p).toMatch(/^[0-9a-z]{8}$/)
    // With 36^8, about 2.8 trillion, possible passwords, a chance repeat among 50 is negligible.
    expect(new Set(passwords).size).toBe(50)
  })

  it('draws again for bytes that would favour the first characters', () => {
    let call = 0
    // First fill: only bytes of 252 and up, all rejected; then a known run.
    const fill = (bytes: Uint8Array) => {
      // `call++` compares the old value, so the first fill is all 255 and leaves call at 1; the
      // second starts from zeros and then gets the eight known bytes.
      bytes.fill(call++ === 0 ? 255 : 0)
      if (call > 1) bytes.set([1, 2, 3, 10, 35, 36, 71, 251])
      return bytes
    }
    // Each byte modulo 36 is an index into the alphabet: 10 gives 'a', 35 gives 'z', 36 wraps to
    // '0', and 71 and 251 both leave 35, so 'z'.
    expect(makeLinkPassword(fill)).toBe('123az0zz')
  })
})

describe('parseUuidLink', () => {
  it.each([
    ['a pro link', { l: 'k1', lead: '7001' }, { kind: 'pro', l: 'k1', lead: 7001 }],
    ['a requester link', { p: 'prj', lead: '7001' }, { kind: 'req', p: 'prj', lead: 7001 }],
    ['no lead', { l: 'k1' }, null],
    ['neither key', { lead: '7001' }, null],
    ['a lead with letters', { l: 'k1', lead: '7001abc' }, null],
    ['a fractional lead', { l: 'k1', lead: '7.5' }, null],
    ['a negative lead', { l: 'k1', lead: '-3' }, null],
    ['a lead of 0', { l: 'k1', lead: '0' }, null],
    ['a lead past the safe range', { l: 'k1', lead: '99999999999999999999' }, null],
  ])('%s', (_label, query, expected) => {
    expect(parseUuidLink(query)).toEqual(expected)
  })
})

describe('parseAutoLoginCode', () => {
  const record = { code: '2468', phone_number: '5550100002', token: 'tok' }
  it.each([
    ['encoded JSON', encodeURIComponent(JSON.stringify(record)), record],
    ['JSON the router already decoded', JSON.stringify(record), record],
    ['decoded JSON whose token holds a "%"', JSON.stringify({ ...record, token: 'a%41b' }), { ...record, token: 'a%41b' }],
    ['extra fields left out', JSON.stringify({ ...record, is_admin: true }), record],
    ['numbers taken as text', JSON.stringify({ ...record, code: 2468, phone_number: 5550100002 }), record],
    ['not JSON', 'hello%', null],
    ['a field missing', JSON.stringify({ code: '2468', token: 'tok' }), null],
    ['a list', '[1,2]', null],
    ['empty', '', null],
  ])('%s', (_label, code, expected) => {
    // The "%41" row would come back as 'aAb' if the text were decoded before parsing. 'hello%'
    // fails both ways, since decodeURIComponent throws on a lone "%". The list passes the object
    // check but has none of the fields.
    expect(parseAutoLoginCode(code)).toEqual(expected)
  })
})
