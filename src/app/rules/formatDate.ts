const hour = 3600
const day = 86400

export interface FormatDateOptions {
  /** The short labels of review cards and boards: "<h>h", "<d>d", "30d+". */
  short?: boolean
  /** The current time in unix seconds; the clock by default. */
  now?: number
}

/**
 * The relative age of a unix-second time: "Now", "<h>h ago", "Yesterday",
 * "<d>d ago" or "30d+ ago"; each bound belongs to the lower step, a future time
 * reads "Now", and no time gives the empty text.
 */
export function formatDate(time: number | null | undefined, options: FormatDateOptions = {}): string {
  if (!time) return ''
  const ago = options.short ? '' : ' ago'
  const age = Math.floor(options.now ?? Date.now() / 1000) - time
  if (age <= hour) return 'Now'
  if (age <= day) return `${Math.floor(age / hour)}h${ago}`
  if (age <= 2 * day) return 'Yesterday'
  if (age <= 30 * day) return `${Math.floor(age / day)}d${ago}`
  return `30d+${ago}`
}
