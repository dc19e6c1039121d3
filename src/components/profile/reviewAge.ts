import { parseUtc } from '@/app/rules/projectAge'

const hour = 3600
const day = 86_400

/**
 * A review's age as its item shows it: "Now" up to an hour (and for a time
 * ahead of the clock), "<h>h" up to a day, "Yesterday" up to two days, "<d>d"
 * up to 30 days, then "30d+"; empty without a readable time. The server's time
 * is UTC, and so is the comparison.
 */
export function reviewAge(createdAt: unknown, now: number = Date.now()): string {
  const date = parseUtc(createdAt)
  if (!date) return ''
  const seconds = (now - date.getTime()) / 1000
  if (seconds <= hour) return 'Now'
  if (seconds <= day) return `${Math.floor(seconds / hour)}h`
  if (seconds <= 2 * day) return 'Yesterday'
  if (seconds <= 30 * day) return `${Math.floor(seconds / day)}d`
  return '30d+'
}
