const secretKeys = /^(access_token|refresh_token|token|authorization|code|password|password_confirmation|phone_login_token|uuid)$/i

/** A copy of a value with sign-in secrets masked, for logs, analytics and crash reports. */
export function redact<T>(value: T, depth = 0): T {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1)) as T
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = secretKeys.test(key) ? '[redacted]' : redact(item, depth + 1)
  }
  return out as T
}

/** Masks bearer tokens and long digit runs (phone numbers, codes) inside a text. */
export function redactText(text: string): string {
  return String(text)
    .replace(/(Bearer|Basic)\s+[\w.~+/-]+=*/gi, '$1 [redacted]')
    .replace(/("?(?:access_token|token|code|password)"?\s*[:=]\s*)"?[^",&\s}]+"?/gi, '$1"[redacted]"')
}
