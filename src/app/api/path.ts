/**
 * Builds a request path, percent-encoding every interpolated value so that an id,
 * key or code from a link can only ever fill its own path segment.
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? segment(values[i]) : ''), '')
}

// Encoding leaves "." and ".." as they are, and URL resolution then climbs out of
// the segment; an empty value would drop the segment altogether.
function segment(value: string | number): string {
  const text = String(value)
  if (text === '' || /^\.{1,2}$/.test(text)) throw new TypeError('Invalid path value')
  return encodeURIComponent(text)
}

/** The value as a whole number, or a thrown error when it is not one. */
export function wholeNumber(value: unknown, what = 'id'): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < 0) throw new TypeError(`Invalid ${what}`)
  return n
}
