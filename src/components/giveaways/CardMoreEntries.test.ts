/*
 * Mounts the giveaway entry card against a doubled API and a controlled clock, and follows it
 * through its views, the join and the ways to earn entries. mountCard puts the user and the entry
 * into the stores, the tests tap what is rendered, and the assertions read the page text, the
 * request bodies and the notices. Time has to be set before mounting wherever the view depends on
 * it. Tests of in-app behaviour call inApp before mountCard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CardMoreEntries from './CardMoreEntries.vue'
import type { Giveaway, UserGiveaway } from '@/app/api/giveaway'
import { installShell, removeShell, useUserAgent } from '@/app/platform/native/testShell'
import { showRewardVideo } from '@/composables/rewardedVideo'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { colors } from '@/app/ui/colors'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field, hasRole } from '@/test/byRole'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

// Vitest lifts this above the imports, so the component gets the mock too and no real advert is
// started.
vi.mock('@/composables/rewardedVideo', () => ({ showRewardVideo: vi.fn() }))

function inApp() {
  useUserAgent()
  installShell()
}
/**
 * Reads the server's "date time" text as UTC, so results do not shift with the machine's time
 * zone.
 */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}Z`)
/**
 * The default clock, 6 March, lies five days after the start and five before the end. Settling
 * comes a day after the end, which leaves a gap in which the giveaway is over but has no announced
 * winner.
 */
const running: Giveaway = {
  id: 7,
  name: 'spring-2024',
  giveaway_name: 'Spring Refresh',
  start_at: '2024-03-01 00:00:00',
  end_at: '2024-03-11 00:00:00',
  settle_at: '2024-03-12 00:00:00',
  winner: { id: 3, name: 'Nora Newhome' },
  giveaway_card_text: '',
  type: 'contest',
}
const joinedEntry: UserGiveaway = { id: 70, giveaway_id: 7, watch_video_count: 0, daily_bonus: 0 }

let notice: ReturnType<typeof spyOnNotices>

beforeEach(() => {
  // Only the date and intervals are faked, which is what the countdown needs. setTimeout stays
  // real, so code that waits on it still finishes without the clock being advanced.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(at('2024-03-06 00:00:00'))
  notice = spyOnNotices()
  vi.mocked(showRewardVideo).mockReset()
  api.on('post', 'v2/short-url', { data: 'https://s.io/g7' })
  api.on('get', 'v2/u/recommendations', [])
})
afterEach(() => {
  vi.useRealTimers()
  removeShell()
})

/**
 * Mounts first and fills the stores afterwards, so the views asserted below are reached by
 * reactive updates. `entry` is what this device has stored, while `fresh` is what the server
 * answers for giveaway 7. Leaving `fresh` out repeats the stored entry; passing null says the
 * server has none.
 */
async function mountCard(options: { email?: string; entry?: UserGiveaway; giveaway?: Giveaway; fresh?: UserGiveaway | null } = {}) {
  const { wrapper, pinia } = await mountWithApp(CardMoreEntries, { props: { giveaway: options.giveaway ?? running } })
  useUserStore(pinia).updateState({ id: 2, email: options.email ?? 'rita@example.com' })
  if (options.entry) usePromotionsStore(pinia).updateState({ userGiveaways: [options.entry] })
  // Compared with undefined rather than defaulted with `??`, because null is a meaningful answer
  // here.
  api.on('get', 'v2/u/giveaways/7', { data: options.fresh === undefined ? (options.entry ?? null) : options.fresh })
  await flushPromises()
  return wrapper
}

describe('CardMoreEntries across a giveaway\'s life', () => {
  // Both running views count to `end_at`: from 6 March to 11 March is 5d, whereas counting to
  // `settle_at` would give 6d. Noon on 11 March falls between end and settling, so the winner is
  // still awaited; by 13 March "Nora Newhome" is shown shortened to "Nora N.".
  it.each([
    ['running, not joined', {}, ['Spring Refresh', 'ENDING IN: 5d 0h 0m 0s', 'Enter Now', 'No purchased needed.']],
    ['running, no real e-mail', { email: 'ac_12@mail.kestrelle.com' }, ['Update Email']],
    ['running, joined', { entry: joinedEntry }, ['spring-2024', 'Get 30 Extra Entries', 'DRAWING IN: 5d 0h 0m 0s', 'Close', 'Leaderboard']],
    ['ended, not joined', { now: '2024-03-12 00:00:00' }, ['ENDING IN: 0d 0h 0m 0s', 'Enter Now']],
    ['ended, joined, not yet settled', { entry: joinedEntry, now: '2024-03-11 12:00:00' }, ['Winner will be annouced soon.', 'Ended']],
    ['settled with a winner', { entry: joinedEntry, now: '2024-03-13 00:00:00' }, ['Winner: Nora N.', 'Ended']],
  ])('%s', async (_case, setup: { email?: string; entry?: UserGiveaway; now?: string }, texts) => {
    // Must come before the mount: in useEntryCard, `ended` is worked out from the records and does
    // not follow the clock, so a later change would leave the old view standing.
    if (setup.now) vi.setSystemTime(at(setup.now))
    const wrapper = await mountCard(setup)
    for (const text of texts) expect(wrapper.text()).toContain(text)
  })

  it('an ended joined card has no Get More or Leaderboard; a giveaway not a contest has no Leaderboard', async () => {
    vi.setSystemTime(at('2024-03-13 00:00:00'))
    const ended = await mountCard({ entry: joinedEntry })
    expect(hasRole('button', 'Close')).toBe(false)
    expect(hasRole('button', 'Leaderboard')).toBe(false)
    // hasRole is given no wrapper to search in, so the first card has to be gone before the second
    // one's buttons are looked up.
    ended.unmount()
    vi.setSystemTime(at('2024-03-06 00:00:00'))
    await mountCard({ entry: joinedEntry, giveaway: { ...running, type: 1 } })
    expect(hasRole('button', 'Close')).toBe(true)
    expect(hasRole('button', 'Leaderboard')).toBe(false)
  })

  it('ticks every second and stops at the end, and when the card goes away', async () => {
    // Two seconds before the end, so that the ticks can be followed down to zero.
    vi.setSystemTime(at('2024-03-10 23:59:58'))
    const wrapper = await mountCard()
    expect(wrapper.text()).toContain('0d 0h 0m 2s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('0d 0h 0m 1s')
    // Runs four seconds past the end: the text must stay at zero instead of going negative, and
    // the interval must have been cleared.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toContain('0d 0h 0m 0s')
    expect(vi.getTimerCount()).toBe(0)

    vi.setSystemTime(at('2024-03-06 00:00:00'))
    // The first card is still mounted, but its countdown has stopped, so the one timer counted
    // next belongs to this card.
    const other = await mountCard()
    expect(vi.getTimerCount()).toBe(1)
    other.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('joining', () => {
  it('joins with a real e-mail, and the view turns once the server has the entry', async () => {
    api.on('post', 'v2/u/giveaway', { data: joinedEntry })
    const wrapper = await mountCard({ fresh: null })
    // Both flags start as true, so finding them false afterwards shows that the successful join
    // reset them.
    useRootStore().updateState({ dismissReferralPopup: true, dismissGiveawayVideoPopup: true })
    await button('Enter Now').trigger('click')
    await flushPromises()
    expect(api.bodies('post', 'v2/u/giveaway')).toEqual([{ giveaway_id: 7 }])
    // The view depends on the stored entry, which arrives after the request, so the check is
    // repeated until it holds.
    await eventually(() => expect(wrapper.text()).toContain('DRAWING IN'))
    expect(useRootStore().dismissReferralPopup).toBe(false)
    expect(useRootStore().dismissGiveawayVideoPopup).toBe(false)
  })

  it('in the app, a first join after registering sends the invitation and clears the flag only once it is accepted', async () => {
    // Has to precede mounting, because useEntryCard reads isNative() once during setup.
    inApp()
    let invitedAnswers = 0
    // The plain join succeeds at once, while the first invitation fails with a 500 and the second
    // is accepted. The flag must therefore survive the first round and be cleared in the second.
    api.on('post', 'v2/u/giveaway', ({ body }: { body: Record<string, unknown> }) => {
      if (!body.is_invited) return { data: joinedEntry }
      invitedAnswers += 1
      return invitedAnswers === 1 ? new Response(JSON.stringify({ message: 'Busy' }), { status: 500 }) : { data: joinedEntry }
    })
    await mountCard({ fresh: null })
    useRootStore().updateState({ isAppRegister: true })
    await button('Enter Now').trigger('click')
    await eventually(() => expect(invitedAnswers).toBe(1))
    await flushPromises()
    expect(useRootStore().isAppRegister).toBe(true)
    // Joined again later (the entry gone from this device): the invitation goes once more.
    usePromotionsStore().updateState({ userGiveaways: [] })
    // Lets the card return to its not-joined view, which is where "Enter Now" is found again.
    await flushPromises()
    await button('Enter Now').trigger('click')
    await eventually(() => expect(invitedAnswers).toBe(2))
    await flushPromises()
    // Looks for one matching body, since the list also holds the plain joins.
    expect(api.bodies('post', 'v2/u/giveaway')).toContainEqual({ giveaway_id: 7, is_invited: 1 })
    expect(useRootStore().isAppRegister).toBe(false)
  })

  it('without a real e-mail asks for one, saves it and joins; Cancel keeps what was typed', async () => {
    api.on('put', 'v2/auth/me', {})
    api.on('post', 'v2/u/giveaway', { data: joinedEntry })
    await mountCard({ email: 'ac_12@mail.kestrelle.com', fresh: null })
    await button('Update Email').trigger('click')
    await flushPromises()
    const email = field('Email Address')
    // Typed before Cancel, so that reopening the dialog can show whether the draft survived.
    await email.setValue('rita@example.com')
    await button('Cancel').trigger('click')
    await button('Update Email').trigger('click')
    await flushPromises()
    expect((field('Email Address').element as HTMLInputElement).value).toBe('rita@example.com')
    await button('Continue').trigger('click')
    await flushPromises()
    // saveEmail waits for the address to be stored before it joins, so one tap on Continue yields
    // both requests.
    expect(api.bodies('put', 'v2/auth/me')).toEqual([{ email: 'rita@example.com' }])
    expect(api.bodies('post', 'v2/u/giveaway')).toEqual([{ giveaway_id: 7 }])
  })

  it('a taken address is a warning, and nothing is joined', async () => {
    api.on('put', 'v2/auth/me', () => new Response(JSON.stringify({ error: 'mail is already in use' }), { status: 422 }))
    await mountCard({ email: '', fresh: null })
    await button('Update Email').trigger('click')
    await flushPromises()
    await field('Email Address').setValue('taken@example.com')
    await button('Continue').trigger('click')
    await flushPromises()
    expect(notice).toHaveBeenCalledWith({ message: 'That mail is taken. Try another.', color: colors.warning })
    // A refused address makes saveEmail return before it reaches join().
    expect(api.bodies('post', 'v2/u/giveaway')).toEqual([])
  })
})

describe('ways to enter', () => {
  it('in the app the video row plays a video and tells the entries only after the server credited them', async () => {
    inApp()
    let credit: (() => void) | undefined
    // Keeps the callback instead of calling it, so the test decides when the video counts as
    // watched.
    vi.mocked(showRewardVideo).mockImplementation((onPresented) => (credit = onPresented as () => void))
    api.on('post', 'v2/u/giveaway', { data: { ...joinedEntry, watch_video_count: 1 } })
    await mountCard({ entry: joinedEntry })
    const row = document.body.querySelectorAll('.v-list-item')
    const video = Array.from(row).find((el) => el.textContent?.includes('Daily Bonus: watch short videos')) as HTMLElement
    video.click()
    await flushPromises()
    expect(api.bodies('post', 'v2/u/giveaway')).toEqual([])
    credit!()
    // The callback has run but the server's answer has not been processed yet, so announcing
    // entries now would be premature.
    expect(notice).not.toHaveBeenCalledWith(expect.objectContaining({ message: '+ 2 entries.' }))
    await flushPromises()
    expect(api.bodies('post', 'v2/u/giveaway')).toEqual([{ giveaway_id: 7, watch_video: 2 }])
    expect(notice).toHaveBeenCalledWith({ message: '+ 2 entries.', color: colors.info })
  })

  it('five videos credited: the row is done and a tap says the limit', async () => {
    inApp()
    // A count of 5 is the daily limit: the "+2" offer disappears, and a tap explains the limit
    // instead of starting a video.
    await mountCard({ entry: { ...joinedEntry, watch_video_count: 5 } })
    const video = Array.from(document.body.querySelectorAll('.v-list-item')).find((el) => el.textContent?.includes('watch short videos')) as HTMLElement
    expect(video.textContent).not.toContain('+2')
    video.click()
    await flushPromises()
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ message: 'Only 5 times a day.' }))
    expect(showRewardVideo).not.toHaveBeenCalled()
  })

  it('while the referral panel is open the thumbs-up row ignores taps', async () => {
    // Stubbed so that no window opens and the target can be inspected.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    api.on('post', 'v2/u/giveaway', { data: { ...joinedEntry, is_fb_thumb_up: 1 } })
    await mountCard({ entry: joinedEntry })
    // Queries the document on every call, so a row re-rendered after the panel opens or closes is
    // not held as a stale element.
    const row = (text: string) => Array.from(document.body.querySelectorAll('.v-list-item')).find((el) => el.textContent?.includes(text)) as HTMLElement
    row('Refer friends').click()
    await flushPromises()
    row('Thumbs up Kestrelle').click()
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    // A second tap closes the panel, after which the same thumbs-up row responds.
    row('Refer friends').click()
    await flushPromises()
    row('Thumbs up Kestrelle').click()
    await flushPromises()
    // Exactly one body shows that the tap made while the panel was open sent nothing.
    expect(api.bodies('post', 'v2/u/giveaway')).toEqual([{ giveaway_id: 7, is_fb_thumb_up: 1 }])
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//), '_system')
  })
})
