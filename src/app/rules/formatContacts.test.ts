/*
 * Checks the formatting of device contacts with the real phone library, loaded once before the
 * tests and shared by them. The tests cover the choice of numbers, duplicates and order, and the
 * last one holds the formatter against a full parse of each sample. The locale is fixed to en so
 * that sorting does not depend on the machine.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatContacts, loadPhoneLib } from './formatContacts'
import type { DeviceContact } from '../platform/native/plugins'

let lib: Awaited<ReturnType<typeof loadPhoneLib>>
beforeAll(async () => {
  lib = await loadPhoneLib()
})

const contact = (id: string, name: string | null, numbers: string[], email?: string, displayName?: string): DeviceContact => ({
  id,
  displayName: displayName ?? null,
  name: name === null ? null : { formatted: name },
  phoneNumbers: numbers.map((value) => ({ value })),
  emails: email ? [{ value: email }, { value: 'second@example.com' }] : [],
})

describe('formatContacts', () => {
  it('gives one entry per valid US number, in national form, with the first e-mail', () => {
    const entries = formatContacts([contact('1', 'Ann Lee', ['+1 213-373-4253', '2133734254'], 'ann@example.com')], lib, 'en')
    expect(entries).toEqual([
      { id: 'contacts:1', name: 'Ann Lee', phone: '(213) 373-4253', email: 'ann@example.com' },
      { id: 'contacts:1', name: 'Ann Lee', phone: '(213) 373-4254', email: 'ann@example.com' },
    ])
  })

  it('drops foreign, invalid and empty numbers, and contacts without a number list', () => {
    const entries = formatContacts(
      [
        contact('1', 'Foreign', ['+44 20 7946 0958', '+33 1 42 68 53 00']),
        contact('2', 'Invalid', ['123', '', '(555) 010-0001x']),
        { id: '3', displayName: 'No numbers', phoneNumbers: null },
      ],
      lib,
      'en',
    )
    expect(entries).toEqual([])
  })

  // The layouts all reduce to 2133734253, so contact 1 yields the same entry key four times;
  // contact 2 differs by its id.
  it('keeps only the first of entries equal in all four fields', () => {
    const entries = formatContacts(
      [
        contact('1', 'Ann', ['213-373-4253', '(213) 373-4253', '+12133734253']),
        contact('1', 'Ann', ['2133734253']),
        // Another contact with the same number stays: its id differs.
        contact('2', 'Ann', ['2133734253']),
      ],
      lib,
      'en',
    )
    expect(entries.map((e) => e.id)).toEqual(['contacts:1', 'contacts:2'])
  })

  // Contacts 1 and 3 have no usable name and keep their input order; contact 6 takes Carl from its
  // displayName.
  it('sorts by name in locale order, mixed case together, unnamed last in address-book order', () => {
    const entries = formatContacts(
      [
        contact('1', null, ['2133734201']),
        contact('2', 'bob', ['2133734202']),
        contact('3', '', ['2133734203'], undefined, ''),
        contact('4', 'Ángel', ['2133734204']),
        contact('5', 'Zoe', ['2133734205']),
        contact('6', null, ['2133734206'], undefined, 'Carl'),
        contact('7', 'alice', ['2133734207']),
      ],
      lib,
      'en',
    )
    expect(entries.map((e) => e.name || e.id)).toEqual(['alice', 'Ángel', 'bob', 'Carl', 'Zoe', 'contacts:1', 'contacts:3'])
  })

  it('decides every number as a full parse with region "US" would', () => {
    // Some samples, such as 2125550100, are ten digits once stripped and take the short check;
    // others, such as those with # or ext., go through the full parse.
    const samples = [
      '2133734253', '+1 416 555 0123', '1-242-555-1234', '(800) 555-0199', '+1 787 555 1234',
      '2125550100', '1234567890', '213 373 4253 ext. 7', '+44 20 7946 0958', '011 44 20 7946 0958',
      '+1 (340) 555-0123', '9075550123', '+18085550123', '6045550123', '2133734253#',
    ]
    // An extension is cut off here because formatNational appends it, while the formatter builds
    // its text from the national digits alone.
    const reference = (raw: string) => {
      const phone = lib.parse(raw, 'US')
      return phone && phone.country === 'US' && phone.isValid() ? phone.formatNational().replace(/ ext\. .*$/, '') : ''
    }
    const entries = formatContacts(samples.map((value, i) => contact(String(i), 'N', [value])), lib, 'en')
    // The id is "contacts:" plus the sample's index, so cutting nine characters leads back to the
    // raw text; a dropped number is missing here and counts as empty below.
    const got = Object.fromEntries(entries.map((e) => [samples[Number(e.id.slice(9))], e.phone]))
    expect(Object.fromEntries(samples.map((raw) => [raw, got[raw] ?? '']))).toEqual(Object.fromEntries(samples.map((raw) => [raw, reference(raw)])))
  })
})
