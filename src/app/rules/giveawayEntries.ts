/**
 * The giveaway entry rules every giveaway screen applies: who has a real
 * e-mail, when the e-mail form may go, what each entry action sends, which
 * once-per-user rows a giveaway shows, the video limit, the texts a card
 * shares and shows. The clock rules live in `giveawayTime` and the short name
 * in `personName`; they are passed on from here so a screen imports one module.
 */
import { placeholderMailDomain } from '../config/settings'
import { hasRealEmail, isEmailAddress } from './signupEmail'
import { isGiveawayEnd, isGiveawaySettle, parseUtcTime } from './giveawayTime'
import { genNameAbbreviation } from './personName'

export {
  computeDrawingIn,
  computeGiveawayProgress,
  daysLeft,
  drawingInStr,
  isDailyBonus,
  isGiveawayEnd,
  isGiveawaySettle,
  parseUtcTime,
} from './giveawayTime'
export { genNameAbbreviation } from './personName'

/** The giveaway fields these rules read. */
export interface GiveawayFacts {
  id?: number | string
  name?: string
  giveaway_name?: string
  giveaway_card_text?: string
  start_at?: string | null
  end_at?: string | null
  settle_at?: string | null
  winner?: { name?: string } | null
  type?: unknown
}

/** The entry fields these rules read. */
export interface EntryFacts {
  id?: number
  giveaway_id?: number | string
  watch_video_count?: number | null
}

/** Videos a user may have credited in a day; the server counts them. */
export const videoLimit = 5

/** The joined card's line when the giveaway names none. */
export const defaultCardText = 'Get 30 Extra Entries'

/** The notice after the server credited a watched video. */
export const videoCreditedText = '+ 2 entries.'

/** The notice for a tap once the day's videos are used up. */
export const videoLimitText = 'Only 5 times a day.'

/** True when the user gave an e-mail of their own, not the placeholder the service made up. */
export function hasEmail(user: { email?: unknown } | null | undefined, domain: string = placeholderMailDomain): boolean {
  return hasRealEmail(user?.email, domain)
}

/** True for a text shaped like an e-mail address (the app's one e-mail pattern, compared in lower case). */
export function validateEmail(text: unknown): boolean {
  return isEmailAddress(typeof text === 'string' ? text : '')
}

/** True when "Continue" of the e-mail form may go: a new, well-formed address and, where asked, the age box ticked. */
export function isFormValid(typed: unknown, user: { email?: unknown } | null | undefined, ageConfirmed = true): boolean {
  return ageConfirmed && typed !== (user?.email ?? '') && validateEmail(typed)
}

/** True when the user has joined: a real e-mail and an entry. */
export function isJoined(user: { email?: unknown } | null | undefined, entry: EntryFacts | null | undefined, domain?: string): boolean {
  return hasEmail(user, domain) && Boolean(entry?.id)
}

/** The flag each entry action sends beside `giveaway_id`; joining sends none. */
export const entryFlags = Object.freeze({
  join: Object.freeze({}),
  downloadApp: Object.freeze({ is_download_app: 1 }),
  thumbsUp: Object.freeze({ is_fb_thumb_up: 1 }),
  joinGroup: Object.freeze({ is_join_group: 1 }),
  dailyBonus: Object.freeze({ daily_bonus: 1 }),
  watchVideo: Object.freeze({ watch_video: 2 }),
  invited: Object.freeze({ is_invited: 1 }),
} as const)

/** An entry action of `entryFlags`. */
export type EntryAction = keyof typeof entryFlags

/** The body of an entry request: the action's flag, with the giveaway's id set last so it always wins. */
export function entryChange<A extends EntryAction>(action: A, giveawayId: number | string) {
  return { ...entryFlags[action], giveaway_id: Number(giveawayId) } as (typeof entryFlags)[A] & { giveaway_id: number }
}

/** How a once-per-user row shows: offered, done here (a check mark), or left out. */
export type OnceRowState = 'open' | 'done' | 'hidden'

/**
 * A once-per-user row (download, thumbs-up, join the group), from the user's
 * first entry that has the flag: offered while no entry has it, done in the
 * giveaway whose entry has it, left out everywhere else.
 */
export function onceRowState(firstWithFlag: EntryFacts | null | undefined, giveawayId: unknown): OnceRowState {
  if (!firstWithFlag) return 'open'
  return Number(firstWithFlag.giveaway_id) === Number(giveawayId) ? 'done' : 'hidden'
}

