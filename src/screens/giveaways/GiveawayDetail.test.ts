/*
 * Tests the giveaway detail page as a user meets it: mounted behind a router, with the server
 * played by an API double and the results read from the document. Most tests go through open(),
 * which prepares the answers and the user and then navigates to the page. The document body, the
 * window.open spy and the analytics mock are shared by all tests, so the hooks reset them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useUserStore } from '@/app/stores/user'
import { mountWithApp } from '@/test/mountWithApp'
import { button, hasRole } from '@/test/byRole'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import GiveawayDetail from './GiveawayDetail.vue'

// Only the logging function is replaced; the rest of the analytics module stays real. Vitest
// hoists this call above the imports, so the page receives the mock too.
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

const api = useApiDouble()
const spring = { id: 1, name: 'spring-2024', giveaway_name: 'Spring Refresh', gift_card_values: '$500', end_at: '2030-05-31 23:59:59', description: '<p>About it</p>' }
const Stub = { template: '<p>home</p>' }
const routes = [
  { path: '/', component: Stub },
  { path: '/req/home', component: Stub },
  { path: '/req/giveaway', component: GiveawayDetail },
]

/**
 * Order matters here. The answers are registered before anything mounts, the app starts on the
 * neutral '/' route, and the user is stored before the push, so the page finds the id and e-mail
 * from its first moment. The second flush gives time to requests that start only once earlier ones
 * have settled.
 */
async function open(url: string, { email = 'rita@example.com', entry = null as object | null, entries = [] as object[] } = {}) {
  api.on('GET', 'v2/u/giveaways', { data: entries })
  api.on('GET', 'v2/giveaways/1', { data: spring })
  api.on('GET', 'v2/u/giveaways/1', { data: entry })
  api.on('POST', 'v2/short-url', { data: 'https://k.example/s/xyz' })
  api.on('GET', 'v2/u/recommendations', [])
  const mounted = await mountWithApp({ template: '<router-view />' }, { routes, initialRoute: '/' })
  useUserStore().updateState({ id: 2, name: 'Rita Requester', email })
  await mounted.router.push(url)
  await flushPromises()
  await flushPromises()
  return mounted
}

const text = () => document.body.textContent ?? ''
/**
 * The assertion hides a missing row from the type checker: with no match the value is undefined
 * and the click on it throws, which fails the test.
 */
const row = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('.entry-row')).find((el) => el.textContent?.includes(name))!
/**
 * Reads the element after the "Your entries" term; it is undefined while that term is not on the
 * page.
 */
const entriesShown = () => Array.from(document.querySelectorAll('dt')).find((dt) => dt.textContent === 'Your entries')?.nextElementSibling?.textContent

let opened: ReturnType<typeof vi.spyOn>
let notices: ReturnType<typeof spyOnNotices>
beforeEach(() => {
  opened = vi.spyOn(window, 'open').mockReturnValue(null)
  notices = spyOnNotices()
  // The mock is created once for the module, so its calls would otherwise add up from test to
  // test.
  vi.mocked(logAnalyticsEvent).mockClear()
})
afterEach(() => {
  // The helpers read the whole document, so content left by one test would be found by the next.
  document.body.innerHTML = ''
})

