/*
 * Checks the choice of the home's content and the text of the balance, both as plain functions
 * with a fixed clock. Each content case lays a few changed facts over a base that gives
 * 'referral', so the result shows which condition turned.
 */
import { describe, expect, it } from 'vitest'
import { formatBalance, homeContent, type HomeContentFacts } from './homeContent'

/**
 * '2024-03-11 00:00:00' becomes '2024-03-11T00:00:00Z', so the cases do not depend on the time
 * zone of the machine.
 */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`)
const giveaway = { id: 1, end_at: '2024-03-11 00:00:00' }
/**
 * These facts satisfy the referral and the video conditions alike; 'referral' comes out because it
 * is tested first. The video cases therefore have to end or dismiss the referral popup.
 */
const base: HomeContentFacts = {
  giveaways: [giveaway],
  firstEntry: { id: 9, watch_video_count: 0 },
  native: true,
  videoOverlayOn: true,
  dismissReferralPopup: false,
  dismissGiveawayVideoPopup: false,
  now: at('2024-03-05 00:00:00'),
}

describe('homeContent', () => {
  it.each<[string, Partial<HomeContentFacts>, string]>([
    ['a fresh entry in a running giveaway: the referral popup', {}, 'referral'],
    ['in a browser too', { native: false }, 'referral'],
    ['at exactly the end it still shows', { now: at('2024-03-11 00:00:00') }, 'referral'],
    ['a second later the app offers videos instead', { now: at('2024-03-11 00:00:01') }, 'video'],
    ['a second later a browser shows the cards', { now: at('2024-03-11 00:00:01'), native: false }, 'cards'],
    ['a first giveaway without an end: no referral popup', { giveaways: [{ id: 1 }] }, 'video'],
    ['referral skipped: the video popup in the app', { dismissReferralPopup: true }, 'video'],
    ['referral skipped in a browser: the cards', { dismissReferralPopup: true, native: false }, 'cards'],
    ['four videos watched: still the video popup', { dismissReferralPopup: true, firstEntry: { id: 9, watch_video_count: 4 } }, 'video'],
    ['five videos watched: the cards whatever the flags', { dismissReferralPopup: true, firstEntry: { id: 9, watch_video_count: 5 } }, 'cards'],
    ['a count missing counts as none', { dismissReferralPopup: true, firstEntry: { id: 9 } }, 'video'],
    ['video popup closed on this visit', { dismissReferralPopup: true, videoOverlayOn: false }, 'cards'],
    ['video popup dismissed for good', { dismissReferralPopup: true, dismissGiveawayVideoPopup: true }, 'cards'],
    ['no entry in the first giveaway: the cards', { firstEntry: undefined }, 'cards'],
    ['no giveaways: the cards', { giveaways: [], firstEntry: undefined }, 'cards'],
  ])('%s', (_case, change, expected) => {
    // The end is inclusive: now equal to end_at still gives 'referral', one second more does not.
    // Four watched videos leave one to watch, five leave none.
    expect(homeContent({ ...base, ...change })).toBe(expected)
  })
})

describe('formatBalance', () => {
  it.each([
    ['thousands get a comma', 1000, '1,000'],
    ['millions too', 1234567, '1,234,567'],
    ['small numbers as they are', 35, '35'],
    ['0', 0, '0'],
    ['no wallet', undefined, '0'],
    ['a numeric text', '2500', '2,500'],
  ])('%s', (_case, balance, text) => {
    // A missing balance turns into NaN and, like 0, ends as '0'; the text '2500' is converted to a
    // number before it is formatted.
    expect(formatBalance(balance)).toBe(text)
  })
})
