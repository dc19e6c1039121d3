/*
 * Browser tests of the screens where people find pros by city or by position, and of the local
 * board where requests for help are answered. What a screen reads when it opens, such as stored
 * state, a position, a signed-in user or an injected fault, is put in place before the page goes
 * there. The tests then act through roles and visible text. Where the screen cannot prove enough,
 * they look at the request that was sent, the double's rows or the state in localStorage.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs } from './support/fixtures'

const rita = { id: 2 }
const victor = { id: 4 }
const downtownAustin = { latitude: 30.2672, longitude: -97.7431 }

/** Gives the app the catalogue as an earlier screen would have stored it, so the help-service chips show. */
async function storeCatalogue(page: Page): Promise<void> {
  // Fetched through page.request, which needs no open page, so the catalogue is ready as plain
  // JSON before the first navigation.
  const catalogue = await (await page.request.get('/api/v1/service-enabled')).json()
  // An init script runs on every load ahead of the page's own scripts, so this has to be called
  // before goto for the app to start with the list.
  await page.addInitScript((list) => {
    const state = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
    // The spread keeps the other stored keys and replaces service as a whole: { root: r } becomes
    // { root: r, service: { list } }.
    localStorage.setItem('kestrelle-state', JSON.stringify({ ...state, service: { list } }))
  }, catalogue)
}

/**
 * Permission and position belong to the context, not to a page load, so a call made while a screen
 * is already open counts from the next time it asks.
 */
async function grantPosition(context: BrowserContext, at = downtownAustin): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(at)
}

const rows = (page: Page) => page.getByRole('list', { name: 'Pros' }).getByRole('listitem')
/**
 * Without exact, a name also matches as a case-insensitive part of a longer label. The group keeps
 * out options and rows that carry the same words.
 */
const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Services' }).getByRole('button', { name, exact: true })

async function chooseService(page: Page, name: string): Promise<void> {
  await find.field(page, 'Search a service').click()
  await page.getByRole('option', { name, exact: true }).click()
}

