/*
 * Covers the pro's job inbox and request list in a browser, where a download gate lies over the
 * page until it is skipped. The tests sign in as the same pro and vary what the request for the
 * rows returns: seeded leads, an error, silence or malformed data. `skipGate` comes before any
 * work with the list, and an error notice has to be closed before that, as it covers the Skip
 * button. The last test leaves the gate in place and checks that navigation still works around it.
 */
import { test, expect, expectAccessible, find, signInAs } from './support/fixtures'
import type { Page } from '@playwright/test'

const gateText = 'For better experience, please continue on your mobile phone.'

/** Skips the download gate that covers the inbox in a browser. */
async function skipGate(page: Page) {
  // Waits for the gate first, so a page on which it never appears fails here and not at some later
  // click.
  await expect(page.getByText(gateText)).toBeVisible()
  await find.button(page, 'Skip').click()
  await expect(page.getByText(gateText)).toHaveCount(0)
}

test.describe('pro job inbox', () => {
  test('a pro sees new and quoted jobs, opens a chat and comes back to the quoted tab', async ({ page, double }) => {
    // Two leads of the same project in different states. Neither has been quoted, so the quoted
    // tab must still count just the one job that was there before.
    await double.seed({
      leads: [
        { id: 7101, project_id: 7002, team_id: 40, status: 0, quote: 0, quotetype_id: 1, earliest_availability: null, created_at: '2024-03-02 16:30:00', updated_at: '2024-03-02 16:30:00' },
        { id: 7102, project_id: 7002, team_id: 40, status: 2, quote: 0, quotetype_id: 1, earliest_availability: null, created_at: '2024-03-02 16:30:00', updated_at: '2024-03-02 16:30:00' },
      ],
    })
    await signInAs(page, double, { id: 4 })
    await page.setViewportSize({ width: 360, height: 740 })
    await page.goto('/#/pro/jobs')
    await expect(page.getByText(gateText)).toBeVisible()
    await expectAccessible(page)
    await skipGate(page)
    await expect(page.getByText('My Jobs')).toBeVisible()
    await expect(page.getByRole('tab', { name: 'new' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab', { name: '1 Quoted' })).toBeVisible()
    // A new job shows only the first letter of the last name, while the quoted job further down
    // shows it in full.
    await expect(find.button(page, 'Rita R. 78701 - House Cleaning')).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Pro navigation' })).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('tab', { name: '1 Quoted' }).click()
    await expect(page.getByText('$450', { exact: true })).toBeVisible()
    await expect(page.getByRole('list', { name: 'Quoted requests' }).getByText('30d+ ago')).toBeVisible()
    await find.button(page, 'Rita Requester 78701 - Fence Installation').click()
    await expect(page).toHaveURL(/#\/pro\/chat$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pro\/jobs$/)
    // The chosen tab outlives the trip to the chat. A list rebuilt from its defaults would come
    // back on "new".
    await expect(page.getByRole('tab', { name: '1 Quoted' })).toHaveAttribute('aria-selected', 'true')

    // Skipped once, the gate stays away, also after the app starts again.
    await page.reload()
    await expect(page.getByRole('tab', { name: '1 Quoted' })).toBeVisible()
    await expect(page.getByText(gateText)).toHaveCount(0)
  })

  test('the request list offers the pro menu instead of the bottom bar', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/requests')
    // The gate covers this page as well, so it has to be skipped before the menu can be reached.
    await skipGate(page)
    await expect(page.getByText('Requests', { exact: true })).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Pro navigation' })).toHaveCount(0)
    await find.button(page, 'Menu').click()
    // Accepts the entry as a menu item or as plain text. Playwright clicks only if both lookups
    // together lead to one element, so a second "Application status" on the page would fail this
    // line.
    await page.getByRole('menuitem', { name: 'Application status' }).or(page.getByText('Application status')).click()
    await expect(page).toHaveURL(/#\/pro\/application$/)
  })

  test('rows that cannot be loaded can be asked for again', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    // One failed answer is enough to show the error. "Try again" must then reach the real rows, so
    // the failure may not last beyond the first request.
    await double.fail('/api/v2/lt/requests', { status: 500 })
    await page.goto('/#/pro/jobs')
    await expect(page.getByText('Injected failure 500')).toBeVisible()
    // The notice sits over the gate's Skip button until it is closed.
    await find.button(page, 'Close').click()
    await skipGate(page)
    // The notice only reported the error; this message stays in the page itself together with the
    // offer to load again.
    await expect(page.getByText('Your jobs could not be loaded.')).toBeVisible()
    await find.button(page, 'Try again').click()
    await expect(page.getByRole('tab', { name: '1 Quoted' })).toBeVisible()
    await expect(page.getByText('Your jobs could not be loaded.')).toHaveCount(0)
  })

  test('an unanswered request for the rows ends in the same offer', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    // The request is accepted but never answered, so the app's own time limit has to end the wait.
    // The outcome must match that of an error status.
    await double.fail('/api/v2/lt/requests', { hang: true })
    await page.goto('/#/pro/jobs')
    await expect(page.getByText('Check your network and try again.')).toBeVisible()
    await find.button(page, 'Close').click()
    await skipGate(page)
    await expect(find.button(page, 'Try again')).toBeVisible()
  })

  test('a bad row or an odd answer never blanks the inbox: the rest shows, with stand-ins for missing parts', async ({ page, double }) => {
    // Row times are in whole seconds while `Date.now()` counts milliseconds, hence the division.
    // The rows are two minutes old.
    const at = Math.floor(Date.now() / 1000) - 120
    // One answer per load, in order. The first mixes two entries that are no rows at all, a quoted
    // row with most fields missing and a complete new row; the second is an object where a list
    // belongs.
    const answers = [
      [null, { id: 1, lead_id: 7001, status: 1, quote: 450, quote_type: 1, updated_at: at }, 'row', { id: 2, lead_id: 7002, status: 0, project_owner_name: 'ann lee', zipcode: '78701', service: 'Plumber', project_description: 'A dripping tap.', updated_at: at }],
      { data: 'not a list' },
    ]
    // Each request takes the next answer, and an empty list follows when they run out. The inbox
    // must therefore ask once per load: a second request during the first load would use up the
    // answer meant for the reload.
    await page.route('**/api/v2/lt/requests', (route) => route.fulfill({ json: answers.shift() ?? [] }))
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/jobs')
    await skipGate(page)
    // "ann lee" is capitalised and cut to "Ann L.", which also shows that the null and the text
    // before it did not stop the list.
    await expect(find.button(page, 'Ann L. 78701 - Plumber')).toBeVisible()
    await page.getByRole('tab', { name: '1 Quoted' }).click()
    const quoted = page.getByRole('list', { name: 'Quoted requests' })
    // This row has neither name nor zip code, so both fall back to fixed words. Its quote of 450
    // is present and must still show as $450.
    await expect(quoted.getByRole('button', { name: 'Customer Location not given' })).toBeVisible()
    await expect(quoted.getByText('No description given')).toBeVisible()
    await expect(quoted.getByText('$450', { exact: true })).toBeVisible()

    // An answer that is no list at all is a failed load, offered again.
    await page.reload()
    await expect(page.getByText('Your jobs could not be loaded.')).toBeVisible()
    await expect(find.button(page, 'Try again')).toBeVisible()
  })

  test('while the gate covers the inbox, the browser\'s back button and a typed address still navigate', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    // Opening the home first gives the history an entry to go back to.
    await page.goto('/#/pro/home')
    await expect(find.button(page, 'View Jobs')).toBeVisible()
    // Changes only the part after "#", as an address typed by hand would. The app is not loaded
    // again and has to react to the change itself.
    const typeAddress = (hash: string) => page.evaluate((to) => (window.location.hash = to), hash)
    await typeAddress('#/pro/jobs')
    await expect(page.getByText(gateText)).toBeVisible()
    // The gate must neither swallow the back step nor stay on screen once the inbox behind it is
    // gone.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pro\/home$/)
    await expect(page.getByText(gateText)).toHaveCount(0)

    // Covers the inbox again, this time to leave it through a new address and not through the
    // history.
    await typeAddress('#/pro/jobs')
    await expect(page.getByText(gateText)).toBeVisible()
    await typeAddress('#/pro/home')
    await expect(page).toHaveURL(/#\/pro\/home$/)
    await expect(page.getByText(gateText)).toHaveCount(0)
  })
})
