import type { LocationQuery, RouteLocationRaw } from 'vue-router'
import type { Giveaway } from '@/app/api/giveaway'
import { queryId } from '@/app/rules/routeQuery'
import { daysLeft, genNameAbbreviation, isGiveawayEnd, isGiveawaySettle, parseUtcTime, validateEmail } from '@/app/rules/giveawayEntries'

/** The failure of a giveaway link without a giveaway id. */
export const invalidValueText = 'Invalid Value!'

/** What entering the giveaway landing decides. */
export type GiveawayEntryPlan =
  | { fail: string }
  /** Signed in: record the entry when the account has an e-mail (crediting `r` when there is one), then go on to `then`. */
  | { enter: { giveawayId: number; record: boolean; referrer?: number }; then: RouteLocationRaw }
  /** Not signed in: show the giveaway. */
  | { show: { giveawayId: number } }

/** The entry decision of "/lp/giveaway" for a visitor signed in or not, with the account's e-mail and the link's query. */
export function planGiveawayEntry(signedIn: boolean, email: unknown, query: LocationQuery): GiveawayEntryPlan {
  const giveawayId = queryId(query.id)
  if (giveawayId === undefined) return { fail: invalidValueText }
  if (!signedIn) return { show: { giveawayId } }
  return {
    enter: { giveawayId, record: validateEmail(email), referrer: queryId(query.r) },
    then: { path: '/req/home', query, replace: true },
  }
}

/** True for an answer's `data` that holds nothing: the invitation did not count, so the visitor joins plainly. */
export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false || data === 0) return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/** The giveaway fields the landing shows. */
export type ShownGiveaway = Partial<Pick<Giveaway, 'name' | 'banner' | 'gift_card_values' | 'description' | 'terms' | 'start_at' | 'end_at' | 'settle_at' | 'winner'>>

/** How the landing shows a giveaway at an instant. */
export interface GiveawayLandingState {
  kind: 'settled' | 'ended' | 'open' | 'waitlist'
  lines: string[]
  form: boolean
  button: 'Check new giveaway' | 'Continue' | 'Join the waitlist'
}

/** True once the giveaway has a start and now is past it. */
export function hasStarted(giveaway: ShownGiveaway | null | undefined, now: number): boolean {
  const start = parseUtcTime(giveaway?.start_at)
  return start !== undefined && now > start
}

/** The landing's state block for the giveaway at `now`: its lines, whether the form shows, and the button. */
export function giveawayLandingState(giveaway: ShownGiveaway | null | undefined, now: number = Date.now()): GiveawayLandingState {
  if (isGiveawayEnd(giveaway, now)) {
    if (isGiveawaySettle(giveaway, now)) {
      return { kind: 'settled', lines: ['This Giveaway is ended.', `Winner: ${genNameAbbreviation(giveaway?.winner?.name)}`], form: false, button: 'Check new giveaway' }
    }
    return { kind: 'ended', lines: ['This Giveaway is ended.', 'Winner will be announced soon.'], form: false, button: 'Check new giveaway' }
  }
  if (hasStarted(giveaway, now)) return { kind: 'open', lines: ['Plesae complete your detail to enter:'], form: true, button: 'Continue' }
  return { kind: 'waitlist', lines: ["This giveaway haven't started yet."], form: true, button: 'Join the waitlist' }
}

/** The three figures under the giveaway's name: a visitor's entries (none yet), the days left and the prize. */
export function giveawayFigures(giveaway: ShownGiveaway | null | undefined, now: number = Date.now()) {
  const values = giveaway?.gift_card_values
  return [
    { label: 'Your entries', value: '0' },
    { label: 'Days Left', value: String(daysLeft(giveaway, now)) },
    { label: 'Values', value: typeof values === 'string' || typeof values === 'number' ? String(values) : '' },
  ]
}
