/*
 * Follows reward points from earning to spending: watching a video, inviting friends and pros,
 * cashing out, and the weekly ranking. The groups run as the app, a computer's browser and a
 * phone's browser, set apart by user agent and a faked native shell, which decides whether an SMS
 * goes through the shell or through window.open. Stored balances and rows in the double prove that
 * points were added once or not at all. Seeds, recorders and init scripts go in before goto, since
 * they must be ready when the page starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs, type Double } from './support/fixtures'
import { shellCalls, withShell } from './support/shell'

/**
 * The wv mark identifies an Android WebView; the browser string below lacks it and so stands for
 * Chrome on the same phone.
 */
const androidWebView =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'
const androidBrowser = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

/** Records what the page opens outside itself (SMS links, store listings) instead of opening it. */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The list belongs to one document: a full load or reload starts an empty one, while moving
    // between hash routes keeps it.
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

async function balanceOf(double: Double, id: number): Promise<number> {
  const users = await double.rows<{ id: number; wallet?: { balance: number } }>('users')
  // An unknown user or one without a wallet counts as 0, so a polled balance just fails to match
  // instead of throwing.
  return users.find((u) => u.id === id)?.wallet?.balance ?? 0
}

/** Puts the points contest into the stored giveaways, as the requester home leaves it. */
async function withStoredContest(page: Page): Promise<void> {
  const answer = await page.request.get('/api/v2/giveaways/5')
  const { data } = (await answer.json()) as { data: unknown }
  await page.addInitScript((giveaway) => {
    // Init scripts run on each load, but sessionStorage outlasts a reload in the same tab. The
    // mark makes the write below happen once; otherwise a reload would overwrite what the app has
    // stored since, as the whole state is replaced.
    if (sessionStorage.getItem('e2e-contest')) return
    sessionStorage.setItem('e2e-contest', '1')
    localStorage.setItem('kestrelle-state', JSON.stringify({ promotions: { giveaways: [giveaway], userGiveaways: [] } }))
  }, data)
}

test.describe('in the app', () => {
  test.use({ userAgent: androidWebView })

  test('a watched video adds its points, and the redeem badge shows the new balance', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await withShell(page)
    await page.goto('/#/rewards/redeem')
    await expect(find.heading(page, 'Cashout')).toBeVisible()
    await expect(find.button(page, '62,000')).toBeVisible()
    await expectAccessible(page)

    await find.button(page, 'Add points').click()
    await expect(page).toHaveURL(/#\/rewards\/tasks$/)
    await expect(page).toHaveTitle('Free points | Kestrelle')
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').device?.deviceReady)).toBe(true)
    await find.button(page, 'Watch Now').click()
    // The 62,000 shown at the start plus 500 for the video. The stored balance is polled, as the
    // reward arrives some time after the tap.
    await expect.poll(() => balanceOf(double, 2)).toBe(62_500)
    // The order counts: the ad is prepared first, then shown.
    expect((await shellCalls(page, 'admob')).map((c) => c.method)).toEqual(['prepareRewardVideoAd', 'showRewardVideoAd'])
    await expectAccessible(page)

    await page.goBack()
    await expect(find.button(page, '62,500')).toBeVisible()
  })

  test('redeeming with too few points says so and leads to the tasks; nothing is sent', async ({ page, double }) => {
    await signInAs(page, double, { id: 12 })
    await withShell(page)
    await page.goto('/#/rewards/redeem')
    await expect(find.button(page, '12,500')).toBeVisible()
    await find.button(page, 'walmart-gift-card $20').click()
    await expect(page.getByText("You don't have enough points.")).toBeVisible()
    await expectAccessible(page)
    await find.button(page, 'Get Free points').click()
    await expect(page).toHaveURL(/#\/rewards\/tasks$/)
    expect(await double.rows('cashouts')).toEqual([])
  })

  test('a cash-out that fails keeps the balance and clears the loading layer; the retry redeems once', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await withShell(page)
    await page.goto('/#/rewards/redeem')
    await expect(find.button(page, '120,000')).toBeVisible()
    await find.button(page, 'points 100k').click()
    await expect(find.button(page, 'points 100k')).toHaveAttribute('aria-pressed', 'true')

    // Three taps on the same card meet three outcomes in turn: an error with a message, no answer,
    // and success. Each failure is armed just before its tap, and the balance must still read
    // 120,000 after both.
    await double.fail('/api/v2/cashout', { status: 500, body: { message: 'The gift card service is down.' } })
    await find.button(page, 'amazon-gift-card $40').click()
    await expect(page.getByText('The gift card service is down.')).toBeVisible()
    await expect(find.button(page, '120,000')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)

    await double.fail('/api/v2/cashout', { hang: true })
    await find.button(page, 'amazon-gift-card $40').click()
    await expect(page.getByText('Check your network and try again.')).toBeVisible()
    await expect(find.button(page, '120,000')).toBeVisible()

    await find.button(page, 'amazon-gift-card $40').click()
    // 120,000 less the 100,000 chosen above leaves 20,000. One row in the table shows that neither
    // failed attempt redeemed anything.
    await expect(find.button(page, '20,000')).toBeVisible()
    expect((await double.rows<{ card_id: number }>('cashouts')).map((row) => row.card_id)).toEqual([5])
  })

  test('the leaderboard ranks the week, shows the own place, and offers another try when the ranking fails', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await withShell(page)
    await withStoredContest(page)
    // Fails the first ranking request, so the user's own line shows dashes in place of a rank
    // until "Try again" brings it.
    await double.fail('/api/v2/giveaway-weekly-ranking', { status: 503 })
    await page.goto('/#/rewards/leaderboard?id=5')
    await expect(find.heading(page, 'points-challenge')).toBeVisible()
    await expect(page.getByText(/Contest ends in: \d+d \d+h \d+m \d+s/)).toBeVisible()
    await expect(page.getByText('The ranking could not be loaded.')).toBeVisible()
    await expect(page.getByText('--. Rita R.')).toBeVisible()

    await find.button(page, 'Try again').click()
    await expect(page.getByText('1: Paula P.')).toBeVisible()
    await expect(page.getByText('2: Rita R.')).toBeVisible()
    // The colon belongs to a row of the ranking, the full stop to the user's own line; both must
    // agree on place 2.
    await expect(page.getByText('2. Rita R.')).toBeVisible()
    await expectAccessible(page)

    await find.button(page, 'Ranking rules').click()
    const rules = page.getByRole('dialog').filter({ hasText: 'I accept' })
    await expect(rules.getByText('Official Rules').first()).toBeVisible()
    await rules.getByRole('button', { name: 'Close' }).click()
    await page.getByRole('link', { name: 'Boost my points' }).click()
    await expect(page).toHaveURL(/#\/rewards\/tasks$/)
  })
})

