/**
 * Project dates as the projects list shows them: the server's UTC creation time,
 * never shifted into local time, and the 60-day line between recent projects
 * and older ones.
 */

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

const dayMs = 86_400_000

/** Reads the server's "YYYY-MM-DD HH:mm:ss" (UTC) as a time; null when it is not a date. */
export function parseUtc(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const iso = text.trim().replace(' ', 'T')
  const date = new Date(/[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Whole days from the creation time to now, rounded toward zero; null without a date. */
export function ageInDays(createdAt: unknown, now: number = Date.now()): number | null {
  const date = parseUtc(createdAt)
  return date ? Math.trunc((now - date.getTime()) / dayMs) : null
}

type DateStyle = 'MMMM D' | 'MMM D, YYYY' | 'MMMM D, YYYY'

/** A UTC date in one of the list's three styles; empty without a date. */
export function formatUtcDate(createdAt: unknown, style: DateStyle): string {
  const date = parseUtc(createdAt)
  if (!date) return ''
  const month = monthNames[date.getUTCMonth()] ?? ''
  const day = date.getUTCDate()
  if (style === 'MMMM D') return `${month} ${day}`
  if (style === 'MMM D, YYYY') return `${month.slice(0, 3)} ${day}, ${date.getUTCFullYear()}`
  return `${month} ${day}, ${date.getUTCFullYear()}`
}

/**
 * The projects beyond the tabs, split at 60 days of age, each group in list
 * order. A project without a readable date counts as recent.
 */
export function splitByAge<T extends { created_at?: string }>(projects: readonly T[], now: number = Date.now()): { recent: T[]; older: T[] } {
  const recent: T[] = []
  const older: T[] = []
  for (const project of projects) {
    const age = ageInDays(project.created_at, now)
    if (age !== null && age > 60) older.push(project)
    else recent.push(project)
  }
  return { recent, older }
}
