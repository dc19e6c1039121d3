/**
 * The value as a whole number: a safe integer of 0 or more, given as a number
 * or as its digits alone ("12", not "1e1", "0x1f", " 12" or "12.0"); else undefined.
 */
export function parseWholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}
