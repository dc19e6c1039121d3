/*
 * Runs the requester home as the phone app would show it, with a scripted shell answering the ad,
 * contact, sharing and permission calls. Each test signs in, presets the popup flags and installs
 * the shell before opening the page, because the app reads all three while it starts. Afterwards
 * the tests compare three records of the same action: what the page shows, which calls the shell
 * received, and what the double or the persisted state holds. The first group covers rewarded
 * videos and their daily limit of five, the second the referral popup with its address book.
 */
import type { Page } from '@playwright/test'
import { test, expect, find, signInAs, expectAccessible } from './support/fixtures'
import { shellCalls, withShell } from './support/shell'

// The requester home inside the phone app, with the test shell playing the native plugins.
const androidWebView =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'

// Set at file level, so it holds for both groups. The user agent and viewport belong to the
// browser context and must be known before the page is created.
test.use({ userAgent: androidWebView, viewport: { width: 360, height: 780 } })

/**
 * The ids are repeated as plain numbers in the watchCount calls and seeded rows below, so a change
 * here has to be made there too.
 */
const rita = { id: 2 }
const nora = { id: 3 }

/**
 * Describes the object the shell puts on window. It is needed only for the casts inside callbacks
 * that run in the browser.
 */
type Shell = { script(key: string, value: unknown, how?: unknown): void; fail(key: string, error: unknown, how?: unknown): void }

/** Starts the app with root flags as an earlier visit left them. */
async function withRootFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so the app finds the
  // flags at its first start. It must therefore be added before goto.
  await page.addInitScript((values) => {
    // Writes the flags once per tab. sessionStorage survives a reload, so a later load keeps what
    // the app itself has saved instead of going back to the starting flags.
    if (sessionStorage.getItem('e2e-flags')) return
    sessionStorage.setItem('e2e-flags', '1')
    const state = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
    // Merges instead of replacing: other modules and other root flags stay, and the given values
    // win. With nothing stored, the result is a state holding only these flags.
    localStorage.setItem('kestrelle-state', JSON.stringify({ ...state, root: { ...state.root, ...values } }))
  }, flags)
}

