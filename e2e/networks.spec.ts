/*
 * Follows an organiser from the landing page through the community form to the share screen, and
 * on to the network's outside page while the app itself moves to /req/home. Signed-in tests call
 * signInAs before opening the page, then check the screen and the rows kept by the backend double.
 * "Create" covers several steps, among them storing the picture, the network and a short link. The
 * failure tests break one of these with double.fail and press "Create" again to show that nothing
 * is stored twice.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs } from './support/fixtures'
import { png } from './support/images'

const rita = { id: 2 }
/**
 * Seven decimals on purpose: the stored position is rounded to six, so 30.2672301 becomes 30.26723
 * and -97.7430608 becomes -97.743061.
 */
const austin = { latitude: 30.2672301, longitude: -97.7430608 }

/**
 * A row as the double stores it. Picture and phone are empty strings and radius is 0 when left
 * out, whereas the position is missing altogether, hence the optional lat and lng.
 */
interface StoredNetwork {
  id: number
  user_id: number
  name: string
  description: string
  featured_image: string
  phone: string
  radius: number
  city: string
  state: string
  lat?: number
  lng?: number
}

// Pages outside the app answer with a blank page, so no test reaches the internet.
async function stubOutsidePages(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the outside pages open in popups, which a
  // route on the first page would not cover.
  await context.route(/^https:\/\/(mutualaid\.kestrelle\.com|www\.facebook\.com)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }))
}

/**
 * Fills just the three fields that "Create" needs before it is enabled; description, phone, area
 * and picture may stay empty.
 */
async function fillRequired(page: Page): Promise<void> {
  await find.field(page, 'Community Name').fill('Elm Street Helpers')
  await find.field(page, 'City').fill('Austin')
  await find.field(page, 'State').fill('TX')
}

