/*
 * Exercises the giveaway entry rules as pure functions: each case passes in plain user, entry or
 * giveaway facts and compares the exact result. The cases run from e-mail checks through request
 * bodies, once-per-user rows and the video limit to card texts, progress and refusal messages.
 * Time-dependent rules receive their instant through `at`, and e-mail rules that know placeholders
 * receive `domain`, so neither the clock nor the configured domain decides a result.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../api/ApiError'
import {
  computeGiveawayProgress,
  downloadRowState,
  emailRefusalText,
  entryChange,
  giveawayLinkRequest,
  giveawayShare,
  hasEmail,
  isFormValid,
  isJoined,
  onceRowState,
  validateEmail,
  videosLeft,
  canWatchVideo,
  watchVideoEvent,
  winnerLine,
  cardText,
} from './giveawayEntries'

const domain = 'mail.kestrelle.com'
/**
 * Turns "YYYY-MM-DD HH:mm:ss" into UTC milliseconds. Without the added "Z", `Date.parse` would
 * read the date and time as local, and results would shift with the machine's time zone.
 */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`)

describe('hasEmail', () => {
  // A placeholder needs lower-case "ac_", digits and the given domain together; a case that breaks
  // one of these counts as the user's own address.
  it.each([
    ['an address of their own', 'rita@example.com', true],
    ['no address', '', false],
    ['no e-mail field at all', undefined, false],
    ['a placeholder of digits', `ac_12345@${domain}`, false],
    ['a placeholder with a suffix', `ac_12345_x7@${domain}`, false],
    ['upper-case "AC_" is the user\'s own', `AC_12345@${domain}`, true],
    ['the placeholder shape at another domain', 'ac_12345@example.com', true],
    ['"ac_" without digits', `ac_x@${domain}`, true],
  ])('%s', (_case, email, expected) => {
    expect(hasEmail({ email }, domain)).toBe(expected)
  })

  // Both halves are needed: an entry without an id fails despite a real address, and a placeholder
  // address fails despite entry 7.
  it('joined takes a real e-mail and an entry with an id', () => {
    expect(isJoined({ email: 'a@b.co' }, { id: 7 }, domain)).toBe(true)
    expect(isJoined({ email: 'a@b.co' }, {}, domain)).toBe(false)
    expect(isJoined({ email: `ac_1@${domain}` }, { id: 7 }, domain)).toBe(false)
  })
})

describe('validateEmail', () => {
  // The number 42 is refused because `validateEmail` replaces anything but a string with empty
  // text before matching the pattern.
  it.each([
    ['a plain address', 'ann@example.com', true],
    ['dotted local part', 'ann.lee@mail.example.co', true],
    ['capitals are compared in lower case', 'Ann@Example.COM', true],
    ['a quoted local part', '"ann lee"@example.com', true],
    ['an IPv4 domain in brackets', 'ann@[10.0.0.1]', true],
    ['two dots in a row', 'ann..lee@example.com', false],
    ['a one-letter last label', 'ann@example.c', false],
    ['no at sign', 'ann.example.com', false],
    ['a blank inside', 'ann lee@example.com', false],
    ['not text', 42, false],
  ])('%s', (_case, text, expected) => {
    expect(validateEmail(text)).toBe(expected)
  })
})

describe('isFormValid', () => {
  const user = { email: 'old@example.com' }
  // The address already held is well formed and still refused, since `isFormValid` also requires a
  // change. The placeholder-shaped address passes because the form checks shape alone; `hasEmail`
  // is the rule that tells placeholders apart.
  it.each([
    ['a new well-formed address with the age box ticked', 'new@example.com', true, true],
    ['the address the user already has', 'old@example.com', true, false],
    ['the age box unticked', 'new@example.com', false, false],
    ['an address that is not one', 'new@', true, false],
    ['a placeholder-shaped address passes the form', `ac_99@${domain}`, true, true],
  ])('%s', (_case, typed, age, expected) => {
    expect(isFormValid(typed, user, age)).toBe(expected)
  })

  // Leaving out the third argument counts as a ticked age box. A user without an e-mail is
  // compared as empty text, so typing nothing equals the stored value and is refused as unchanged.
  it('a user without an e-mail may give any well-formed one; the detail screen has no age box', () => {
    expect(isFormValid('new@example.com', {})).toBe(true)
    expect(isFormValid('', {})).toBe(false)
  })
})

describe('entry requests', () => {
  // `as const` below keeps each action name a literal type, which `entryChange` needs to accept it
  // as a key of `entryFlags`.
  it.each([
    ['joining sends the id alone', 'join', { giveaway_id: 3 }],
    ['a watched video', 'watchVideo', { giveaway_id: 3, watch_video: 2 }],
    ['the first join after registering in the app', 'invited', { giveaway_id: 3, is_invited: 1 }],
    ['the download', 'downloadApp', { giveaway_id: 3, is_download_app: 1 }],
  ] as const)('%s', (_case, action, body) => {
    // The id goes in as the text "3" and must come out as the number 3. `toEqual` also rejects
    // additional defined fields, so joining is shown to send no flag.
    expect(entryChange(action, '3')).toEqual(body)
  })
})

describe('once-per-user rows', () => {
  // The user's first flagged entry, belonging to giveaway 10; the cases vary which giveaway is
  // being displayed.
  const inA = { id: 1, giveaway_id: 10 }
  // With the flag held in giveaway 10, asking for 10 gives "done" and asking for 11 gives
  // "hidden". The text "10" matches as well, because both ids pass through `Number`.
  it.each([
    ['no entry has the flag: offered', undefined, 10, 'open'],
    ['done in this giveaway: a check mark', inA, 10, 'done'],
    ['done in another giveaway: left out', inA, 11, 'hidden'],
    ['ids compared as numbers', inA, '10', 'done'],
  ])('%s', (_case, first, giveawayId, expected) => {
    expect(onceRowState(first, giveawayId)).toBe(expected)
  })

  // Being in the app changes only the "open" state to "hidden"; "done" and "hidden" pass through
  // from `onceRowState` untouched.
  it.each([
    ['a browser offers the download', undefined, 10, false, 'open'],
    ['the app never offers it', undefined, 10, true, 'hidden'],
    ['the app shows it done where its own entry has it', inA, 10, true, 'done'],
    ['the app leaves it out where another entry has it', inA, 11, true, 'hidden'],
  ])('download: %s', (_case, first, giveawayId, native, expected) => {
    expect(downloadRowState(first, giveawayId, native)).toBe(expected)
  })
})

describe('the video limit', () => {
  // The event counts the video about to be watched while its id counts from those already watched:
  // after four, the name holds 5 and the id is 88 + 4 = 92. At seven watched, 5 - 7 is held at 0,
  // yet the event numbers go on rising.
  it.each([
    ['no entry', undefined, { may: true, left: 5, event: { name: 'u_watch_video_popup_watch_1_btn', id: 88 } }],
    ['no count', { id: 1 }, { may: true, left: 5, event: { name: 'u_watch_video_popup_watch_1_btn', id: 88 } }],
    ['four watched', { watch_video_count: 4 }, { may: true, left: 1, event: { name: 'u_watch_video_popup_watch_5_btn', id: 92 } }],
    ['five watched', { watch_video_count: 5 }, { may: false, left: 0, event: { name: 'u_watch_video_popup_watch_6_btn', id: 93 } }],
    ['more than five never goes below 0', { watch_video_count: 7 }, { may: false, left: 0, event: { name: 'u_watch_video_popup_watch_8_btn', id: 95 } }],
  ])('%s', (_case, entry, expected) => {
    expect({ may: canWatchVideo(entry), left: videosLeft(entry), event: watchVideoEvent(entry) }).toEqual(expected)
  })
})

describe('card texts', () => {
  const settled = { settle_at: '2024-03-12 00:00:00', winner: { name: 'Nora Jane Newhome' } }
  // The name appears only when the settle time has passed and a winner exists; lacking either
  // gives the promise line.
  it.each([
    ['settled: the short name of the second word', settled, '2024-03-13 00:00:00', 'Winner: Nora J.'],
    ['a one-word winner whole', { ...settled, winner: { name: 'Cher' } }, '2024-03-13 00:00:00', 'Winner: Cher'],
    ['before the settle time', settled, '2024-03-11 00:00:00', 'Winner will be annouced soon.'],
    ['no winner drawn', { settle_at: '2024-03-12 00:00:00' }, '2024-03-13 00:00:00', 'Winner will be annouced soon.'],
  ])('winner: %s', (_case, giveaway, now, text) => {
    expect(winnerLine(giveaway, at(now))).toBe(text)
  })

  // An empty text counts as missing here, so the fallback covers more than null and undefined.
  it('the joined line falls back to the standard one', () => {
    expect(cardText({ giveaway_card_text: '' })).toBe('Get 30 Extra Entries')
    expect(cardText({ giveaway_card_text: 'Win big' })).toBe('Win big')
  })

  // The link request turns the id "5" into a number. The e-mail body carries its line breaks as
  // "%0D%0A", already encoded, so encoding it again would show them as text.
  it('shares the landing with the sharer and the giveaway, and says which prize', () => {
    expect(giveawayLinkRequest(2, '5')).toEqual({ path: '/lp/giveaway', query: { r: 2, id: 5 } })
    expect(giveawayShare({ name: 'spring-2024', giveaway_name: 'Spring Refresh' }, 'https://s.io/x')).toEqual({
      title: 'spring-2024',
      text: 'Check out Spring Refresh Giveaway. Get 2 entries with my link:',
      emailText:
        'Hey,%0D%0A%0D%0AHave you entered this competition to win Spring Refresh Giveaway yet?%0D%0A%0D%0AIf you refer friends you get more chances to win :)%0D%0A%0D%0A',
      url: 'https://s.io/x',
    })
  })
})

describe('progress with a missing time is a number', () => {
  // A missing end gives 100 whatever the start. With an end but no readable start there is no
  // duration to divide by, so the result is 0 before the end and 100 from it on. When both are the
  // same instant and now is earlier, the zero duration must be caught before the division, which
  // would otherwise give negative infinity.
  it.each([
    ['no start, before the end', { end_at: '2024-03-11 00:00:00' }, '2024-03-05 00:00:00', 0],
    ['no start, after the end', { end_at: '2024-03-11 00:00:00' }, '2024-03-12 00:00:00', 100],
    ['no end', { start_at: '2024-03-01 00:00:00' }, '2024-03-05 00:00:00', 100],
    ['neither', {}, '2024-03-05 00:00:00', 100],
    ['an unreadable start', { start_at: 'soon', end_at: '2024-03-11 00:00:00' }, '2024-03-05 00:00:00', 0],
    ['start and end the same instant', { start_at: '2024-03-11 00:00:00', end_at: '2024-03-11 00:00:00' }, '2024-03-05 00:00:00', 0],
  ])('%s', (_case, giveaway, now, expected) => {
    expect(computeGiveawayProgress(giveaway, at(now))).toBe(expected)
  })
})

describe('emailRefusalText', () => {
  // Builds a refusal with the server's text at `response.data.error`, the one place
  // `emailRefusalText` looks.
  const refused = (error: string) => new ApiError('Request failed', { response: { status: 422, data: { error } } })
  // A body with only `message`, or an error with no response at all, gives undefined, which leaves
  // the caller to handle the failure another way.
  it.each([
    ['a taken address', refused('mail is already in use'), 'That mail is taken. Try another.'],
    ['another refusal is shown as the server says', refused('mail looks odd'), 'mail looks odd'],
    ['an answer without an error text', new ApiError('Request failed', { response: { status: 500, data: { message: 'Down' } } }), undefined],
    ['no answer came', new ApiError('Network Error', { request: {} }), undefined],
  ])('%s', (_case, error, expected) => {
    expect(emailRefusalText(error)).toBe(expected)
  })
})
