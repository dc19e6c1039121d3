/*
 * Pins the numbered name given to a new project and the conditions under which its form may be
 * sent, mostly at their exact limits.
 */
import { describe, expect, it } from 'vitest'
import { projectFormReady, projectName } from './projectForm'

/**
 * A fixed time keeps the 30-day limit exact: 2024-04-30 13:00 is 30 days and 23 hours back and
 * floors to 30, while 12:00 is a full 31 days.
 */
const now = Date.parse('2024-05-31T12:00:00Z')
const plumbing = { id: 102, name: 'Plumbing' }
const made = (service_id: unknown, created_at: string) => ({ service_id, created_at })

describe('projectName', () => {
  // An unreadable date gives an age of NaN, and NaN <= 30 is false, so such a project is left out
  // of the count.
  it.each([
    ['no earlier project', [], 'Plumbing'],
    ['one of the service yesterday', [made(102, '2024-05-30 09:00:00')], 'Plumbing(1)'],
    ['two of the service this month', [made(102, '2024-05-30 09:00:00'), made(102, '2024-05-02 08:00:00')], 'Plumbing(2)'],
    ['one 30 days and 23 hours old still counts', [made(102, '2024-04-30 13:00:00')], 'Plumbing(1)'],
    ['one exactly 31 days old does not', [made(102, '2024-04-30 12:00:00')], 'Plumbing'],
    ['other services never count', [made(301, '2024-05-30 09:00:00'), made(null, '2024-05-30 09:00:00')], 'Plumbing'],
    ['the id given as text is the same service', [made('102', '2024-05-30 09:00:00')], 'Plumbing(1)'],
    ['a project without a readable date does not count', [made(102, 'yesterday'), made(102, '')], 'Plumbing'],
  ])('%s', (_label, projects, expected) => {
    expect(projectName(plumbing, projects, now)).toBe(expected)
  })
})

describe('projectFormReady', () => {
  // A form that passes at the shortest allowed length; each case overrides one field, so a false
  // result can come only from that field.
  const ready = { description: 'x'.repeat(20), address_id: 2001, photos: [{ id: 1 }] }
  it.each([
    ['20 characters, an address and an uploaded photo', {}, true],
    ['2000 characters', { description: 'x'.repeat(2000) }, true],
    ['no photos at all', { photos: [] }, true],
    ['19 characters', { description: 'x'.repeat(19) }, false],
    ['2001 characters', { description: 'x'.repeat(2001) }, false],
    ['no address', { address_id: null }, false],
    ['a photo still uploading or failed', { photos: [{ id: 1 }, { uploading: true }] }, false],
  ])('%s', (_label, change, expected) => {
    expect(projectFormReady({ ...ready, ...change })).toBe(expected)
  })
})
