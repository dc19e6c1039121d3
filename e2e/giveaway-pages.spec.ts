/*
 * Follows a requester through the giveaway pages: the daily page with its bonus, the share page it
 * leads to, and the detail screen with the ways to enter. Claims are checked twice, in the figures
 * on screen and in the rows the double holds, so a number that is merely drawn does not pass.
 * Other tests cover failed loads, bad ids, hostile markup in the article and narrow screens. The
 * signed-in tests start from Rita's 3 stored entries, which one bonus raises to 4.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs } from './support/fixtures'

/** The number shown over a figure's label ("Your entries", "Days Left", "Values"). */
const figure = (page: Page, label: string) => page.locator('.giveaway-figures__item', { hasText: label }).locator('dd')

/** Rita's entries in giveaway 1, as the double holds them. */
async function ritasEntries(double: import('./support/fixtures').Double) {
  // Returned as an array and not as a single row, so the tests can also prove that a claim adds no
  // second row for the same giveaway.
  const rows = await double.rows<{ user_id: number; giveaway_id: number; entries: number }>('userGiveaways')
  return rows.filter((row) => row.user_id === 2 && row.giveaway_id === 1)
}

test.describe('giveaway pages', () => {
  test('a visitor opens the daily page, signs in, claims the bonus and lands on the share page', async ({ page, double }) => {
    await page.goto('/#/giveaway/daily?id=1')
    await expect(find.heading(page, 'spring-2024')).toBeVisible()
    // A visitor has no entries to show; the same figure reads 3 once Rita is signed in.
    await expect(figure(page, 'Your entries')).toHaveText('0')
    await expect(figure(page, 'Values')).toHaveText('$500')
    await expect(page.getByText('Free solar quote')).toBeVisible()
    await expect(page.getByText('Home insurance check')).toBeVisible()
    await expectAccessible(page)

    await find.button(page, 'Get Daily Bonus').click()
    await expect(page).toHaveURL(/#\/login$/)
    await find.field(page, 'Your Mobile Phone Number').pressSequentially('5550100002')
    await find.button(page, 'Continue').click()
    await expect(page).toHaveURL(/#\/verify$/)
    // Read after the code screen has opened, when the message has been stored, and picked out by
    // the bare digits of the number.
    const [sms] = (await double.sms()).filter((entry) => entry.phone === '5550100002')
    await find.field(page, 'Enter verification code').pressSequentially(sms!.code)
    await find.button(page, 'Verify').click()
    // No way back was kept: the sign-in ends where every requester's does.
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)

    // The giveaway is opened again by hand, this time with r=4, which has to be carried on to the
    // share page's address.
    await page.goto('/#/giveaway/daily?id=1&r=4')
    await expect(figure(page, 'Your entries')).toHaveText('3')
    await find.button(page, 'Get Daily Bonus').click()
    await expect(page).toHaveURL(/#\/giveaway\/share\?id=1&r=4$/)
    await expect(figure(page, 'Your entries')).toHaveText('4')
    await expect(find.button(page, 'Share On Facebook')).toBeVisible()
    // Rita gave the thumbs-up and joined the group in another giveaway: neither row shows here.
    await expect(page.getByText('Thumbs up Kestrelle on Facebook')).toHaveCount(0)
    // The claim changes the row Rita already had: still one row, with 4 entries and the bonus
    // marked.
    expect(await ritasEntries(double)).toEqual([expect.objectContaining({ entries: 4, daily_bonus: 1 })])

    // Back on the daily page the day's bonus is taken.
    await page.goBack()
    // The address still allows a claim, so it is the disabled button that keeps the day's bonus
    // from being taken twice.
    await expect(find.button(page, 'Get Daily Bonus')).toBeDisabled()
  })

  test('a failed claim says so, still leads on, and a second try records one claim', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    // Limited to POST, so the claim fails while reads on that path still work. The fault is spent
    // on one request, which lets the second try succeed.
    await double.fail('/api/v2/u/giveaway', { status: 500, method: 'POST' })
    await page.goto('/#/giveaway/daily?id=1')
    await expect(figure(page, 'Your entries')).toHaveText('3')
    await find.button(page, 'Get Daily Bonus').click()
    await expect(page.getByText('Injected failure 500')).toBeVisible()
    await expect(page).toHaveURL(/#\/giveaway\/share\?id=1$/)
    await expect(figure(page, 'Your entries')).toHaveText('3')
    await page.goBack()
    // Nothing was recorded, so the button must be open again; compare the successful claim, after
    // which it is disabled.
    await expect(find.button(page, 'Get Daily Bonus')).toBeEnabled()
    await find.button(page, 'Get Daily Bonus').click()
    await expect(page).toHaveURL(/#\/giveaway\/share\?id=1$/)
    await expect(figure(page, 'Your entries')).toHaveText('4')
    // Two taps, one recorded claim: 3 entries became 4, not 5.
    expect(await ritasEntries(double)).toEqual([expect.objectContaining({ entries: 4, daily_bonus: 1 })])
  })

  test('a giveaway that fails to load offers Try again; the offers and the main button stay', async ({ page, double }) => {
    await double.fail('/api/v2/giveaways/1', { status: 503 })
    await page.goto('/#/giveaway/daily?id=1')
    await expect(page.getByText('The giveaway could not be loaded.')).toBeVisible()
    // The button and the offers are checked while the giveaway is still missing, so they must not
    // wait for its answer.
    await expect(find.button(page, 'Get Daily Bonus')).toBeVisible()
    await expect(page.getByText('Free solar quote')).toBeVisible()
    await find.button(page, 'Try again').click()
    await expect(find.heading(page, 'spring-2024')).toBeVisible()
  })

  test('a share page whose giveaway does not answer, or a page with a bad id, goes to the start', async ({ page, double }) => {
    await double.fail('/api/v2/giveaways/1', { hang: true })
    await page.goto('/#/giveaway/share?id=1')
    // The app has to wait out the hanging request before it leaves the page, hence the longer
    // timeout.
    await expect(page).toHaveURL(/#\/login/, { timeout: 15_000 })
    // The id decodes to "1?x", which begins with a digit but is not a number and must not be taken
    // for giveaway 1.
    await page.goto('/#/giveaway/daily?id=1%3Fx')
    await expect(page).toHaveURL(/#\/login/)
  })

  test('the article runs no script, and the sponsored link opens outside the app', async ({ page, double }) => {
    // The description carries three ways to run code: a script element, an error handler and a
    // javascript: link. Each would set hacked to its own number, 1, 2 or 3, so a failure shows
    // which one ran.
    await double.seed({
      giveaways: [
        {
          id: 9,
          name: 'script-test',
          giveaway_name: 'Script Test',
          gift_card_values: '$1',
          end_at: '2030-01-01 00:00:00',
          description: '<p>Safe text</p><script>window.hacked = 1</script><img src="x" alt="" onerror="window.hacked = 2"><a href="javascript:window.hacked=3">Trap</a>',
        },
      ],
    })
    await page.goto('/#/giveaway/daily?id=9')
    await expect(page.getByText('Safe text')).toBeVisible()
    const article = page.locator('.giveaway-description')
    await expect(article.locator('script')).toHaveCount(0)
    await expect(article.locator('[onerror]')).toHaveCount(0)
    // The link's text is still there to be clicked, but the click must neither run code nor change
    // the address.
    await article.getByText('Trap').click()
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
    await expect(page).toHaveURL(/#\/giveaway\/daily\?id=9$/)

    await page.evaluate(() => {
      const opened: unknown[][] = ((window as { opened?: unknown[][] }).opened = [])
      window.open = (...args: unknown[]) => (opened.push(args), null)
    })
    await page.locator('.sponsored-link a').click()
    // One recorded call is expected, with "_system" as its target, the name by which Cordova's
    // in-app browser hands a link to the system browser.
    expect(await page.evaluate(() => (window as { opened?: unknown[][] }).opened)).toEqual([
      [expect.stringContaining('https://www.partner-offers.example.com/'), '_system'],
    ])
    await expect(page).toHaveURL(/#\/giveaway\/daily\?id=9$/)
  })

  test('the detail screen lists the ways to enter', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/req/giveaway?id=1')
    await expect(find.heading(page, '5 ways to enter')).toBeVisible()
    await expect(figure(page, 'Your entries')).toHaveText('3')
    await expect(page.getByText('Download Kestrelle App')).toBeVisible()
    await expectAccessible(page)
    await page.getByText('Refer friends for extra entries').click()
    await page.getByText('Click for a daily bonus entry').click()
    // The bonus can be claimed from the list itself, and the figure follows from 3 to 4 without
    // leaving the screen.
    await expect(figure(page, 'Your entries')).toHaveText('4')
  })

  for (const width of [360, 412]) {
    test(`the pages fit a ${width} px wide screen`, async ({ page, double }, testInfo) => {
      await signInAs(page, double, { id: 2 })
      // Set before the first page opens, so the layout starts out at the tested width.
      await page.setViewportSize({ width, height: 800 })
      for (const url of ['/#/giveaway/reg?id=1', '/#/giveaway/share?id=1', '/#/req/giveaway?id=1']) {
        await page.goto(url)
        await expect(find.heading(page, 'spring-2024')).toBeVisible()
        // Gives the offers time to appear so that they count in the measured width; the catch lets
        // a page without them go on.
        await expect(page.getByText('Free solar quote')).toBeVisible().catch(() => {})
        // scrollWidth grows with content that sticks out: a 380 px wide block on a 360 px screen
        // gives 380 and fails.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
        // Each run of other characters becomes one dash, so the first address at 360 px is saved
        // as -giveaway-reg-id-1-360.png.
        await page.screenshot({ path: testInfo.outputPath(`${url.replace(/\W+/g, '-')}-${width}.png`), fullPage: true })
      }
    })
  }
})
