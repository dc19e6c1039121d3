/*
 * Checks the one-line address, including numeric and missing parts.
 */
import { describe, expect, it } from 'vitest'
import { addressLine } from './addressLine'

describe('addressLine', () => {
  // Missing parts keep their separators: without city and state, the blank after the second comma
  // and the one before the zip stand side by side.
  it.each([
    ['every part', { street: '12 Maple Street', city: 'Austin', state: 'TX', zip: '78701' }, '12 Maple Street, Austin, TX 78701'],
    ['a zip sent as a number', { street: '12 Maple Street', city: 'Austin', state: 'TX', zip: 78701 }, '12 Maple Street, Austin, TX 78701'],
    ['no city or state known for the zip', { street: '12 Maple Street', city: null, zip: '00000' }, '12 Maple Street, ,  00000'],
    ['nothing at all', {}, ', ,  '],
  ])('%s', (_name, parts, line) => {
    expect(addressLine(parts)).toBe(line)
  })
})
