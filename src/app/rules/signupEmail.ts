/** E-mail decisions of the pro sign-up: which addresses are real, and where the confirmation step leads. */

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * True for an address the service made up for an account that gave none:
 * "ac_<digits>@<domain>" or "ac_<digits>_<anything>@<domain>", letter case counting.
 */
export function isPlaceholderEmail(email: string, domain: string): boolean {
  const at = `@${escapeForPattern(domain)}$`
  return new RegExp(`^ac_\\d+${at}`).test(email) || new RegExp(`^ac_\\d+_.+${at}`).test(email)
}

/** True when the user gave an address of their own: a non-empty text that is no placeholder. */
export function hasRealEmail(email: unknown, domain: string): boolean {
  return typeof email === 'string' && email !== '' && !isPlaceholderEmail(email, domain)
}

/** Where a pro goes once the e-mail step is done (or needs no doing). */
export function afterEmailStep(deviceReady: boolean): string {
  return deviceReady ? '/pro/singup/review-contacts' : '/pro/singup/review-share'
}

/** Where the e-mail step sends a pro on arrival, or null when the page is to be shown. */
export function emailStepArrival(deviceReady: boolean, email: unknown, domain: string): string | null {
  if (deviceReady) return afterEmailStep(true)
  return hasRealEmail(email, domain) ? afterEmailStep(false) : null
}

// A local part of runs of ordinary characters joined by single points, or any
// quoted text; a domain of an IPv4 address in brackets, or labels ending in at
// least two letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/

/** True for a text shaped like an e-mail address, compared in lower case. */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(String(text ?? '').toLowerCase())
}
