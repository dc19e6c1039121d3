import type { LocationQuery } from 'vue-router'
import type { PhoneLoginRequest } from '@/app/api/types'
import { queryId, queryText } from '@/app/rules/routeQuery'

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz'
// The largest multiple of 36 below 256: bytes from here up are drawn again so
// that every character is equally likely.
const byteLimit = 252

/** Eight characters of digits and lower-case letters from a secure random source. */
export function makeLinkPassword(fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  let password = ''
  while (password.length < 8) {
    for (const byte of fill(new Uint8Array(16))) {
      if (byte < byteLimit && password.length < 8) password += alphabet[byte % alphabet.length]
    }
  }
  return password
}

/** A UUID link as the app understands it. */
export type UuidLink = { kind: 'pro'; l: string; lead: number } | { kind: 'req'; p: string; lead: number }

/**
 * Reads a UUID link's query: a pro link has `l` and `lead`, a requester link
 * `p` and `lead`. A lead that is not a whole number counts as missing.
 */
export function parseUuidLink(query: LocationQuery): UuidLink | null {
  const lead = queryId(query.lead)
  if (lead === undefined) return null
  const l = queryText(query.l)
  if (l) return { kind: 'pro', l, lead }
  const p = queryText(query.p)
  if (p) return { kind: 'req', p, lead }
  return null
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * The phone sign-in an auto-login link carries as JSON in its path, or null
 * when the text is not one. Only the sign-in's own fields are kept.
 */
export function parseAutoLoginCode(code: unknown): PhoneLoginRequest | null {
  if (typeof code !== 'string' || !code) return null
  // The router has usually decoded the path already; decoding JSON text again
  // would change a "%" inside its values, so the text is read as it is first.
  let record = readJson(code)
  if (record === undefined) {
    try {
      record = readJson(decodeURIComponent(code))
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const { code: smsCode, phone_number, token } = record as Record<string, unknown>
  const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const result = { code: asText(smsCode), phone_number: asText(phone_number), token: asText(token) }
  return result.code && result.phone_number && result.token ? result : null
}
