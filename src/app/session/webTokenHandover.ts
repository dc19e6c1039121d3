import Cookies from 'js-cookie'
import { webTokenCookieKey } from '../config/appKeys'
import { setToken, type AuthToken } from './tokenStorage'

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

/**
 * Takes over a sign-in that the web app handed over in its cookie. Each cookie
 * value is taken at most once: an expired token would otherwise come back after
 * every 401 reload, and an old cookie would replace a newer sign-in.
 */
export function takeOverWebToken(): boolean {
  const raw = Cookies.get(webTokenCookieKey)
  if (!raw) return false
  let token: unknown
  try {
    token = JSON.parse(raw)
  } catch {
    return false
  }
  if (!token || typeof token !== 'object' || !(token as AuthToken).access_token) return false
  const seen = fingerprint(raw)
  try {
    if (localStorage.getItem(takenKey) === seen) return false
    localStorage.setItem(takenKey, seen)
  } catch {
    return false
  }
  setToken(token as AuthToken)
  return true
}
