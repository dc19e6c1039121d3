import Cookies from 'js-cookie'
import { leadCookieKey } from '../config/appKeys'
import { webDomain } from '../config/settings'

function cookieDomain(): string {
  return window.location.hostname === 'localhost' ? 'localhost' : webDomain
}

/** The current lead id the web app or a link left in the shared cookie: a positive whole number, or undefined. */
export function readLeadCookie(): number | undefined {
  const raw = Cookies.get(leadCookieKey)
  if (!raw) return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined
}

/** Shares the current lead id with the web app for 30 days. */
export function writeLeadCookie(leadId: number): void {
  Cookies.set(leadCookieKey, JSON.stringify(leadId), { domain: cookieDomain(), expires: 30 })
}

/** Forgets the shared lead id, so it never reaches the next account signed in here. */
export function removeLeadCookie(): void {
  Cookies.remove(leadCookieKey, { domain: cookieDomain() })
  Cookies.remove(leadCookieKey)
}