/** The card's download row: as any once-per-user row, but never offered inside the app, which is already downloaded. */
export function downloadRowState(firstWithFlag: EntryFacts | null | undefined, giveawayId: unknown, native: boolean): OnceRowState {
  const state = onceRowState(firstWithFlag, giveawayId)
  return state === 'open' && native ? 'hidden' : state
}

/** Videos credited so far; a missing or broken count is 0. */
export function watchedVideos(entry: EntryFacts | null | undefined): number {
  const count = Number(entry?.watch_video_count ?? 0)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** True while another video may be watched today. */
export function canWatchVideo(entry: EntryFacts | null | undefined): boolean {
  return watchedVideos(entry) < videoLimit
}

/** The videos left today, never below 0. */
export function videosLeft(entry: EntryFacts | null | undefined): number {
  return Math.max(0, videoLimit - watchedVideos(entry))
}

/** The analytics event of the video popup's button: "u_watch_video_popup_watch_<n>_btn" with id 88 + watched. */
export function watchVideoEvent(entry: EntryFacts | null | undefined): { name: string; id: number } {
  const watched = watchedVideos(entry)
  return { name: `u_watch_video_popup_watch_${watched + 1}_btn`, id: 88 + watched }
}

/** The joined card's line: the giveaway's own, or the standard one. */
export function cardText(giveaway: GiveawayFacts | null | undefined): string {
  return giveaway?.giveaway_card_text || defaultCardText
}

/** True for a points contest, which has a leaderboard. */
export function isContest(giveaway: GiveawayFacts | null | undefined): boolean {
  return giveaway?.type === 'contest'
}

/** An ended giveaway's winner line: the short name once settled, else the promise of one. */
export function winnerLine(giveaway: GiveawayFacts | null | undefined, now: number = Date.now()): string {
  if (!isGiveawaySettle(giveaway, now)) return 'Winner will be annouced soon.'
  return `Winner: ${genNameAbbreviation(giveaway?.winner?.name)}`
}

/** The UTC instant a giveaway's countdown runs to, or 0 without an end (nothing to count). */
export function countdownEnd(giveaway: GiveawayFacts | null | undefined): number {
  return parseUtcTime(giveaway?.end_at) ?? 0
}

/** True while the giveaway takes entries: it has an end and now is not past it. */
export function isRunning(giveaway: GiveawayFacts | null | undefined, now: number = Date.now()): boolean {
  return !isGiveawayEnd(giveaway, now)
}

/** The short link request of a giveaway's referral link: the landing with the sharer as `r`. */
export function giveawayLinkRequest(userId: number, giveawayId: number | string): { path: string; query: { r: number; id: number } } {
  return { path: '/lp/giveaway', query: { r: userId, id: Number(giveawayId) } }
}

/** The share text of a giveaway's referral link. */
export function giveawayShareText(giveaway: GiveawayFacts | null | undefined): string {
  return `Check out ${giveaway?.giveaway_name ?? ''} Giveaway. Get 2 entries with my link:`
}

/** The e-mail body of a giveaway's referral, its line breaks already encoded for a mail link. */
export function giveawayEmailText(giveaway: GiveawayFacts | null | undefined): string {
  const br = '%0D%0A'
  return `Hey,${br}${br}Have you entered this competition to win ${giveaway?.giveaway_name ?? ''} Giveaway yet?${br}${br}If you refer friends you get more chances to win :)${br}${br}`
}

/** What the referral panel of a giveaway shares. */
export interface GiveawayShare {
  title: string
  text: string
  emailText: string
  url: string
}

/** The referral panel's share of a giveaway once its short link is known. */
export function giveawayShare(giveaway: GiveawayFacts | null | undefined, url: string): GiveawayShare {
  return { title: giveaway?.name ?? '', text: giveawayShareText(giveaway), emailText: giveawayEmailText(giveaway), url }
}

/** The warning an e-mail save refused by the server shows ("mail is already in use" reads kindly), or undefined for other failures. */
export function emailRefusalText(error: unknown): string | undefined {
  const body = (error as { response?: { data?: { error?: unknown } } } | null)?.response?.data
  const refusal = body && typeof body === 'object' ? body.error : undefined
  if (typeof refusal !== 'string' || !refusal) return undefined
  return refusal === 'mail is already in use' ? 'That mail is taken. Try another.' : refusal
}
