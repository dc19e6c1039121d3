/*
 * Checks what a forward may link to and what its short-link request carries. The first table feeds
 * raw query values and expects either the same path back or '', the value that means there is
 * nothing to send. The second keeps the path and the user id fixed and varies only the query of
 * the screen the user came from.
 */
import { describe, expect, it } from 'vitest'
import { forwardPath, forwardRequest } from './forwardLink'

describe('forwardPath', () => {
  it.each([
    ['an app path', '/user/2/profile', '/user/2/profile'],
    ['an app path with its own query', '/user/2/profile?origin=sms', '/user/2/profile?origin=sms'],
    ['another site', 'https://evil.example', ''],
    ['a protocol-relative address', '//evil.example', ''],
    ['a backslash path', '/\\evil.example', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['an encoded double slash, as the router hands it over', '%2F%2Fevil', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, s, expected) => {
    expect(forwardPath(s)).toBe(expected)
  })

  it('reads the first of a repeated value', () => {
    expect(forwardPath(['/pro/40/profile', 'https://evil.example'])).toBe('/pro/40/profile')
  })
})

describe('forwardRequest', () => {
  it.each([
    ['the caller came from a shared link: its r is replaced, the rest kept', { r: '77', origin: 'sms' }, { r: 2, origin: 'sms' }],
    ['a caller with no query', {}, { r: 2 }],
    ['no caller at all', undefined, { r: 2 }],
    ['a repeated or empty key', { tab: ['a', 'b'], empty: '', none: null }, { tab: 'a', r: 2 }],
  ])('%s', (_, fromQuery, query) => {
    // The path's own origin=sms stays inside the path string and is not merged into the query, so
    // in the first row origin appears in both places.
    expect(forwardRequest('/user/5/profile?origin=sms', fromQuery, 2)).toEqual({ path: '/user/5/profile?origin=sms', query })
  })
})