test.describe('community directory', () => {
  test('a visitor browses the no-contact cities, opens a city, filters by a service chip and opens a profile', async ({ page }) => {
    await storeCatalogue(page)
    await page.goto('/#/no-contact')
    await expect(find.heading(page, 'Help Save a Local Pro')).toBeVisible()
    // An array given to toHaveText fixes the number and order of the items as well as their text,
    // so a third card would fail the check.
    const cities = page.getByRole('list', { name: 'Cities' }).getByRole('listitem')
    // The listing without a city or state gets no card.
    await expect(cities).toHaveText([/Austin,TX\s*2\s*Pros/, /New York,NY\s*1\s*Pros/])
    // "NY" is found in the state part of "New York,NY", so the search covers more than the city
    // name.
    await find.field(page, 'Search Your City').fill('NY')
    await expect(cities).toHaveText([/New York,NY/])
    await find.field(page, 'Search Your City').fill('')
    await expect(cities).toHaveCount(2)
    await expectAccessible(page)

    await cities.filter({ hasText: 'Austin,TX' }).getByText('Austin,TX').click()
    // The path puts the state before the city, the reverse of the card's "Austin,TX".
    await expect(page).toHaveURL(/#\/no-contact\/TX\/Austin\/pros$/)
    await expect(page).toHaveTitle(/NoContactPros/)
    await expect(find.heading(page, 'No-Contact Services in Austin,TX')).toBeVisible()
    await expect(rows(page)).toHaveText([/Paula Painting Studio\s*Favourite of\s*1\s*Austin,TX 78701/, /Victor Fences & Repairs/])
    await expect(chip(page, 'No-Contact Service')).toHaveAttribute('aria-pressed', 'false')
    await expectAccessible(page)

    // A chip nobody matches empties the list and hides the chips; "All" brings both back, the chip still marked.
    await chip(page, 'Grocery Pickup').click()
    await expect(page.getByText('No No-Contact Services found.')).toBeVisible()
    await expect(page.getByRole('group', { name: 'Services' })).toHaveCount(0)
    await chooseService(page, 'All')
    await expect(rows(page)).toHaveCount(2)
    await expect(chip(page, 'Grocery Pickup')).toHaveAttribute('aria-pressed', 'true')
    // Grocery Pickup is still marked here, so this also covers going straight from one chip to
    // another: the list narrows from two rows to one.
    await chip(page, 'No-Contact Service').click()
    await expect(rows(page)).toHaveText([/Paula Painting Studio/])

    await rows(page).getByText('Paula Painting Studio').click()
    await expect(page).toHaveURL(/#\/pro\/110\/profile$/)
  })

  test('a city with blanks and a space in its name is asked for encoded, and its heading shows it as it stands', async ({ page }) => {
    // Paths are collected in the order they are sent, from before the first navigation.
    // URL.pathname keeps percent-encoding, so an encoded blank or slash can be told from a raw
    // one.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/service/neighbors-helping/')) asked.push(new URL(request.url()).pathname)
    })
    await page.goto('/#/neighbor-help')
    await expect(find.heading(page, 'Help Neighbors in Need')).toBeVisible()
    await page.getByText('New York,NY').click()
    await expect(find.heading(page, 'Local Helps in New York,NY')).toBeVisible()
    await expect(rows(page)).toHaveText([/Green Thumb Gardens.*Offer Free Help/])
    // Comparing the whole array also proves that the city was asked for once.
    expect(asked).toEqual(['/api/v2/service/neighbors-helping/NY/New%20York'])
    // A city name that would climb out of its path segment stays inside it.
    await page.goto('/#/neighbor-help/IL/..%2F..%2Fu%2F2/pros')
    // Waiting for the empty text makes sure the request has gone out before the last recorded path
    // is read.
    await expect(page.getByText('No Free Help Services found.')).toBeVisible()
    // With raw slashes the two ".." would drop IL and neighbors-helping, giving
    // /api/v2/service/u/2. The listener would not record that path, and the last entry would still
    // be New York's.
    expect(asked.at(-1)).toBe('/api/v2/service/neighbors-helping/IL/..%2F..%2Fu%2F2')
  })

  test('a signed-in user with a granted position sees free help nearby', async ({ page, context, double }) => {
    await grantPosition(context)
    await signInAs(page, double, rita)
    // Left without await on purpose: the wait has to be running before goto, or the request could
    // pass unseen, and awaiting it here would block the navigation that triggers it.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/v2/service/free-help'))
    await page.goto('/#/free-help/nearby')
    // The browser's latitude and longitude go out as lat and lng, as numbers and with nothing else
    // in the body.
    expect((await sent).postDataJSON()).toEqual({ lat: 30.2672, lng: -97.7431 })
    await expect(find.heading(page, 'What service do you need?')).toBeVisible()
    await expect(rows(page)).toHaveText([/Hank Helper\s*Austin,TX 78701\s*Offer Free Help\s*Handyman\s*Free Help for Neighbors\s*1 miles/])
    await expectAccessible(page)
  })

  test('free help nearby needs a sign-in', async ({ page }) => {
    await page.goto('/#/free-help/nearby')
    // The slashes of the return path may be encoded or plain; both lead back to the same screen.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)free-help(%2F|\/)nearby/)
  })

  test('a refused position shows the platform text and the empty list, and a granted one on "Try again" loads the pros', async ({ page, context }) => {
    // With no permission granted the position is refused, and the wording comes from the browser,
    // hence the loose match on "denied".
    await context.clearPermissions()
    await page.goto('/#/no-contact/nearby')
    await expect(page.getByText(/denied/i)).toBeVisible()
    await expect(page.getByText('No No-Contact Services found nearby.')).toBeVisible()
    await expectAccessible(page)
    // Granted without a reload, so "Try again" has to ask for the position anew and not just
    // repeat the list request.
    await grantPosition(context)
    await find.button(page, 'Try again').click()
    await expect(rows(page)).toHaveText([/Paula Painting Studio.*miles/, /Victor Fences & Repairs.*miles/])
  })

  test('the city list failing, hanging or holding a bad row: a message, "Try again", and what can be shown', async ({ page, double }) => {
    // The fault is tied to GET, because the nearby list uses the same path with POST. It is spent
    // on one request, so the retry gets through with nothing to clear.
    await double.fail('/api/v2/service/no-contact', { method: 'GET', status: 500 })
    await page.goto('/#/no-contact')
    await expect(page.getByText('The cities could not be loaded.')).toBeVisible()
    await find.button(page, 'Try again').click()
    await expect(page.getByRole('list', { name: 'Cities' }).getByRole('listitem')).toHaveCount(2)

    await double.fail('/api/v2/service/no-contact', { method: 'POST', hang: true })
    await grantPosition(page.context())
    await page.goto('/#/no-contact/nearby')
    // The longer timeout leaves room for the app to give up on the hanging request before the
    // empty list can show.
    await expect(page.getByText('No No-Contact Services found nearby.')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByText('Check your network and try again.')).toBeVisible()

    // The answer mixes null, a row without team_id, and a row with a null service and a distance
    // that is no number. The first two must be dropped without losing the third. Requests other
    // than POST still reach the double.
    await page.route('**/api/v2/service/no-contact', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { data: [null, { id: 9, company_name: 'No Team' }, { id: 10, team_id: 110, user_name: 'sam smith', service: null, distance: 'far' }] } })
        : route.fallback(),
    )
    await find.button(page, 'Try again').click()
    // A plain string has to match the whole row, so this also proves that no service or distance
    // text is drawn, and that "sam smith" is shown capitalised.
    await expect(rows(page)).toHaveText(['Sam Smith'])
  })

  test('"Add a pro" asks a visitor whether they are the pro, and back returns to the question', async ({ page }) => {
    await page.goto('/#/no-contact')
    await find.button(page, 'Add a pro').click()
    await expect(page).toHaveURL(/#\/no-contact\/busincess-type$/)
    await expect(find.heading(page, 'Are you the pro?')).toBeVisible()
    await expectAccessible(page)
    await find.button(page, 'Yes').click()
    await expect(page).toHaveURL(/#\/login\?role=pro$/)
    // Going back has to land on the question itself, since the "No" button is looked for right
    // away. The answer decides the role in the address: pro for yes, req for no.
    await page.goBack()
    await find.button(page, 'No').click()
    await expect(page).toHaveURL(/#\/login\?role=req$/)
  })

  test('a pro answers a help request on the local board once, and a failed answer can be tried again', async ({ page, context, double }) => {
    await grantPosition(context)
    await signInAs(page, double, victor)
    await page.goto('/#/projects/local')
    await expect(find.heading(page, 'Neighbors in Need')).toBeVisible()
    // The board is empty until a help service is chosen, even though a matching request exists.
    await expect(page.getByText('No projects found. We’ll notify you once it’s ready.')).toBeVisible()
    await page.getByRole('group', { name: 'Help services' }).getByRole('button', { name: 'Grocery Pickup', exact: true }).click()
    const request = page.getByRole('list', { name: 'Requests for help' }).getByRole('listitem')
    await expect(request).toHaveText([/Penny P\.\s*78701 - Grocery Pickup\s*Weekly groceries.*1 miles/])
    await expectAccessible(page)

    await double.fail('/api/v2/lt/send', { status: 500, body: { message: 'The server is busy.' } })
    await request.click()
    await expect(page.getByText('The server is busy.')).toBeVisible()
    // The same row is tapped again: a failed answer must not leave the request marked as answered
    // or blocked.
    await request.click()
    await expect(page).toHaveURL(/#\/pro\/chat$/)
    // Read after the chat address has appeared, so the accepted answer is already stored. The
    // filter leaves out leads that belong to other projects.
    const leads = (await double.rows<{ project_id: number; team_id: number; quotetype_id: number; quote: number; earliest_availability: number }>('leads')).filter(
      (lead) => lead.project_id === 7101,
    )
    // One element in the array means one lead for the request: the failed try stored none and the
    // second did not double it.
    expect(leads).toEqual([expect.objectContaining({ team_id: 40, quotetype_id: 4, quote: 0, earliest_availability: 1 })])
  })

  test('on the local board a refused position shows its text, and asking for help starts a project of the chosen service', async ({ page, context, double }) => {
    await context.clearPermissions()
    await signInAs(page, double, rita)
    await page.goto('/#/projects/local')
    await expect(page.getByText(/denied/i)).toBeVisible()
    await expect(page.getByText('No projects found. We’ll notify you once it’s ready.')).toBeVisible()
    await find.button(page, 'I need help').click()
    const dialog = page.getByRole('dialog')
    // Looked up inside the dialog, because the board behind it can offer the same service name.
    await dialog.getByLabel('Grocery Pickup').check()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL(/#\/projects\/create$/)
    // Polled, since the state may be written a moment after the address changes. Until then the
    // optional chaining gives undefined and the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').project?.form?.service_id)).toBe(493)
  })
})