describe('GiveawayDetail', () => {
  // The last column names the request that fails, as method and path. Where it is undefined, the
  // link itself is unusable and no answer needs preparing.
  it.each([
    ['no id', '/req/giveaway', undefined],
    ['an id that is not a whole number', '/req/giveaway?id=1e1', undefined],
    ['the entries failing', '/req/giveaway?id=1', 'GET v2/u/giveaways'],
    ['the giveaway failing', '/req/giveaway?id=1', 'GET v2/giveaways/1'],
  ])('goes to the requester home with %s', async (_, url, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    if (failing) {
      const [method, path] = failing.split(' ')
      // Both loads are given good answers first, so that only the request named by the case fails.
      api.on('GET', 'v2/u/giveaways', { data: [] })
      api.on('GET', 'v2/giveaways/1', { data: spring })
      api.fail(method!, path!, 500)
    }
    const { router } = await mountWithApp({ template: '<router-view />' }, { routes, initialRoute: '/' })
    await router.push(url)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/req/home')
    expect(text()).not.toContain('5 ways to enter')
  })

  // The entry request succeeds with null as its data. That is a normal state and not a failure,
  // hence the check that no notice appears.
  it('shows a user without an entry the confirmation and 0 entries, with no notice for the missing entry', async () => {
    await open('/req/giveaway?id=1')
    expect(text()).toContain('5 ways to enter')
    expect(text()).toContain('Entry confirmed - more ways to enter below')
    expect(entriesShown()).toBe('0')
    expect(notices).not.toHaveBeenCalled()
    expect(logAnalyticsEvent).toHaveBeenCalledWith('u_giveaway_detail_pv', expect.objectContaining({ id: 48, page: 'giveaway_detail' }))
  })

  it('ignores the thumbs-up while the referral panel is open; once closed it records it and counts the answer', async () => {
    await open('/req/giveaway?id=1', { entry: { id: 5001, giveaway_id: 1, entries: 3 } })
    api.on('POST', 'v2/u/giveaway', { data: { id: 5001, giveaway_id: 1, entries: 4, is_fb_thumb_up: 1 } })
    // The referral panel is open from the start, so this tap must send nothing. The tap on "Refer
    // friends" then closes it, and the same row works.
    row('Thumbs up').click()
    await flushPromises()
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([])
    row('Refer friends').click()
    await flushPromises()
    row('Thumbs up').click()
    await flushPromises()
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([{ is_fb_thumb_up: 1, giveaway_id: 1 }])
    expect(opened).toHaveBeenCalledWith('https://www.facebook.com/kestrelle', '_system')
    expect(entriesShown()).toBe('4')
    // The answer carried is_fb_thumb_up: 1, so the row now counts as done and another tap must not
    // add a second request.
    row('Thumbs up').click()
    await flushPromises()
    expect(api.bodies('POST', 'v2/u/giveaway')).toHaveLength(1)
  })

  it('shares its own text with the short link made for the user', async () => {
    await open('/req/giveaway?id=1')
    // In the query, r is the id of the user stored by open() and id is the giveaway.
    expect(api.bodies('POST', 'v2/short-url')).toEqual([{ path: '/lp/giveaway', query: { r: 2, id: 1 } }])
  })

  it('asks a user without a real e-mail for one first, with the article, then shows the ways to enter', async () => {
    api.on('PUT', 'v2/auth/me', { data: {} })
    // An address of this form counts as none: the page asks for an e-mail although the field is
    // filled.
    await open('/req/giveaway?id=1', { email: 'ac_123@mail.kestrelle.com' })
    expect(text()).not.toContain('5 ways to enter')
    expect(text()).toContain('About it')
    expect(text()).toContain('I am at least 18 years of age (required)')
    const input = document.querySelector('input[type="email"]') as HTMLInputElement
    input.value = 'rita@example.com'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the change.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await button('Continue').trigger('click')
    await flushPromises()
    expect(api.bodies('PUT', 'v2/auth/me')).toEqual([{ email: 'rita@example.com' }])
    expect(text()).toContain('5 ways to enter')
    // Giving the e-mail changes the account only; it must not record an entry action by itself.
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([])
  })

  it('the back arrow replaces the screen by the requester home in a browser', async () => {
    const { router } = await open('/req/giveaway?id=1')
    await button('Back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/req/home')
  })
})

describe('the download cover of a phone browser', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
  // Puts the real user agent back, which the computer case below depends on.
  afterEach(() => vi.restoreAllMocks())

  it('records the download once and opens the store listing', async () => {
    // The browser is faked before the page opens, so that the page sees a phone from its first
    // render.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(android)
    api.on('POST', 'v2/u/giveaway', { data: { id: 5001, giveaway_id: 1, entries: 8, is_download_app: 1 } })
    await open('/req/giveaway?id=1', { entry: { id: 5001, giveaway_id: 1, entries: 3 } })
    await button('Download the app').trigger('click')
    await flushPromises()
    expect(api.bodies('POST', 'v2/u/giveaway')).toEqual([{ is_download_app: 1, giveaway_id: 1 }])
    expect(logAnalyticsEvent).toHaveBeenCalledWith('u_giveaway_detail_cover_btn', expect.objectContaining({ id: 50, event: 'btn_click' }))
    expect(opened).toHaveBeenCalledWith(expect.stringContaining('play.google.com'), '_system')
    expect(text()).toContain('Download Kestrelle App')
    // Puts the download into the store as already recorded. The second press may then still open
    // the store listing, but must not post again: the count stays at 1.
    usePromotionsStore().updateUserGiveaway({ id: 5001, giveaway_id: 1, is_download_app: 1 })
    await button('Download the app').trigger('click')
    await flushPromises()
    expect(api.bodies('POST', 'v2/u/giveaway')).toHaveLength(1)
  })

  it('is not shown on a computer', async () => {
    await open('/req/giveaway?id=1')
    expect(hasRole('button', 'Download the app')).toBe(false)
  })
})
