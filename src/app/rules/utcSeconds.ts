/**
 * Unix seconds of a server time written as UTC "YYYY-MM-DD HH:mm:ss" (a "T"
 * between date and time is read too); 0 for a missing or unreadable time, which
 * the age texts show as nothing.
 */
export function utcSeconds(text: string | null | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? '').trim())
  if (!match) return 0
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  const ms = Date.UTC(year, month - 1, day, hour, minute, second)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}
