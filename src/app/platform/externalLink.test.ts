/*
 * Checks which addresses may leave the app and which store listing a device gets, with window.open
 * replaced by a spy so that no window opens. The address table runs each value through both
 * isWebAddress and openExternal, so the rule and the function that applies it have to agree. The
 * store cases vary only the user agent, and the real window and navigator members come back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal, openStoreListing } from './externalLink'
import { appStoreUrl, googlePlayUrl } from '../config/settings'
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

describe('the store listing', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', appStoreUrl],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', appStoreUrl],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', googlePlayUrl],
    ['a computer', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', googlePlayUrl],
  ])('on %s opens its listing outside the app', (_case, userAgent, listing) => {
    // userAgent is a read-only getter, so the getter itself is replaced rather than a value
    // assigned.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openStoreListing()
    expect(open.mock.calls).toEqual([[listing, '_system']])
  })
})
