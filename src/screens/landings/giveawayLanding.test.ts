/*
 * Covers the pure decisions of the giveaway landing, where sign-in state, e-mail, query and time
 * are plain arguments. The first group checks which plan a visitor gets and when an invitation
 * answer counts as empty. The second fixes the clock and moves a giveaway's dates around it to
 * check the state block and the figures.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { giveawayFigures, giveawayLandingState, isEmptyData, planGiveawayEntry, type ShownGiveaway } from './giveawayLanding'

describe('entering the giveaway landing', () => {
  // The whole query travels on to the home page unchanged, even an `r` that was rejected as an id.
  const home = (query: LocationQuery) => ({ path: '/req/home', query, replace: true })

  // The id is checked before the sign-in state, so a link without a usable one fails for both
  // kinds of visitor. An unusable `r` does not fail the plan: it leaves `referrer` undefined. A
  // rejected e-mail turns `record` off but keeps the referrer, as the '12' case shows.
  it.each<[string, boolean, unknown, LocationQuery, unknown]>([
    ['without an id, signed out', false, '', { r: '4' }, { fail: 'Invalid Value!' }],
    ['without an id, signed in', true, 'rita@example.com', {}, { fail: 'Invalid Value!' }],
    ['with an id that is no number', false, '', { id: '1;drop' }, { fail: 'Invalid Value!' }],
    ['signed out: the giveaway is shown', false, '', { id: '3', r: '4' }, { show: { giveawayId: 3 } }],
    [
      'signed in with an e-mail and r: validated with r and id as numbers',
      true,
      'rita@example.com',
      { id: '1', r: '12' },
      { enter: { giveawayId: 1, record: true, referrer: 12 }, then: home({ id: '1', r: '12' }) },
    ],
    [
      'signed in with an e-mail, no r: joined directly',
      true,
      'rita@example.com',
      { id: '1' },
      { enter: { giveawayId: 1, record: true, referrer: undefined }, then: home({ id: '1' }) },
    ],
    [
      'signed in with an r that is no id: joined directly',
      true,
      'rita@example.com',
      { id: '1', r: 'x' },
      { enter: { giveawayId: 1, record: true, referrer: undefined }, then: home({ id: '1', r: 'x' }) },
    ],
    [
      'signed in without an e-mail: nothing recorded, home with the query',
      true,
      '',
      { id: '1', r: '12' },
      { enter: { giveawayId: 1, record: false, referrer: 12 }, then: home({ id: '1', r: '12' }) },
    ],
    [
      'signed in with a malformed e-mail: nothing recorded',
      true,
      'rita@example',
      { id: '1' },
      { enter: { giveawayId: 1, record: false, referrer: undefined }, then: home({ id: '1' }) },
    ],
  ])('%s', (_name, signedIn, email, query, plan) => {
    expect(planGiveawayEntry(signedIn, email, query)).toEqual(plan)
  })

  // Empty lists and records are told by their size. `true` is neither one of the listed empty
  // values nor an object, so it counts as an answer.
  it.each([
    ['null', null, true],
    ['an empty text', '', true],
    ['an empty record', {}, true],
    ['an empty list', [], true],
    ['an entry', { id: 5001 }, false],
    ['true', true, false],
  ])('an invitation answer of %s counts as empty: %s', (_name, data, empty) => {
    expect(isEmptyData(data)).toBe(empty)
  })
})

describe('the giveaway landing over a fixed clock', () => {
  // Months count from zero here, so 4 is May: noon UTC on 10 May 2030, the instant the "this very
  // second" cases below write as text.
  const now = Date.UTC(2030, 4, 10, 12, 0, 0)
  // Started nine and a half days before `now`, ends three weeks after it, and settles a week
  // later; the cases override single fields.
  const running: ShownGiveaway = { start_at: '2030-05-01 00:00:00', end_at: '2030-05-31 23:59:59', settle_at: '2030-06-07 00:00:00', winner: null }

  // The end is tested before the start, so an empty giveaway is ended and not on the waitlist.
  // Both limits are exclusive: starting exactly at `now` is still the waitlist, and ending exactly
  // at `now` is still open. A settle time in the past is not enough for "settled"; without a
  // winner the state stays "ended".
  it.each<[string, ShownGiveaway, string, string[], boolean, string]>([
    ['running', running, 'open', ['Plesae complete your detail to enter:'], true, 'Continue'],
    ['not started yet', { ...running, start_at: '2030-05-20 00:00:00' }, 'waitlist', ["This giveaway haven't started yet."], true, 'Join the waitlist'],
    ['without a start', { ...running, start_at: undefined }, 'waitlist', ["This giveaway haven't started yet."], true, 'Join the waitlist'],
    ['starting this very second', { ...running, start_at: '2030-05-10 12:00:00' }, 'waitlist', ["This giveaway haven't started yet."], true, 'Join the waitlist'],
    ['ending this very second', { ...running, end_at: '2030-05-10 12:00:00' }, 'open', ['Plesae complete your detail to enter:'], true, 'Continue'],
    [
      'ended, winner not drawn',
      { ...running, end_at: '2030-05-09 23:59:59' },
      'ended',
      ['This Giveaway is ended.', 'Winner will be announced soon.'],
      false,
      'Check new giveaway',
    ],
    [
      'ended, settle time passed but no winner',
      { ...running, end_at: '2030-05-01 00:00:00', settle_at: '2030-05-05 00:00:00' },
      'ended',
      ['This Giveaway is ended.', 'Winner will be announced soon.'],
      false,
      'Check new giveaway',
    ],
    [
      'settled with a winner',
      { ...running, end_at: '2030-05-01 00:00:00', settle_at: '2030-05-05 00:00:00', winner: { id: 3, name: 'Nora Newhome' } },
      'settled',
      ['This Giveaway is ended.', 'Winner: Nora N.'],
      false,
      'Check new giveaway',
    ],
    ['empty (no end counts as ended)', {}, 'ended', ['This Giveaway is ended.', 'Winner will be announced soon.'], false, 'Check new giveaway'],
  ])('%s', (_name, giveaway, kind, lines, form, button) => {
    expect(giveawayLandingState(giveaway, now)).toEqual({ kind, lines, form, button })
  })

  // Part days round up: noon on 10 May to the last second of 31 May is just under 21.5 days and
  // gives 22, and eleven hours give 1. A past end gives 0, not a negative number.
  it.each<[string, ShownGiveaway, string[]]>([
    ['running', { ...running, gift_card_values: '$500' }, ['0', '22', '$500']],
    ['half a day left', { ...running, end_at: '2030-05-10 23:00:00', gift_card_values: '$500' }, ['0', '1', '$500']],
    ['ended, values missing', { end_at: '2030-05-01 00:00:00' }, ['0', '0', '']],
  ])('figures when %s', (_name, giveaway, values) => {
    // Compares the values in display order; the labels are not checked. The first is a fixed '0'.
    expect(giveawayFigures(giveaway, now).map((figure) => figure.value)).toEqual(values)
  })
})
