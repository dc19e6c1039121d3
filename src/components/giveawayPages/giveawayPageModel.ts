/**
 * What the giveaway pages make of the server's answers: the giveaway, the
 * sponsored offers around the page's main button, and the three figures under
 * the giveaway's name.
 */
import type { AffiliateTracking } from '@/app/api/affiliate'
import type { Giveaway, UserGiveaway } from '@/app/api/giveaway'
import { daysLeft } from '@/app/rules/giveawayTime'
import { isRecord } from '@/app/rules/isRecord'

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined
}

/** The giveaway in an answer's `data`; an empty record when the answer holds none. */
export function giveawayOf(answer: unknown): Partial<Giveaway> {
  const data = dataOf(answer)
  return isRecord(data) ? (data as Partial<Giveaway>) : {}
}

/** The offers in an answer's `data`, in the server's order; rows that are not records are left out. */
export function offersOf(answer: unknown): AffiliateTracking[] {
  const data = dataOf(answer)
  return Array.isArray(data) ? data.filter((row): row is AffiliateTracking => isRecord(row)) : []
}

/** The offer shown above the page's main button, and those shown below it. */
export function splitOffers(offers: readonly AffiliateTracking[]): { first?: AffiliateTracking; rest: AffiliateTracking[] } {
  const [first, ...rest] = offers
  return { first, rest }
}

/** A giveaway's prize value as the page prints it: a text or number unchanged, anything else nothing. */
export function prizeValue(giveaway: Pick<Giveaway, 'gift_card_values'>): string {
  const value = giveaway.gift_card_values
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The entries the server counted for the user; 0 without an entry or a count. */
export function entryCount(entry: Pick<UserGiveaway, 'entries'> | null | undefined): number {
  const count = Number(entry?.entries ?? 0)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** The three figures under a giveaway's name: "Your entries", "Days Left" and "Values". */
export interface GiveawayFigures {
  entries: number
  daysLeft: number
  values: string
}

/** The figures of a giveaway and the user's entry in it, at the instant `now`. */
export function giveawayFigures(giveaway: Partial<Giveaway>, entry: Partial<UserGiveaway> | null | undefined, now: number = Date.now()): GiveawayFigures {
  return { entries: entryCount(entry), daysLeft: daysLeft(giveaway, now), values: prizeValue(giveaway) }
}
