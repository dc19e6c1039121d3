/**
 * The giveaway clock. Giveaway times come from the server as UTC text
 * ("YYYY-MM-DD HH:mm:ss") and are compared with the device's clock, which
 * `Date.now()` gives as UTC milliseconds whatever the device's time zone; a
 * "day" is a UTC calendar day. Every rule takes `now` so tests and screens
 * decide the instant.
 */

const dayMs = 86_400_000

/** The giveaway fields the time rules read. */
export interface GiveawayTimes {
  start_at?: string | null
  end_at?: string | null
  settle_at?: string | null
  winner?: unknown
}

/** The entry fields the daily-bonus rule reads. */
export interface DailyBonusEntry {
  daily_bonus?: unknown
  last_daily_bonus_updated_at?: string | null
}

const utcText = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The UTC instant of a server time text in milliseconds, or undefined when it is missing or not a real date and time. */
export function parseUtcTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const parts = utcText.exec(text.trim())
  if (!parts) return undefined
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[]
  const time = Date.UTC(year!, month! - 1, day!, hour, minute, second)
  const back = new Date(time)
  // Date.UTC rolls "02-30" over into March; a text that does not come back unchanged is not a date.
  if (back.getUTCMonth() !== month! - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return undefined
  return time
}

/** The UTC calendar day of an instant as the number YYYYMMDD. */
export function utcDayNumber(time: number): number {
  const date = new Date(time)
  return date.getUTCFullYear() * 10_000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate()
}

/** True when the giveaway has ended: it has no readable end, or now is past it. */
export function isGiveawayEnd(giveaway: GiveawayTimes | null | undefined, now: number = Date.now()): boolean {
  const end = parseUtcTime(giveaway?.end_at)
  return end === undefined || now > end
}

/** True when the winner is announced: a settle time that now is past, and a winner. */
export function isGiveawaySettle(giveaway: GiveawayTimes | null | undefined, now: number = Date.now()): boolean {
  const settle = parseUtcTime(giveaway?.settle_at)
  return settle !== undefined && now > settle && Boolean(giveaway?.winner)
}

/** Whole days left until the end, rounded up (30 minutes left is 1); 0 once ended or without an end. */
export function daysLeft(giveaway: GiveawayTimes | null | undefined, now: number = Date.now()): number {
  const end = parseUtcTime(giveaway?.end_at)
  if (end === undefined || end <= now) return 0
  return Math.ceil((end - now) / dayMs)
}

/** Milliseconds left until the end; 0 once ended or without an end. */
export function computeDrawingIn(giveaway: GiveawayTimes | null | undefined, now: number = Date.now()): number {
  const end = parseUtcTime(giveaway?.end_at)
  return end === undefined ? 0 : Math.max(0, end - now)
}

/** A remaining time as "<d>d <h>h <m>m <s>s", each part rounded down. */
export function drawingInStr(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(remainingMs) ? remainingMs / 1000 : 0))
  const d = Math.floor(seconds / 86_400)
  const h = Math.floor(seconds / 3600) % 24
  const m = Math.floor(seconds / 60) % 60
  const s = seconds % 60
  return `${d}d ${h}h ${m}m ${s}s`
}

/** The elapsed share of the entry period in whole percent: 100 from the end on, negative before the start. */
export function computeGiveawayProgress(giveaway: GiveawayTimes | null | undefined, now: number = Date.now()): number {
  const start = parseUtcTime(giveaway?.start_at)
  const end = parseUtcTime(giveaway?.end_at)
  if (end === undefined) return 100
  if (start === undefined) return now >= end ? 100 : 0
  const duration = end - start
  const elapsed = now - start
  if (elapsed >= duration) return 100
  if (duration <= 0) return 0
  return Math.floor((elapsed / duration) * 100)
}

/** True when a daily bonus is due: none claimed yet, or the last claim was on an earlier UTC day. */
export function isDailyBonus(entry: DailyBonusEntry | null | undefined, now: number = Date.now()): boolean {
  if (!entry?.daily_bonus) return true
  const last = parseUtcTime(entry.last_daily_bonus_updated_at)
  if (last === undefined) return false
  return utcDayNumber(now) - utcDayNumber(last) >= 1
}
