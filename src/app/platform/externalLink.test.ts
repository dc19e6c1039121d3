import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal } from './externalLink'
import { isWebAddress } from '../rules/webAddress'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('links that leave the app', () => {
  it.each([
    ['an https address', 'https://apps.example.com/app?id=1', true],
    ['an http address', 'HTTP://example.com/', true],
    ['a script link', 'javascript:alert(1)', false],
    ['a protocol-relative link', '//evil.example', false],
    ['a backslash after the scheme', 'https:/\\evil.example', false],
    ['a scheme without a host', 'https://', false],
    ['a leading blank', ' https://example.com', false],
    ['a mail link', 'mailto:someone@example.com', false],
    ['a data link', 'data:text/html,<script>1</script>', false],
    ['an app path', '/req/home', false],
    ['not a text', 42, false],
  ])('%s', (_case, url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(isWebAddress(url)).toBe(opens)
    expect(openExternal(url)).toBe(opens)
    expect(open.mock.calls).toEqual(opens ? [[url, '_system']] : [])
  })
})
