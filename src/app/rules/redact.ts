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

// Link sign-ins carry their credential as a path segment ("/auto-login/<code>",
// "/login/<uuid>", "/login/invite/<code>", "/login/review/<code>"), and the invite
// lookup sends it to the API ("v2/invite/<code>"); page addresses and request
// breadcrumbs would otherwise hand it on. "/login/review-pro/<code>" is a pro's public code.
const credentialSegments = [
  /(\/(?:auto-login|login\/invite|login\/review)\/)[^/?#\s"'&]+/gi,
  /(\/login\/)(?!(?:review|review-pro|invite)(?:[/?#\s"'&]|$))[^/?#\s"'&]+/gi,
  /(\bv2\/invite\/)[^/?#\s"'&]+/gi,
]

/** Masks bearer tokens, sign-in secrets and link sign-in codes inside a text. */
export function redactText(text: string): string {
  let out = String(text)
  for (const pattern of credentialSegments) out = out.replace(pattern, '$1[redacted]')
  return out
    .replace(/(Bearer|Basic)\s+[\w.~+/-]+=*/gi, '$1 [redacted]')
    .replace(/("?(?:access_token|token|code|password)"?\s*[:=]\s*)"?[^",&\s}]+"?/gi, '$1"[redacted]"')
}
