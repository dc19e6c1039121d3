/*
 * Checks that sign-in secrets are masked by key name in objects, by pattern in plain text, and in
 * whole crash events passed through scrub. The object and text tests compare exact results, so
 * over-masking fails as well as a leak. The crash report tests search the serialized event
 * instead, wherever in it a secret might sit.
 */
import { describe, expect, it } from 'vitest'
import { redact, redactText } from './redact'
import { scrub } from '../platform/crashReporter'

describe('secrets never leave in logs, analytics or crash reports', () => {
  it('masks sign-in secrets at any depth and keeps everything else', () => {
    const body = {
      message: 'Wrong code',
      data: { access_token: 'abc', token_type: 'Bearer', user: { name: 'Rita', password: 'p' } },
      list: [{ code: '1234', id: 3 }],
    }
    expect(redact(body)).toEqual({
      message: 'Wrong code',
      data: { access_token: '[redacted]', token_type: 'Bearer', user: { name: 'Rita', password: '[redacted]' } },
      list: [{ code: '[redacted]', id: 3 }],
    })
    // The input must keep its real token: redact builds a copy, and the caller still needs the
    // original body.
    expect(body.data.access_token).toBe('abc')
  })

  // The value's own quotes are consumed and written back, so the JSON row stays parseable, while
  // the unquoted 4821 gains quotes.
  it.each([
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: Bearer [redacted]'],
    ['{"token":"t0k3n","x":1}', '{"token":"[redacted]","x":1}'],
    ['code=4821&phone=1', 'code="[redacted]"&phone=1'],
  ])('masks secrets inside text: %s', (input, expected) => {
    expect(redactText(input)).toBe(expected)
  })

  // Masking stops at "?", which keeps "?x=1". The last two rows must come back unchanged:
  // "review-pro" is excluded by the lookahead, and "/login?" has no segment after it.
  it.each([
    ['https://app.kestrelle.com/#/auto-login/A1b2C3', 'https://app.kestrelle.com/#/auto-login/[redacted]'],
    ['https://app.kestrelle.com/#/login/5f0c-77aa?x=1', 'https://app.kestrelle.com/#/login/[redacted]?x=1'],
    ['/login/invite/INV42', '/login/invite/[redacted]'],
    ['/login/review/RV9', '/login/review/[redacted]'],
    ['GET https://api/api/v2/invite/INV42', 'GET https://api/api/v2/invite/[redacted]'],
    ['/login/review-pro/pro-hash?r=2', '/login/review-pro/pro-hash?r=2'],
    ['/login?redirect=%2Fhome', '/login?redirect=%2Fhome'],
  ])('masks the credential of a link sign-in address: %s', (input, expected) => {
    expect(redactText(input)).toBe(expected)
  })

  it('a crash report loses the code of the link sign-in it happened on', () => {
    const event = {
      request: { url: 'https://app.kestrelle.com/#/login/invite/INV42' },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/auto-login/A1b2C3', to: '/home' } },
        { category: 'fetch', data: { url: 'https://api/api/v2/invite/INV42', method: 'GET' } },
      ],
    }
    const text = JSON.stringify(scrub(event))
    expect(text).not.toMatch(/INV42|A1b2C3/)
    expect(text).toContain('/login/invite/[redacted]')
  })

  it('a crash report loses tokens, headers and phone numbers', () => {
    const event = {
      request: { headers: { Authorization: 'Bearer secret-token' }, url: 'https://api/x' },
      breadcrumbs: [{ message: 'sent code to (555) 010-0002', data: { phone_number: '5550100002' } }],
      extra: { note: 'Bearer abc.def' },
    }
    const text = JSON.stringify(scrub(event))
    // The phone number appears in two spellings, formatted in the message and as bare digits in
    // the data, so both are searched for.
    expect(text).not.toMatch(/secret-token|abc\.def|5550100002|010-0002/)
    expect(text).toContain('https://api/x')
  })
})
