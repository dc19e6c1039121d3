/*
 * Tests the registration, daily bonus and share pages of a giveaway together, since they share a
 * frame and lead into one another. Pages are opened through a real router with an API double
 * behind them, and checked by the text, the requests and the address that result. The clock is
 * fixed because the days left and the daily bonus depend on the current time. Token, clock and
 * document are global, so the hooks restore them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { removeToken, setToken } from '@/app/session/tokenStorage'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useUserStore } from '@/app/stores/user'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { mountWithApp } from '@/test/mountWithApp'
import { button, hasRole } from '@/test/byRole'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import GiveawayDailyCheckin from './GiveawayDailyCheckin.vue'
import GiveawayReg from './GiveawayReg.vue'
import GiveawayShare from './GiveawayShare.vue'

vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

const api = useApiDouble()
/**
 * Months count from zero in Date.UTC, so 4 is May: the clock stands at noon UTC on 30 May 2030.
 */
const now = Date.UTC(2030, 4, 30, 12, 0, 0)
const spring = {
  id: 1,
  name: 'spring-2024',
  giveaway_name: 'Spring Refresh',
  gift_card_values: '$500',
  end_at: '2030-05-31 23:59:59',
  description: '<p>Win <strong>big</strong></p>',
  terms: '<p>Rules</p>',
}
/**
 * The first offer is expected above the main button and the second below it. The third has a link
 * that is not http(s) and must never be opened.
 */
const offers = [
  { id: 11, link: 'https://offers.example.com/a', image: '', title: 'Solar quote', description: 'Save power' },
  { id: 12, link: 'https://offers.example.com/b', image: '', title: 'New windows', description: 'Local installers' },
  { id: 13, link: 'javascript:alert(1)', image: '', title: 'Odd offer', description: 'Bad link' },
]
const Stub = { template: '<p>elsewhere</p>' }
const routes = [
  { path: '/', component: Stub },
  { path: '/login', component: Stub },
  { path: '/req/home', component: Stub },
  { path: '/giveaway/reg', component: GiveawayReg },
  { path: '/giveaway/daily', component: GiveawayDailyCheckin },
  { path: '/giveaway/share', component: GiveawayShare },
]

/**
 * Signing in takes both halves: the token in storage and the user in the store. The id given here
 * becomes the referrer in shared links.
 */
function signIn(userId = 2): void {
  setToken({ access_token: 'token', token_type: 'Bearer' } as never)
  useUserStore().updateState({ id: userId, name: 'Rita Requester', email: 'rita@example.com' })
}

/**
 * The entries serve two sources: the store gets the whole list, while the server answers with the
 * one for giveaway 1, or null if there is none. Both are ready before the push, so a page can read
 * either one on entry. Visitors are signed out unless a test says otherwise.
 */
async function open(url: string, { signedIn = false, entries = [] as object[], giveaway = spring as object } = {}) {
  api.on('GET', 'v2/giveaways/1', { data: giveaway })
  api.on('GET', 'v2/affiliate-trackings', { data: offers })
  api.on('GET', 'v2/u/giveaways/1', { data: entries.find((e) => (e as { giveaway_id: number }).giveaway_id === 1) ?? null })
  const Host = { template: '<router-view />' }
  const mounted = await mountWithApp(Host, { routes, initialRoute: '/' })
  usePromotionsStore().updateState({ userGiveaways: entries as never })
  if (signedIn) signIn()
  await mounted.router.push(url)
  await flushPromises()
  await flushPromises()
  return mounted
}

const text = () => document.body.textContent ?? ''
/**
 * Finds a figure by its label and gives the text of the element after it, or undefined when the
 * label is absent.
 */
const figure = (label: string) => {
  const term = Array.from(document.querySelectorAll('dt')).find((dt) => dt.textContent === label)
  return term?.nextElementSibling?.textContent
}

let opened: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only Date is faked. Timers stay real, so code that waits on them, in the app or in the tests,
  // still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  opened = vi.spyOn(window, 'open').mockReturnValue(null)
  spyOnNotices()
  vi.mocked(logAnalyticsEvent).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  // The token outlives the mounted app, so without this a later signed-out test would start signed
  // in.
  removeToken()
  document.body.innerHTML = ''
})