test.describe('the pro picker in the app', () => {
  test.use({ userAgent: androidWebView })

  test('an address-book pro is recorded, then texted with the number filled in; an invited number shows "Invited"', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await withShell(page)
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-book')) return
      sessionStorage.setItem('e2e-book', '1')
      const contacts = [
        { id: '1', displayName: 'Ann Lee', phoneNumbers: [{ value: '213-373-4253' }] },
        { id: '2', displayName: 'Bob Stone', phoneNumbers: [{ value: '310-555-0199' }] },
      ]
      // Contacts and their permission are put straight into the stored state, so the picker can
      // list them from there; the mark above keeps a reload from resetting them.
      localStorage.setItem('kestrelle-state', JSON.stringify({ device: { contacts, permission: { contacts: true } } }))
    })
    // The same number as the second contact's, without dashes. The earlier invitation was as a
    // req, yet the contact counts as invited in the pro picker too.
    await double.seed({ recommendations: [{ id: 9901, user_id: 2, name: 'Bob Stone', phone: '3105550199', user_type: 'req', status: '' }] })
    await page.goto('/#/rewards/tasks')
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').device?.deviceReady)).toBe(true)
    await find.button(page, 'Invite Now').click()
    const picker = page.getByRole('dialog', { name: 'Add Pros' })
    await expect(picker.getByText('Select your contacts.')).toBeVisible()
    await expect(picker.getByText('(213) 373-4253')).toBeVisible()
    await expect(picker.getByRole('button', { name: 'Invited' })).toBeDisabled()

    // 373 is in the middle of the first contact's number and absent from the second's, so the
    // filter has to search numbers, not just names.
    await find.field(page, 'Find contacts').fill('373')
    await expect(picker.getByText('Bob Stone')).toHaveCount(0)
    await expectAccessible(page)
    await find.button(page, 'Add Ann Lee').click()
    await find.button(page, 'Compose invite').click()
    await expect(picker).toHaveCount(0)
    // 62,000 plus 2,000. The phone-browser test below saves two pros and also ends at 64,000, so
    // the points are for the invitation, not for each pro.
    await expect.poll(() => balanceOf(double, 2)).toBe(64_000)

    const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
    expect(sms?.args[1]).toBe('2133734253')
    const invited = await double.rows<{ user_id: number; phone: string; user_type: string }>('recommendations')
    // Exactly one row for this number, stored as pro; a double save would show as a second pair.
    expect(invited.filter((r) => r.phone === '2133734253').map((r) => [r.user_id, r.user_type])).toEqual([[2, 'pro']])
  })
})