function persisted(page: Page, module: string): Promise<Record<string, unknown> | undefined> {
  // Reads the stored state at this moment and gives undefined when the module has not been saved
  // yet. It does not retry, so callers either poll or first wait for a visible effect.
  return page.evaluate((name) => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')[name], module)
}

/** The native paths (ads, sharing) start once the shell has said the device is ready. */
async function waitForDeviceReady(page: Page): Promise<void> {
  // Polls because the device module may be missing or not yet updated right after the page opens;
  // the optional access turns a missing module into another try.
  await expect.poll(async () => (await persisted(page, 'device'))?.deviceReady).toBe(true)
}

/** Puts a notice away, as a user would before tapping what it covers; the next one waits for it. */
async function closeNotice(page: Page, text: string): Promise<void> {
  // Picked by its text, so that another notice on the page is not closed by mistake.
  const notice = page.getByRole('status').filter({ hasText: text })
  await notice.getByRole('button', { name: 'Close' }).click()
  await expect(notice).toHaveCount(0)
}

async function videosShown(page: Page): Promise<number> {
  // Calls add up over a test, so an expected number includes earlier videos: 1 after the refused
  // one, 2 after the next.
  return (await shellCalls(page, 'admob', 'showRewardVideoAd')).length
}

async function watchCount(double: { rows<T>(c: string): Promise<T[]> }, userId: number, giveawayId: number): Promise<number | undefined> {
  const rows = await double.rows<{ user_id: number; giveaway_id: number; watch_video_count: number }>('userGiveaways')
  // Reads the server's count, not the page's. A user without a row for the giveaway gives
  // undefined, which is different from a row with 0 videos.
  return rows.find((r) => r.user_id === userId && r.giveaway_id === giveawayId)?.watch_video_count
}

test.describe('rewarded videos on the requester home', () => {
  test('the video popup credits a watched video only once the server took it, and closes for good', async ({ page, double }) => {
    await signInAs(page, double, rita)
    // The referral and tutorial popups are marked as dismissed, which leaves the video popup as
    // the one to open.
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    await withShell(page)
    await page.goto('/#/req/home')
    const popup = page.getByRole('dialog', { name: '10 Bonus Entries Daily' })
    // The number is the daily five less the videos counted: 0 watched shows 5, 1 shows 4, and 4
    // shows 1. Five videos at 2 entries give the 10 in the popup's title.
    await expect(popup.getByText('5 Times Remaining')).toBeVisible()
    await waitForDeviceReady(page)
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/req-home-native-video.png' })

    // The video plays but the server refuses the entries: no "+ 2 entries.", the count stays.
    await double.fail('/api/v2/u/giveaway', { method: 'POST', status: 500, body: { message: 'Entries are paused.' }, times: 1 })
    await popup.getByRole('button', { name: 'Watch a short video' }).click()
    // Waiting for the refusal first gives the next checks their meaning: a count of zero would
    // pass at once if the answer were still on its way.
    await expect(page.getByText('Entries are paused.')).toBeVisible()
    await page.screenshot({ path: 'test-results/debug-notice.png' })
    expect(await videosShown(page)).toBe(1)
    await expect(page.getByText('+ 2 entries.')).toHaveCount(0)
    await expect(popup.getByText('5 Times Remaining')).toBeVisible()
    expect(await watchCount(double, 2, 1)).toBe(0)
    await closeNotice(page, 'Entries are paused.')

    // The injected failure was limited to one request, so this second video reaches the working
    // endpoint.
    await popup.getByRole('button', { name: 'Watch a short video' }).click()
    await expect(page.getByText('+ 2 entries.')).toBeVisible()
    await expect(popup.getByText('4 Times Remaining')).toBeVisible()
    expect(await videosShown(page)).toBe(2)
    expect(await watchCount(double, 2, 1)).toBe(1)
    // One preparation for each video shown, the refused one included.
    expect((await shellCalls(page, 'admob', 'prepareRewardVideoAd')).length).toBe(2)
    await closeNotice(page, '+ 2 entries.')

    // Closing the popup leaves it closed for good and shows the cards.
    await popup.getByRole('button', { name: 'Close' }).click()
    await expect(popup).toHaveCount(0)
    // The popup has gone by now, so the flag can be read once from the stored state.
    expect((await persisted(page, 'root'))?.dismissGiveawayVideoPopup).toBe(true)
    await expect(find.heading(page, 'Find Trusted Pros')).toBeVisible()
  })

  test('a card’s video row credits a video, then shows the day’s five done and plays no more', async ({ page, double }) => {
    await signInAs(page, double, rita)
    // The video popup is dismissed as well, so the card underneath can be tapped.
    await withRootFlags(page, { dismissReferralPopup: true, dismissGiveawayVideoPopup: true, dismissTutorialPopup: true })
    await withShell(page)
    await page.goto('/#/req/home')
    await waitForDeviceReady(page)

    // The points contest's card has four of its five videos counted: one more, then the row is done.
    const contest = page.locator('.card-more-entries', { hasText: 'points-challenge' })
    const videoRow = contest.getByRole('listitem').filter({ hasText: 'Daily Bonus: watch short videos' })
    await expect(videoRow.getByText('+2')).toBeVisible()
    await videoRow.click()
    await expect(page.getByText('+ 2 entries.')).toBeVisible()
    await expect(videoRow.getByLabel('Done')).toBeVisible()
    // The row started at 4, so one credited video brings it to the limit of 5.
    expect(await watchCount(double, 2, 5)).toBe(5)
    expect(await videosShown(page)).toBe(1)
    await closeNotice(page, '+ 2 entries.')

    await videoRow.click()
    await expect(page.getByText('Only 5 times a day.')).toBeVisible()
    // Still the single preparation from the first tap: the limit is checked before an ad is
    // fetched, and the count below stays at 5.
    expect((await shellCalls(page, 'admob', 'prepareRewardVideoAd')).length).toBe(1)
    expect(await watchCount(double, 2, 5)).toBe(5)
    await expectAccessible(page)
  })

  test('the fifth video of the day takes the popup away at once, and a new visit does not bring it back', async ({ page, double }) => {
    // Gives Nora four counted videos in giveaway 1, so that a single one reaches the limit. It has
    // to be in place before the page loads the giveaways.
    await double.seed({
      userGiveaways: [
        { id: 5090, user_id: 3, giveaway_id: 1, entries: 9, is_download_app: 0, is_join_group: 0, is_fb_thumb_up: 0, daily_bonus: 0, last_daily_bonus_updated_at: null, watch_video_count: 4 },
      ],
    })
    await signInAs(page, double, nora)
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    await withShell(page)
    await page.goto('/#/req/home')
    const popup = page.getByRole('dialog', { name: '10 Bonus Entries Daily' })
    await expect(popup.getByText('1 Times Remaining')).toBeVisible()
    await waitForDeviceReady(page)

    await popup.getByRole('button', { name: 'Watch a short video' }).click()
    await expect(page.getByText('+ 2 entries.')).toBeVisible()
    // Nobody taps Close here; reaching five is enough to remove the popup.
    await expect(popup).toHaveCount(0)
    const spring = page.locator('.card-more-entries', { hasText: 'spring-2024' })
    await expect(spring.getByRole('listitem').filter({ hasText: 'Daily Bonus: watch short videos' }).getByLabel('Done')).toBeVisible()
    expect(await watchCount(double, 3, 1)).toBe(5)

    // The preset flags do not include the video popup's, so its absence after the reload comes
    // from what the app and the server remember.
    await page.reload()
    await expect(find.heading(page, 'Find Trusted Pros')).toBeVisible()
    // Waits for the cards before looking for the popup, because a page that is still empty would
    // pass that check too.
    await expect(spring).toBeVisible()
    await expect(popup).toHaveCount(0)
  })
})

test.describe('the referral popup in the app', () => {
  // Three ways of writing a number: with dashes, with brackets, and with a country code. The tests
  // below expect all of them to be understood.
  const addressBook = [
    { id: '1', displayName: 'Ann Lee', phoneNumbers: [{ value: '415-555-2671' }], emails: [] },
    { id: '2', displayName: 'Bob Stone', phoneNumbers: [{ value: '(213) 373-4253' }], emails: [] },
    { id: '3', displayName: 'Dan Diaz', phoneNumbers: [{ value: '+1 201 555 0123' }], emails: [] },
  ]
  // Rita invited Dan before; the server keeps his number as bare digits.
  const invitedDan = { id: 3090, user_id: 2, name: 'Dan', phone: '2015550123', user_type: 'req', status: '' }

  test('lists the address book, searches it, marks who was invited and ends with an SMS invitation', async ({ page, double }) => {
    await double.seed({ recommendations: [invitedDan] })
    await signInAs(page, double, rita)
    // The referral popup is left out of the dismissed flags, so it opens first.
    await withRootFlags(page, { dismissTutorialPopup: true })
    await withShell(page, { answers: { 'contacts.find': addressBook } })
    await page.goto('/#/req/home')
    const popup = page.getByRole('dialog', { name: 'Enter to win $500' })
    await expect(popup.getByText('You’ll get 3 extra entries for anyone that enters via your sharing link:')).toBeVisible()
    const rows = popup.getByRole('listitem')
    await expect(rows).toHaveCount(3)
    // '+1 201 555 0123' has to match the stored '2015550123', so the comparison must ignore both
    // the spacing and the country code.
    await expect(rows.filter({ hasText: 'Dan Diaz' }).getByRole('button', { name: 'Invited' })).toBeDisabled()
    await expect(rows.filter({ hasText: 'Ann Lee' }).getByText('(415) 555-2671')).toBeVisible()
    await waitForDeviceReady(page)
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/req-home-native-referral.png', fullPage: true })

    const search = popup.getByLabel('Suggested contacts')
    // Capitals still find Bob Stone, so the search ignores case.
    await search.fill('STONE')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('Bob Stone')
    // By the number as shown, too; Enter only puts the keyboard away.
    await search.fill('(415')
    await search.press('Enter')
    await expect(search).not.toBeFocused()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('Ann Lee')
    await search.fill('nobody')
    await expect(rows).toHaveCount(0)
    // The empty-list message must stay away when only the search has no match, as the address book
    // itself is not empty.
    await expect(popup.getByText('No contacts found.')).toHaveCount(0)
    await search.fill('')
    await expect(rows).toHaveCount(3)

    // A cancelled composer is told and keeps the popup.
    await page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.fail('sharing.shareViaSMS', 'SMS cancelled', { once: true }))
    const ann = rows.filter({ hasText: 'Ann Lee' })
    await ann.getByRole('button', { name: 'Invite' }).click()
    await expect(page.getByText('SMS cancelled')).toBeVisible()
    // A cancelled message must not mark Ann as invited, or she could not be tried again.
    await expect(ann.getByRole('button', { name: 'Invite' })).toBeEnabled()
    // Expects a stored false; a flag missing from the state would be undefined and fail.
    expect((await persisted(page, 'root'))?.dismissReferralPopup).toBe(false)

    await ann.getByRole('button', { name: 'Invite' }).click()
    await expect(popup).toHaveCount(0)
    const sms = await shellCalls(page, 'sharing', 'shareViaSMS')
    // The cancelled attempt is recorded as well, so the message that went out is the second call.
    expect(sms).toHaveLength(2)
    // The number goes out as bare digits, '4155552671' from '415-555-2671', and some link text
    // must follow the colon.
    expect(sms[1].args).toEqual([{ message: expect.stringMatching(/^Check out Spring Refresh Giveaway\. Get 2 entries with my link: \S+/) }, '4155552671'])
    expect((await persisted(page, 'root'))?.dismissReferralPopup).toBe(true)
    // In the app the video popup comes next.
    await expect(page.getByRole('dialog', { name: '10 Bonus Entries Daily' })).toBeVisible()
  })

  test('a refused address book offers the permission again, and then lists the contacts', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await withRootFlags(page, { dismissTutorialPopup: true })
    await withShell(page)
    // Arranged before the page opens, because the app reads the contacts on its own while showing
    // the popup, before any tap.
    await page.addInitScript(() => {
      // The first read of the address book is refused, as a user saying no would.
      const shell = (window as unknown as { __shell: Shell }).__shell
      shell.fail('contacts.find', { code: 20 }, { once: true })
    })
    await page.goto('/#/req/home')
    const popup = page.getByRole('dialog', { name: 'Enter to win $500' })
    await expect(page.getByText('Permission denied!')).toBeVisible()
    await expect(popup.getByText('It’s easier to invite your friends if you allow Kestrelle to access your contacts.')).toBeVisible()

    // The callback runs in the browser and cannot see the test's variables, so the book is handed
    // over as an argument. It must be scripted before the tap that reads the contacts again.
    await page.evaluate((book) => (window as unknown as { __shell: Shell }).__shell.script('contacts.find', book), addressBook)
    await popup.getByRole('button', { name: 'Invite Contacts' }).click()
    await expect(popup.getByRole('listitem')).toHaveCount(3)
    expect(await shellCalls(page, 'permissions', 'requestContactsAuthorization')).toHaveLength(1)
  })
})
