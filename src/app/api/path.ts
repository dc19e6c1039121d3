import { parseWholeNumber } from '../rules/wholeNumber'

/**
 * Builds a request path, percent-encoding every interpolated value so that an id,
 * key or code from a link can only ever fill its own path segment.
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  // A template always has one more text part than values.
  const built = values.reduce<string>((out, value, i) => out + segment(value) + (strings[i + 1] ?? ''), strings[0] ?? '')
  rememberPattern(built, strings.join(':value'))
  return built
}

// Paths built lately and the patterns they came from, so a failure report can
// name the route without the ids and codes inside it.
const patterns = new Map<string, string>()
const remembered = 200

function rememberPattern(built: string, pattern: string): void {
  if (built === pattern) return
  patterns.delete(built)
  patterns.set(built, pattern)
  if (patterns.size > remembered) patterns.delete(patterns.keys().next().value as string)
}

/** The pattern a request path was built from ("v2/u/:value/profile"); a fixed path is its own pattern. */
export function pathPattern(url: string): string {
  const pattern = patterns.get(url)
  if (pattern !== undefined) return pattern
  // A path not built by `path` may still carry a number or a code; keep only its fixed words.
  return url.replace(/\/[^/]*(?:\d|%)[^/]*(?=\/|$)/g, (part) => (/^\/v\d+$/.test(part) ? part : '/:value'))
}

// Encoding leaves "." and ".." as they are, and URL resolution then climbs out of
// the segment; an empty value would drop the segment altogether.
function segment(value: string | number): string {
  const text = String(value)
  if (text === '' || /^\.{1,2}$/.test(text)) throw new TypeError('Invalid path value')
  return encodeURIComponent(text)
}

/** The value as a whole number, or a thrown error when it is not one; blanks around digits are allowed. */
export function wholeNumber(value: unknown, what = 'id'): number {
  const n = parseWholeNumber(typeof value === 'string' ? value.trim() : value)
  if (n === undefined) throw new TypeError(`Invalid ${what}`)
  return n
}