test.describe('mutual-aid network creation', () => {
  test('a visitor not signed in is sent to sign in and back, the query kept', async ({ page }) => {
    await page.goto('/#/networks/create?x=1')
    await expect(find.heading(page, 'Build a Mutual Aids Site in 2 Minutes')).toBeVisible()
    await expect(page).toHaveTitle('Networks | Kestrelle')
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', 'Build Mutual Aid Network in 2 Min')
    await expectAccessible(page)
    await find.button(page, 'Get Started for Free').click()
    await expect(page).toHaveURL(/#\/login\?/)
    // The app's route sits behind "#", where URL parsing sees only a fragment and no query. Taking
    // the "#/" out turns "/#/login?x=1" into "/login?x=1", whose parameters can be read.
    const query = new URL(page.url().replace('/#/', '/')).searchParams
    expect(query.get('x')).toBe('1')
    expect(query.get('redirect')).toBe('/networks/create?x=1')
  })

  test('an organiser creates a network with a cover picture and shares it', async ({ page, context, double }) => {
    await stubOutsidePages(context)
    // Both the permission and a position are needed, and they are set before the page opens so the
    // app can get an answer whenever it asks.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(austin)
    await signInAs(page, double, rita)
    await page.goto('/#/networks/create')
    await find.button(page, 'Get Started for Free').click()
    await expect(find.heading(page, 'Community Information')).toBeVisible()

    const create = find.button(page, 'Create')
    await expect(create).toBeDisabled()
    await fillRequired(page)
    // Ten characters, below the minimum of 20. The description is optional, but once filled in its
    // length is checked when "Create" is pressed, and nothing is stored.
    await find.field(page, 'Description').fill('Too short.')
    await create.click()
    await expect(page.getByText('The description field must be at least 20 characters')).toBeVisible()
    expect(await double.rows('mutualAidNetworks')).toEqual([])

    await find.field(page, 'Description').fill('Groceries and rides for neighbours on Elm Street.')
    // Types one key at a time, so the field's key handling runs as it would for a person, and the
    // row must still hold the bare digits.
    await find.field(page, 'Group Phone').pressSequentially('5550100099')
    // force skips Playwright's checks that the element can receive the click.
    await page.getByRole('combobox', { name: 'Group areas' }).click({ force: true })
    await page.getByRole('option', { name: '30 miles' }).click()
    await expect(page.getByText('Within 30 miles of my location')).toBeVisible()
    await page.locator('[data-test="upload-input"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png(40, 24) })
    await expect(page.getByRole('img').first()).toBeVisible()
    // Enter in a field only closes the keyboard: nothing is created by it.
    await find.field(page, 'State').press('Enter')
    await expectAccessible(page)
    // Choosing a picture only previews it. The upload waits for "Create", so an abandoned form
    // leaves no file behind.
    expect(await double.rows('uploads')).toHaveLength(0)

    await create.click()
    await expect(find.heading(page, 'Spread the words')).toBeVisible()
    const [network] = await double.rows<StoredNetwork>('mutualAidNetworks')
    expect(network).toMatchObject({
      user_id: 2,
      name: 'Elm Street Helpers',
      phone: '5550100099',
      radius: 30,
      city: 'Austin',
      state: 'TX',
      lat: 30.26723,
      lng: -97.743061,
    })
    expect(network!.featured_image).toMatch(/^http/)
    const [link] = await double.rows<{ path: string; query: Record<string, unknown> }>('shortUrls')
    // The short link leads to the new network, and r carries the id of the signed-in user who
    // shares it.
    expect(link).toMatchObject({ path: `/networks/${network!.id}`, query: { r: 2 } })

    const next = find.button(page, 'Continue')
    // "Continue" stays disabled until something has been shared; "Send Invite" below is what
    // enables it.
    await expect(next).toBeDisabled()
    await expect(find.button(page, 'Import Contacts')).toHaveCount(0)
    await expectAccessible(page)
    // The wait starts before the click, since a popup opened earlier than the listener would be
    // missed.
    const sharerOpened = page.waitForEvent('popup')
    await find.button(page, 'Send Invite').click()
    const outside = await sharerOpened
    // The shared link is a parameter of the sharer's address, so its slashes appear encoded, "/s/"
    // as "%2Fs%2F".
    expect(outside.url()).toContain(encodeURIComponent('/s/'))
    await expect(next).toBeEnabled()

    // Links that leave the app share one outside window: the network's page opens in it.
    await next.click()
    // Polled because the window is already open and only navigates: no second popup event will
    // come.
    await expect.poll(() => outside.url()).toBe(`https://mutualaid.kestrelle.com/networks/${network!.id}`)
    await expect(page).toHaveURL(/#\/req\/home/)
  })

  test('"Copy Link" counts as shared and its notice leads on as "Continue" does', async ({ page, context, double }) => {
    await stubOutsidePages(context)
    // Lets the test read back what was copied. Geolocation is left out of the list, which gives
    // the case without a position.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInAs(page, double, rita)
    await page.goto('/#/networks/create')
    await find.button(page, 'Get Started for Free').click()
    await fillRequired(page)
    await find.button(page, 'Create').click()
    await expect(find.heading(page, 'Spread the words')).toBeVisible()
    // No position was granted: the network is stored without one.
    const [network] = await double.rows<StoredNetwork>('mutualAidNetworks')
    expect(network).not.toHaveProperty('lat')
    expect(network).toMatchObject({ featured_image: '', phone: '', radius: 0 })

    await find.button(page, 'Copy Link').click()
    await expect(page.getByText('Copied')).toBeVisible()
    await expect(find.button(page, 'Continue')).toBeEnabled()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The copied text has to end in the short form, "/s/" and eight hexadecimal digits, not in the
    // network's full address.
    expect(copied).toMatch(/\/s\/[0-9a-f]{8}$/)
    const networkPage = page.waitForEvent('popup')
    await find.button(page, 'continue').click()
    expect((await networkPage).url()).toBe(`https://mutualaid.kestrelle.com/networks/${network!.id}`)
  })

  test('"Skip" leads on at once', async ({ page, context, double }) => {
    await stubOutsidePages(context)
    await signInAs(page, double, rita)
    await page.goto('/#/networks/create')
    await find.button(page, 'Get Started for Free').click()
    await fillRequired(page)
    await find.button(page, 'Create').click()
    // Nothing has been shared at this point, so "Skip" must open the network's page without the
    // step that "Continue" asks for.
    const networkPage = page.waitForEvent('popup')
    await find.button(page, 'Skip').click()
    await networkPage
    await expect(page).toHaveURL(/#\/req\/home/)
  })

  test('a later step that fails keeps the form; "Create" again stores no second network', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await page.goto('/#/networks/create')
    await find.button(page, 'Get Started for Free').click()
    await fillRequired(page)
    await page.locator('[data-test="upload-input"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png(40, 24) })
    // Fails the short link, a step that needs the network's id, so picture and network are already
    // stored when the error appears.
    await double.fail('/api/v2/short-url', { status: 503 })
    const create = find.button(page, 'Create')
    await create.click()
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await expect(find.heading(page, 'Community Information')).toBeVisible()
    await expect(find.field(page, 'Community Name')).toHaveValue('Elm Street Helpers')
    await expect(create).toBeEnabled()

    // Pressed again with the form untouched and the failure not reset: it applied to one request,
    // so this try goes through.
    await create.click()
    await expect(find.heading(page, 'Spread the words')).toBeVisible()
    // One network and one upload after two presses show that the second try reuses what the first
    // had stored and only completes the rest.
    expect(await double.rows('mutualAidNetworks')).toHaveLength(1)
    expect(await double.rows('uploads')).toHaveLength(1)
  })

  test('a create request left unanswered is told, and the next try stores one network', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await page.goto('/#/networks/create')
    await find.button(page, 'Get Started for Free').click()
    await fillRequired(page)
    // The request gets no answer at all, so the message below can come only from the app giving up
    // by itself. The 12 seconds allowed there must stay longer than the app's own limit.
    await double.fail('/api/v2/mutualaids-networks', { hang: true })
    const create = find.button(page, 'Create')
    await create.click()
    await expect(page.getByText('Check your network and try again.')).toBeVisible({ timeout: 12_000 })
    await expect(find.field(page, 'City')).toHaveValue('Austin')
    await create.click()
    await expect(find.heading(page, 'Spread the words')).toBeVisible()
    // The unanswered try must leave no row of its own, or there would be two here.
    expect(await double.rows('mutualAidNetworks')).toHaveLength(1)
  })

  // Registers one test per width, and the width in the title and in the screenshot names keeps the
  // runs apart.
  for (const width of [360, 412]) {
    test(`the landing and the form fit ${width} px`, async ({ page, double }) => {
      await page.setViewportSize({ width, height: 800 })
      await signInAs(page, double, rita)
      await page.goto('/#/networks/create')
      await expect(find.button(page, 'Get Started for Free')).toBeVisible()
      // A scrollWidth above the viewport's width means that something sticks out and the page
      // scrolls sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
      // Written for looking at, not compared with a stored picture, so a changed design does not
      // fail here.
      await page.screenshot({ path: `test-results/networks-landing-${width}.png`, fullPage: true })
      await find.button(page, 'Get Started for Free').click()
      await fillRequired(page)
      await expect(find.button(page, 'Create')).toBeEnabled()
      // Measured again because the form replaces the landing page, and by now its fields hold
      // text.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
      await page.screenshot({ path: `test-results/networks-form-${width}.png` })
    })
  }
})