test.describe('in a browser', () => {
  test('every gift card sends the user to the app', async ({ page, double }) => {
    await signInAs(page, double, { id: 11 })
    await page.goto('/#/rewards/redeem')
    await expect(find.heading(page, 'Cashout - APP ONLY')).toBeVisible()
    await find.button(page, 'paypal-gift-card $20').click()
    await expect(page.getByText('Please download app to redeem the points.')).toBeVisible()
    await expect(find.button(page, 'Download App')).toBeVisible()
    expect(await double.rows('cashouts')).toEqual([])
  })

  test('on a computer an SMS invite that opens nothing claims no points', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await recordOpened(page)
    await page.goto('/#/rewards/tasks')
    await expect(page.getByRole('link', { name: /^https?:\/\// })).toBeVisible()
    await expect(find.button(page, 'Watch Now')).toHaveCount(0)
    await find.button(page, 'Invite Friends').click()
    await expect(page.getByText(/no points were added/)).toBeVisible()
    // Read after the message has appeared, so points added by then would show.
    expect(await balanceOf(double, 2)).toBe(62_000)
  })

  test('the leaderboard asks for the app and sends the download link once a minute', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/rewards/leaderboard?id=5')
    await expect(page.getByText('Please download our App to view the ranking information.')).toBeVisible()
    await find.button(page, 'Send download link').click()
    // The button is disabled while it counts down, which keeps a second link from being sent; the
    // table below holds one row.
    await expect(find.button(page, /^Resend download link \(\d+\)s$/)).toBeDisabled()
    expect(await double.rows('downloadLinks')).toHaveLength(1)
  })
})

test.describe("in a phone's browser", () => {
  test.use({ userAgent: androidBrowser })

  test('a failed friend link is made again on the tap, then shared and rewarded', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await recordOpened(page)
    await double.fail('/api/v2/short-url', { status: 500 })
    await page.goto('/#/rewards/tasks')
    await expect(find.button(page, 'Invite Friends')).toBeVisible()
    // The failed request leaves no link on the page, while the button stays usable: its tap asks
    // for the link again before sharing.
    await expect(page.getByRole('link', { name: /^https?:\/\// })).toHaveCount(0)

    await find.button(page, 'Invite Friends').click()
    await expect(page.getByRole('link', { name: /^https?:\/\// })).toBeVisible()
    await expect.poll(() => balanceOf(double, 2)).toBe(63_000)
    const [sms] = await opened(page)
    // The body is decoded before the comparison, since it may be percent-encoded. Nothing stands
    // between sms: and the question mark, so the recipient is left for the user to fill in. The
    // friend invitation added 1,000 points.
    expect(decodeURIComponent(sms ?? '')).toMatch(/^sms:\?body=Add me on Kestrelle and check my recommendations\. Use this link: http/)
  })

  test('typed pros are kept through a failed save and recorded once on the retry', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await recordOpened(page)
    await page.goto('/#/rewards/tasks')
    await find.button(page, 'Invite Now').click()
    const picker = page.getByRole('dialog', { name: 'Add Pros' })
    await expect(picker.getByText("Enter pro's contact info.")).toBeVisible()
    await expect(find.button(page, 'Save')).toBeDisabled()

    await find.field(page, 'First & Last Name').fill('Ann Lee')
    await find.field(page, 'Phone').fill('2133734253')
    // Moves the first pro into the list and frees the fields for the second, who stays in the form
    // and is saved along with the list.
    await find.button(page, 'Add More').click()
    await expect(picker.getByText('Ann Lee')).toBeVisible()
    await find.field(page, 'First & Last Name').fill('Bob Stone')
    await find.field(page, 'Phone').fill('3105550199')
    await expectAccessible(page)

    await double.fail('/api/v2/u/recommendations', { method: 'POST', status: 500, body: { message: 'Invitations are paused.' } })
    await find.button(page, 'Save').click()
    await find.button(page, 'Compose invite').click()
    await expect(page.getByText('Invitations are paused.')).toBeVisible()
    // Entries survive the failure, including the pro not yet added to the list. The retry goes
    // through Save and "Compose invite" again.
    await expect(find.field(page, 'First & Last Name')).toHaveValue('Bob Stone')

    await find.button(page, 'Save').click()
    await expect(page.getByText('Invite this pro to Kestrelle so they can get more business from Kestrelle communities.')).toBeVisible()
    await expectAccessible(page)
    await find.button(page, 'Compose invite').click()
    await expect(picker).toHaveCount(0)
    await expect.poll(() => balanceOf(double, 2)).toBe(64_000)

    const invited = await double.rows<{ user_id: number; name: string; phone: string; user_type: string }>('recommendations')
    // Narrowed to this user and the two numbers, so other rows don't count. Two entries show that
    // the failed attempt stored neither pro.
    expect(invited.filter((r) => r.user_id === 2 && ['2133734253', '3105550199'].includes(r.phone)).map((r) => [r.name, r.phone, r.user_type])).toEqual([
      ['Ann Lee', '2133734253', 'pro'],
      ['Bob Stone', '3105550199', 'pro'],
    ])
    const [sms] = await opened(page)
    expect(decodeURIComponent(sms ?? '')).toMatch(/^sms:\?body=I just recommend you on Kestrelle\. Sign up with my links so you can get my next requests: http/)
  })
})