describe('the giveaway page frame', () => {
  it('shows the giveaway with its figures on a fixed clock, the offers around the main button, and logs the page view', async () => {
    await open('/giveaway/daily?id=1', { entries: [{ id: 5001, giveaway_id: 1, entries: 3 }] })
    expect(text()).toContain('spring-2024')
    // From noon on 30 May to the end of 31 May is about a day and a half, and the page shows this
    // as 2 days: a started day counts in full.
    expect([figure('Your entries'), figure('Days Left'), figure('Values')]).toEqual(['3', '2', '$500'])
    // The selector returns cards and buttons in document order, so positions in this list stand
    // for positions on the page.
    const order = Array.from(document.querySelectorAll('.affiliate-offer-card, button')).map((el) => el.getAttribute('aria-label') || el.textContent?.trim())
    expect(order.indexOf('Solar quote')).toBeLessThan(order.indexOf('Get Daily Bonus'))
    expect(order.indexOf('Get Daily Bonus')).toBeLessThan(order.indexOf('New windows'))
    expect(logAnalyticsEvent).toHaveBeenCalledWith('u_giveaway_daily_pv', { id: 93, page: 'giveaway_daily', event: 'PV', name: 'u_giveaway_daily_pv', scope: 'Req' })
  })

  it('asks for no entry of a visitor who is not signed in, and counts what the store holds', async () => {
    await open('/giveaway/daily?id=1', { entries: [{ id: 5001, giveaway_id: 1, entries: 4 }] })
    // The paths under v2/u/ belong to the user. None may be asked for here, so the 4 below can
    // only come from the store.
    expect(api.seen.some((r) => r.path.startsWith('v2/u/'))).toBe(false)
    expect(figure('Your entries')).toBe('4')
  })

  it('opens an offer outside the app, and only an http(s) one', async () => {
    await open('/giveaway/reg?id=1', { signedIn: true })
    ;(document.querySelector('[aria-label="New windows"]') as HTMLElement).click()
    ;(document.querySelector('[aria-label="Odd offer"]') as HTMLElement).click()
    // Both offers were clicked, so the exact list also proves that the second click opened
    // nothing.
    expect(opened.mock.calls).toEqual([['https://offers.example.com/b', '_system']])
  })

  it('opens the sponsored link in the system browser instead of in place of the app', async () => {
    await open('/giveaway/reg?id=1', { signedIn: true })
    const link = document.querySelector('.sponsored-link a') as HTMLAnchorElement
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(opened).toHaveBeenCalledWith(link.getAttribute('href'), '_system')
    expect(link.target).not.toBe('_top')
  })

  // The unit DOM does not let the sanitiser do its work (see the browser test for
  // the script removal): this checks that the article shows only its output.
  it('shows the article only as the sanitiser cleaned it, and its links leave the app only for http(s) addresses', async () => {
    // The second link is left in on purpose: the page's own link handling has to refuse it even
    // when the sanitiser's output contains it.
    const cleaned = '<p>Win</p><a href="https://example.com/more">More</a><a href="javascript:alert(1)">Trap</a>'
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation((() => cleaned) as never)
    await open('/giveaway/daily?id=1', { giveaway: { ...spring, description: '<p>Win</p><script>window.hacked = 1</script>' } })
    // Looks for the raw description among all calls, because the sanitiser may be called for other
    // texts as well.
    expect(sanitize.mock.calls.map(([html]) => html)).toContain('<p>Win</p><script>window.hacked = 1</script>')
    const article = document.querySelector('.giveaway-description')!
    expect(article.innerHTML).toBe(cleaned)
    ;(Array.from(article.querySelectorAll('a')) as HTMLElement[]).forEach((a) => a.click())
    expect(opened.mock.calls).toEqual([['https://example.com/more', '_system']])
  })

  it('shows a failed giveaway with a way to try again, and keeps the offers and the main button', async () => {
    // Mounted directly instead of through open(), which would register a good answer for the
    // giveaway and so undo this failure.
    api.fail('GET', 'v2/giveaways/1', 500)
    api.on('GET', 'v2/affiliate-trackings', { data: offers })
    const { router } = await mountWithApp({ template: '<router-view />' }, { routes, initialRoute: '/giveaway/daily?id=1' })
    await flushPromises()
    expect(text()).toContain('The giveaway could not be loaded.')
    expect(figure('Your entries')).toBe('0')
    expect(hasRole('button', 'Get Daily Bonus')).toBe(true)
    // The new answer replaces the failure, so "Try again" can succeed on the same page without any
    // navigation.
    api.on('GET', 'v2/giveaways/1', { data: spring })
    await button('Try again').trigger('click')
    await flushPromises()
    expect(text()).toContain('spring-2024')
    expect(router.currentRoute.value.fullPath).toBe('/giveaway/daily?id=1')
  })

  // Only a positive whole number is accepted as an id. The last case decodes to "1/../u", which
  // would alter the request path if it were put there unchecked.
  it.each([
    ['no id', '/giveaway/daily'],
    ['an id that is not a number', '/giveaway/daily?id=abc'],
    ['a fraction', '/giveaway/share?id=1.5'],
    ['zero', '/giveaway/reg?id=0'],
    ['a path in the id', '/giveaway/daily?id=1%2F..%2Fu'],
  ])('a page with %s goes to the start without a history entry', async (_, url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router } = await open(url, { signedIn: true })
    expect(router.currentRoute.value.path).toBe('/')
    expect(error).toHaveBeenCalledWith('Invalid Value!')
    // The id is refused before any request is made, not after a failed one.
    expect(api.seen).toEqual([])
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('the registration page', () => {
  // The referrer r=9 is not carried to the daily page: both controls lead to the address with the
  // id alone.
  it('leads by its button and its arrow to the daily page of the same giveaway, and joins nothing', async () => {
    const { router } = await open('/giveaway/reg?id=1&r=9', { signedIn: true })
    expect(figure('Your entries')).toBe('0')
    await button('Enter Now').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/giveaway/daily?id=1')
    // Returns to the registration page so that the second control is tried from the same starting
    // point.
    router.back()
    await flushPromises()
    await button('Daily bonus').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/giveaway/daily?id=1')
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([])
  })
})

describe('the daily bonus page', () => {
  // The bonus follows the UTC calendar day and not a span of 24 hours. With the clock at 12:00 on
  // 30 May, a claim at 23:59 the day before is only 12 hours and 1 minute old, yet the button is
  // enabled; one at 00:01 the same day is 11 hours and 59 minutes old and blocks it. A claimed
  // bonus without a readable time blocks it too.
  it.each([
    ['signed out, no entry: enabled', false, undefined, true],
    ['no bonus claimed yet: enabled', true, { daily_bonus: 0 }, true],
    ['claimed yesterday at 23:59 UTC: enabled', true, { daily_bonus: 1, last_daily_bonus_updated_at: '2030-05-29 23:59:00' }, true],
    ['claimed today at 00:01 UTC: disabled', true, { daily_bonus: 1, last_daily_bonus_updated_at: '2030-05-30 00:01:00' }, false],
    ['claimed, with no readable time: disabled', true, { daily_bonus: 1, last_daily_bonus_updated_at: null }, false],
  ])('the button with %s', async (_, signedIn, entry, enabled) => {
    // The case's fields are spread over a basic entry, and a case without an entry leaves the list
    // empty.
    await open('/giveaway/daily?id=1', { signedIn, entries: entry ? [{ id: 5001, giveaway_id: 1, entries: 2, ...entry }] : [] })
    expect(button('Get Daily Bonus').attributes('disabled') === undefined).toBe(enabled)
  })

  it('sends a signed-out visitor to the sign-in without a return path, and sends nothing', async () => {
    const { router } = await open('/giveaway/daily?id=1')
    await button('Get Daily Bonus').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([])
  })

  it('claims the bonus, counts the new entries and opens the share page with the whole query', async () => {
    const claimed = { id: 5001, giveaway_id: 1, entries: 4, daily_bonus: 1, last_daily_bonus_updated_at: '2030-05-30 12:00:00' }
    const { router } = await open('/giveaway/daily?id=1&r=9', { signedIn: true, entries: [{ id: 5001, giveaway_id: 1, entries: 3 }] })
    // Claiming also switches the answer of the entry request. Without this, a page that reads the
    // entry again after the claim would get the old one with 3 entries.
    api.on('POST', 'v2/u/giveaway', () => {
      api.on('GET', 'v2/u/giveaways/1', { data: claimed })
      return { data: claimed }
    })
    await button('Get Daily Bonus').trigger('click')
    await flushPromises()
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([{ daily_bonus: 1, giveaway_id: 1 }])
    // Unlike the step from registration to the daily page, this one keeps r=9.
    expect(router.currentRoute.value.fullPath).toBe('/giveaway/share?id=1&r=9')
    expect(usePromotionsStore().getUserGiveawayByGiveawayId(1)?.entries).toBe(4)
  })

  // A refusal, such as a bonus already taken, must not hold the user on this page: the share page
  // opens either way, and the stored entry keeps its 3 entries.
  it('opens the share page after a refused claim too, the entry unchanged', async () => {
    api.fail('POST', 'v2/u/giveaway', 422, 'Come back tomorrow for your daily bonus.')
    const { router } = await open('/giveaway/daily?id=1', { signedIn: true, entries: [{ id: 5001, giveaway_id: 1, entries: 3 }] })
    await button('Get Daily Bonus').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/giveaway/share')
    expect(usePromotionsStore().getUserGiveawayByGiveawayId(1)?.entries).toBe(3)
  })

  // The page before is '/', so arriving at the requester home shows that the arrow does not simply
  // go back in history.
  it('the back arrow opens the requester home, not the page before', async () => {
    const { router } = await open('/giveaway/daily?id=1')
    await button('Back to home').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/req/home')
  })
})

describe('the share page', () => {
  // The share page needs its giveaway before it opens, so a failed load leaves the user where they
  // were. The daily page, in contrast, opens and offers another try.
  it('is not entered when its giveaway cannot be loaded', async () => {
    api.fail('GET', 'v2/giveaways/1', 503)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router } = await mountWithApp({ template: '<router-view />' }, { routes, initialRoute: '/' })
    await router.push('/giveaway/share?id=1')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('sends a signed-out sharer to the sign-in with this page as the way back', async () => {
    const { router } = await open('/giveaway/share?id=1&r=9')
    await button('Share On Facebook').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    // The login receives the page's own query as well as the full address to return to.
    expect(router.currentRoute.value.query).toEqual({ id: '1', r: '9', redirect: '/giveaway/share?id=1&r=9' })
  })

  it('shares the short link of the loaded giveaway, made with the sharer as referrer', async () => {
    api.on('POST', 'v2/short-url', { data: 'https://k.example/s/abc' })
    // The id is written as 01 in the address but sent as the number 1, which shows that the link
    // is built from the loaded giveaway and not from the text in the address.
    await open('/giveaway/share?id=01', { signedIn: true })
    await button('Share On Facebook').trigger('click')
    await flushPromises()
    expect(api.bodies('POST', 'v2/short-url')).toEqual([{ path: '/lp/giveaway', query: { r: 2, id: 1 } }])
    expect(opened).toHaveBeenCalledWith(`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent('https://k.example/s/abc')}`, '_system')
  })

  it('shares nothing when the link cannot be made', async () => {
    api.fail('POST', 'v2/short-url', 500)
    await open('/giveaway/share?id=1', { signedIn: true })
    await button('Share On Facebook').trigger('click')
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    // The button has to be usable again after the failure, so that the user can retry.
    expect(button('Share On Facebook').attributes('disabled')).toBeUndefined()
  })

  it('records a thumbs-up and opens the page at once; a refused one stays open to tap again', async () => {
    api.fail('POST', 'v2/u/giveaway', 500)
    await open('/giveaway/share?id=1', { signedIn: true, entries: [{ id: 5001, giveaway_id: 1, entries: 3 }] })
    // A function, so that the row is looked up afresh after each update of the page.
    const row = () => document.querySelector('.entry-row') as HTMLElement
    row().click()
    await flushPromises()
    expect(opened).toHaveBeenCalledWith('https://www.facebook.com/kestrelle', '_system')
    // The page was opened although recording it failed. The "+1" still on the row means that the
    // bonus remains to be earned.
    expect(row().textContent).toContain('+1')
    api.on('POST', 'v2/u/giveaway', { data: { id: 5001, giveaway_id: 1, entries: 4, is_fb_thumb_up: 1 } })
    row().click()
    await flushPromises()
    // Two equal requests are expected: the refused tap did not mark the row as done, so the second
    // tap was sent as well.
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([
      { is_fb_thumb_up: 1, giveaway_id: 1 },
      { is_fb_thumb_up: 1, giveaway_id: 1 },
    ])
    expect(row().textContent).not.toContain('+1')
    expect(figure('Your entries')).toBe('4')
  })

  it('hides the thumbs-up done in another giveaway; a signed-out tap on a row asks for a sign-in', async () => {
    // The only entry belongs to giveaway 2, while the page shows giveaway 1. The thumbs-up
    // therefore counts across giveaways and its row disappears, so the first row left is a
    // different one.
    const { router } = await open('/giveaway/share?id=1', { entries: [{ id: 5002, giveaway_id: 2, is_fb_thumb_up: 1 }] })
    expect(text()).not.toContain('Thumbs up Kestrelle on Facebook')
    ;(document.querySelector('.entry-row') as HTMLElement).click()
    await flushPromises()
    // A tap on a row leads to the login without a way back, whereas the share button passes one
    // along.
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(opened).not.toHaveBeenCalled()
  })
})
