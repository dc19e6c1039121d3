import Cookies from 'js-cookie'
import { webTokenCookieKey } from '../config/appKeys'
import { webDomain } from '../config/settings'
import { getToken, setToken, type AuthToken } from './tokenStorage'

const takenKey = 'kestrelle-web-token-taken'

// A short fingerprint, so the handed-over token itself is not stored a second time.
function fingerprint(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return `${text.length}:${hash.toString(16)}`
}

// The cookie is a bearer token any script of the page can read: it goes as soon as it is read.
function removeCookie(): void {
  Cookies.remove(webTokenCookieKey)
  Cookies.remove(webTokenCookieKey, { domain: webDomain })
  if (window.location.hostname) Cookies.remove(webTokenCookieKey, { domain: window.location.hostname })
}

function readCookie(raw: string): AuthToken | null {
  try {
    const token: unknown = JSON.parse(raw)
    if (!token || typeof token !== 'object' || Array.isArray(token)) return null
    const access = (token as AuthToken).access_token
    return typeof access === 'string' && access ? (token as AuthToken) : null
  } catch {
    return null
  }
}

/** True when the web app has handed a sign-in over that is not taken yet. */
export function hasWebToken(): boolean {
  return Boolean(Cookies.get(webTokenCookieKey))
}

/**
 * Takes over a sign-in that the web app handed over in its cookie, then deletes
 * the cookie. It is taken only when nobody is signed in here: a newer sign-in
 * made in the app is never replaced, nor the account switched without a word.
 * Each cookie value is taken at most once, in case the cookie cannot be deleted
 * (it may belong to a domain this page cannot write): an expired token would
 * otherwise come back after every 401 reload.
 */
export function takeOverWebToken(): boolean {
  const raw = Cookies.get(webTokenCookieKey)
  if (!raw) return false
  removeCookie()
  const token = readCookie(raw)
  if (!token) return false
  const stored = getToken().access_token
  // The same sign-in as the one already kept: nothing to take.
  if (stored) return false
  const seen = fingerprint(raw)
  try {
    if (localStorage.getItem(takenKey) === seen) return false
    localStorage.setItem(takenKey, seen)
  } catch {
    // Without storage the cookie is taken once per start; it has been deleted above.
  }
  setToken(token)
  return true
}

/**
 * Hands a new sign-in to the web app in the "WEB_TOKEN" cookie for 30 days: on
 * the service's web domain, or "localhost" when served from there. It is a
 * bearer token, so it travels only over HTTPS (outside localhost) and is not
 * sent along with requests other sites start.
 */
export function shareWebToken(token: AuthToken, hostname: string = window.location.hostname): void {
  const local = hostname === 'localhost'
  Cookies.set(webTokenCookieKey, JSON.stringify(token), {
    expires: 30,
    domain: local ? 'localhost' : webDomain,
    secure: !local,
    sameSite: 'Lax',
  })
}
