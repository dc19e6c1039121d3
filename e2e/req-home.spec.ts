/*
 * Checks the requester home in a plain browser, from landing on it to starting a project or
 * entering a giveaway. Each test signs a user in and dismisses the referral and tutorial popups
 * before opening the page, so the cards can be reached directly. Failures are injected into the
 * double one request at a time, and the retry on the same page must then succeed. Where a giveaway
 * is joined, the double's rows confirm that exactly one entry was made.
 */
import { test, expect, find, signInAs, expectAccessible } from './support/fixtures'
import { withRootFlags } from './support/rootFlags'

const rita = { id: 2 }
const penny = { id: 14 }

test.describe('requester home', () => {
  test.use({ viewport: { width: 375, height: 800 } })

  test('a requester lands on the home, sees the giveaways and picks a service into a new project', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    // Opens the general home address on purpose: a signed-in requester has to be sent on to
    // /req/home.
    await page.goto('/#/home')
    await expect(page).toHaveURL(/#\/req\/home$/)
    await expect(find.heading(page, 'Welcome Home')).toBeVisible()
    await expect(find.heading(page, 'spring-2024')).toBeVisible()
    // Several cards can show such a countdown, and a locator matching more than one element would
    // fail, hence first().
    await expect(page.getByText(/DRAWING IN: \d+d/).first()).toBeVisible()
    await expect(find.heading(page, 'Find Trusted Pros')).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/req-home.png', fullPage: true })

    await page.getByRole('button', { name: 'More', exact: true }).click()
    const search = page.getByLabel('What service do you need?')
    await search.fill('plumber')
    // The matches may appear as listbox options or as rows in a dialog, so either will do. Waiting
    // for one makes sure the list is filled before Enter is pressed.
    await expect(page.getByRole('option').or(page.locator('.v-dialog .v-list-item')).first()).toBeVisible()
    await expectAccessible(page)
    // One service matches: Enter picks it.
    await search.press('Enter')
    await expect(page).toHaveURL(/#\/projects\/create/)
    // Looks only in the page header, since the service name may also stand elsewhere on the page.
    await expect(page.getByRole('banner').getByText('Plumber', { exact: true })).toBeVisible()
  })

  test('a requester gives a real e-mail, joins a running giveaway and sees the countdown tick and the ways to enter', async ({ page, double }) => {
    await signInAs(page, double, penny)
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    await page.goto('/#/req/home')
    const contest = page.locator('.card-more-entries', { hasText: 'Points Challenge' })
    await expect(contest.getByRole('button', { name: 'Update Email' })).toBeVisible()
    const clock = contest.getByText(/ENDING IN:/)
    const first = await clock.innerText()
    // Compares with the text read a moment ago, so the clock has to change without a reload or a
    // tap.
    await expect.poll(() => clock.innerText()).not.toBe(first)

    await contest.getByRole('button', { name: 'Update Email' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByLabel('Email Address').fill('penny@example.com')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Continue' }).click()

    // Joining brings the referral popup of the first giveaway back; skipping it shows the cards.
    await expect(page.getByText('You’ll get 3 extra entries for anyone that enters via your sharing link:')).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/req-home-referral.png' })
    await page.getByRole('button', { name: 'Close' }).click()
    // Needs a new locator: the card is found as 'Points Challenge' before joining and as
    // 'points-challenge' afterwards. Text filters ignore case, but not the hyphen.
    const joined = page.locator('.card-more-entries', { hasText: 'points-challenge' })
    await expect(joined.getByText(/DRAWING IN:/)).toBeVisible()
    await expect(joined.getByText('Entry confirmed - more ways to enter below')).toBeVisible()
    await expect(joined.getByText('Thumbs up Kestrelle on Facebook')).toBeVisible()
    await expect(joined.getByRole('button', { name: 'Leaderboard' })).toBeVisible()
    const entries = await double.rows<{ user_id: number; giveaway_id: number }>('userGiveaways')
    // Exactly one row, so giving the e-mail address and joining in one go must not enter Penny
    // twice.
    expect(entries.filter((e) => e.user_id === 14 && e.giveaway_id === 5)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/req-home-joined.png', fullPage: true })
  })

  test('the giveaways failing to load leave the home usable and a retry brings them', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    // Set before the page opens, because the giveaways are requested during loading. It covers one
    // request, which leaves the retry free to succeed.
    await double.fail('/api/v2/giveaways', { status: 503, times: 1 })
    await page.goto('/#/req/home')
    await expect(page.getByText('The giveaways could not be loaded.')).toBeVisible()
    // The services do not depend on the giveaways, so they must show despite the failure.
    await expect(find.heading(page, 'Find Trusted Pros')).toBeVisible()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(find.heading(page, 'spring-2024')).toBeVisible()
    await expect(page.getByText('The giveaways could not be loaded.')).toHaveCount(0)
  })

  test('a join that fails keeps the card ready for another try, and the retry makes one entry', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    await page.goto('/#/req/home')
    const summer = page.locator('.card-more-entries', { hasText: 'Summer Kickoff' })
    const enter = summer.getByRole('button', { name: 'Enter Now' })
    await expect(enter).toBeVisible()
    // Injected after the card is visible, so that it meets the join and nothing from the page
    // load.
    await double.fail('/api/v2/u/giveaway', { method: 'POST', status: 500, body: { message: 'Entries are paused.' } })
    await enter.click()
    await expect(page.getByText('Entries are paused.')).toBeVisible()
    // The button must be released after the failure, or the second click could not be made.
    await expect(enter).toBeEnabled()
    await enter.click()
    await expect(page.getByText('You’ll get 3 extra entries for anyone that enters via your sharing link:')).toBeVisible()
    const entries = await double.rows<{ user_id: number; giveaway_id: number }>('userGiveaways')
    // Two clicks but one row: the refused attempt must leave nothing behind on the server.
    expect(entries.filter((e) => e.user_id === 2 && e.giveaway_id === 3)).toHaveLength(1)
  })
})
