/*
 * Runs the hand-over with real cookies and local storage, then checks the attributes of the shared
 * cookie through a spy. Taking a token passes several gates in order: a cookie is present, it is
 * deleted, it parses, nobody is signed in, and its fingerprint is new. The cases stop at different
 * gates or pass them all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Cookies from 'js-cookie'
import { shareWebToken, takeOverWebToken } from './webTokenHandover'
import { getToken, setToken } from './tokenStorage'
import { webDomain } from '../config/settings'

/**
 * Set without a domain, so the removal that names no domain matches this cookie.
 */
const handOver = (token: unknown) => Cookies.set('WEB_TOKEN', JSON.stringify(token))

describe('web-token hand-over at start', () => {
  beforeEach(() => Cookies.remove('WEB_TOKEN'))

  it('takes a token from the cookie once, so an expired one cannot loop through reloads', () => {
    handOver({ access_token: 'web-1', token_type: 'Bearer' })
    expect(takeOverWebToken()).toBe(true)
    expect(getToken()).toEqual({ access_token: 'web-1', token_type: 'Bearer' })

    // The 401 reset clears the token; the same cookie must not sign in again.
    localStorage.removeItem('kestrelle-token')
    // The first take deleted the cookie, so this call ends at the missing cookie, before any
    // fingerprint is compared.
    expect(takeOverWebToken()).toBe(false)
    expect(getToken()).toEqual({})
  })

  it('never replaces a newer sign-in with a cookie already taken', () => {
    handOver({ access_token: 'web-1', token_type: 'Bearer' })
    takeOverWebToken()
    setToken({ access_token: 'phone-2', token_type: 'Bearer' })
    expect(takeOverWebToken()).toBe(false)
    expect(getToken().access_token).toBe('phone-2')
  })

  it('never replaces a sign-in made in the app with a cookie it has not seen, and deletes the cookie', () => {
    setToken({ access_token: 'phone-2', token_type: 'Bearer' })
    handOver({ access_token: 'web-3', token_type: 'Bearer' })
    // Deletion comes before the check for a stored sign-in, so a refused cookie cannot be taken
    // after a later sign-out.
    expect(takeOverWebToken()).toBe(false)
    expect(getToken().access_token).toBe('phone-2')
    expect(Cookies.get('WEB_TOKEN')).toBeUndefined()
  })

  it('deletes the cookie once taken, and takes a new value handed over after the sign-in ended', () => {
    handOver({ access_token: 'web-1', token_type: 'Bearer' })
    expect(takeOverWebToken()).toBe(true)
    expect(Cookies.get('WEB_TOKEN')).toBeUndefined()
    localStorage.removeItem('kestrelle-token')
    // The value has to differ from the first one: the fingerprint of "web-1" is still stored, and
    // handing that same value over again would return false.
    handOver({ access_token: 'web-3', token_type: 'Bearer' })
    expect(takeOverWebToken()).toBe(true)
    expect(getToken().access_token).toBe('web-3')
  })

  // The rows end at different points: no raw text, a parse error that is caught, and a record
  // without a usable access_token.
  it.each([['nothing', undefined], ['not JSON', '{oops'], ['no access token', JSON.stringify({ token_type: 'Bearer' })]])(
    'ignores a cookie holding %s',
    (_label, raw) => {
      Cookies.remove('WEB_TOKEN')
      if (raw !== undefined) Cookies.set('WEB_TOKEN', raw)
      expect(takeOverWebToken()).toBe(false)
      expect(getToken()).toEqual({})
    },
  )
})

describe('shareWebToken', () => {
  it.each([
    ['on the service\'s web domain, secure, outside localhost', 'app.kestrelle.com', { domain: webDomain, secure: true }],
    ['on localhost, where there is no HTTPS', 'localhost', { domain: 'localhost', secure: false }],
  ])('writes the cookie %s', async (_, hostname, expected) => {
    const { vi } = await import('vitest')
    // Replaced by a spy because reading a cookie back gives its value but not its domain, expiry
    // or secure flag.
    const set = vi.spyOn(Cookies, 'set').mockImplementation(() => undefined)
    shareWebToken({ access_token: 'new-1', token_type: 'Bearer' }, hostname)
    expect(set).toHaveBeenCalledWith('WEB_TOKEN', '{"access_token":"new-1","token_type":"Bearer"}', { expires: 30, sameSite: 'Lax', ...expected })
    set.mockRestore()
  })
})
