/*
 * Drives the app's hash routes in a real browser and checks where each one ends: signed out,
 * signed in, with a user fetch that fails or is refused, and with a screen whose script cannot
 * load. Tests that need a user call signInAs before their first goto, and a fault is set on the
 * double before the navigation that should meet it. Some later moves only change location.hash
 * inside the page, so the app that is already running has to handle them.
 */
import { test, expect, signInAs, watchConsole } from './support/fixtures'

/**
 * The route sits behind the "#", where URL.searchParams does not look, so the query is cut from
 * the hash after its first "?". "#/login?redirect=/a" yields redirect "/a", and a hash without "?"
 * yields an empty set.
 */
function hashQuery(url: string): URLSearchParams {
  const hash = new URL(url).hash
  return new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '')
}

test.describe('routing and the sign-in guard', () => {
  test('a signed-out deep link opens the sign-in screen with the link as return path', async ({ page }) => {
    await page.goto('/#/req/projects?x=1')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    const query = hashQuery(page.url())
    expect([...query.keys()]).toEqual(['redirect'])
    expect(query.get('redirect')).toBe('/req/projects?x=1')
    await expect(page).toHaveTitle('Login | Kestrelle')
    // A count of zero asks for the layer to be gone from the DOM, not merely hidden.
    await expect(page.locator('.general-loading')).toHaveCount(0)

    // The link's own query cannot add keys to the sign-in screen's query; a pro's
    // link opens the sign-in on the pro road.
    await page.goto('/#/pro/chat?x=1&role=req')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    // Left unescaped, "&role=req" would split off as a key of its own. Comparing the whole object
    // shows that it stayed inside redirect and that the role is "pro".
    expect(Object.fromEntries(hashQuery(page.url()))).toEqual({ redirect: '/pro/chat?x=1&role=req', role: 'pro' })
    await expect(page.getByRole('button', { name: 'Continue as a pro' })).toBeVisible()
  })

  test('an unknown path while signed in shows the not-found page', async ({ page, double }) => {
    // Started before the first navigation, so the list compared at the end also covers the app's
    // start.
    const errors = watchConsole(page)
    await signInAs(page, double, { id: 2 })
    // Gives the "Back" button of the not-found page a screen to return to, which the last heading
    // check relies on.
    await page.goto('/#/req/home')
    await expect(page.getByRole('heading', { name: 'Welcome Home' })).toBeVisible()
    await page.goto('/#/no/such/screen')
    await expect(page.getByRole('heading', { name: 'Lost in space?' })).toBeVisible()
    // The unknown path does not stay in the address: it ends as "/404", and "Back" must still
    // reach the home screen from there.
    await expect(page).toHaveURL(/#\/404$/)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'Welcome Home' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the public pro profile opens without a token', async ({ page }) => {
    await page.goto('/#/pro/40/profile')
    await expect(page.getByRole('heading', { name: 'Victor Fences & Repairs' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pro\/40\/profile$/)
    await expect(page).toHaveTitle('Profile | Kestrelle')
  })

  test('a failed user fetch at start keeps the sign-in, says so, and the next navigation tries again', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    // Has to be in place before goto, because the app asks for the user while it starts.
    await double.fail('/api/v2/auth/me', { status: 500, body: {} })
    await page.goto('/#/pro/home?tab=1')
    await expect(page.getByText('Your account could not be loaded. Please try again.')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    // A 500 says nothing about the token, so it stays stored. The 401 in the next test removes it.
    expect(await page.evaluate(() => localStorage.getItem('kestrelle-token'))).not.toBeNull()
    await expect(page).not.toHaveURL(/#\/login/)

    // Changing only the hash keeps the document, so the second user fetch comes from the running
    // app and not from a reload. The address must differ from the current one, here by losing
    // "?tab=1", or no navigation would take place.
    await page.evaluate(() => (window.location.hash = '#/pro/home'))
    await expect(page.getByRole('button', { name: 'View Jobs' })).toBeVisible()
  })

  test('a refused token at start ends the sign-in and returns to the path', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await double.fail('/api/v2/auth/me', { status: 401, body: { message: 'Unauthenticated.' } })
    await page.goto('/#/pro/home?tab=1')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    // The reload that follows the 401 may come before or after the guard's own hand-over.
    expect(hashQuery(page.url()).get('redirect')).toMatch(/^\/pro\/home(\?tab=1)?$/)
    expect(await page.evaluate(() => localStorage.getItem('kestrelle-token'))).toBeNull()
  })

  test('the loading layer comes down when a screen cannot load', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/home')
    // Role names match by substring, so without exact this would also find "View Jobs".
    const view = page.getByRole('button', { name: 'View', exact: true })
    await expect(view).toBeVisible()
    // The nearby pros' screen, which the pro home has not fetched.
    await page.route(/\/assets\/NoContactNearbyPros-[^/]*\.js$/, (route) => route.abort('failed'))
    await view.click()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pro\/home$/)
  })

  test('every role route resolves once signed in', async ({ page, double }) => {
    // Collects uncaught page errors across the whole list of routes. The listener goes on before
    // the first load so that none is missed.
    const crashes: string[] = []
    page.on('pageerror', (error) => crashes.push(error.message))
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/home')
    await expect(page.getByRole('button', { name: 'View Jobs' })).toBeVisible()
    const paths = [
      '/rewards/tasks', '/rewards/redeem', '/rewards/leaderboard', '/req/giveaway', '/giveaway/reg', '/req/discover',
      '/req/me', '/req/contacts', '/forward', '/pro/store', '/pro/singup/download', '/pro/application', '/pro/documents',
      '/pro/payment', '/projects/local', '/recommend/pro', '/recommend/contacts/pro', '/recommend/req',
      '/recommend/contacts/req', '/user/2/profile', '/no-contact', '/neighbor-help', '/networks/create', '/giveaway/daily',
    ]
    for (const path of paths) {
      // Each path is set on the running app, so one page load serves the whole list.
      await page.evaluate((target) => (window.location.hash = target), path)
      // The path is also passed as the message, so a failure names its route. "/req/me" becomes a
      // pattern ending in "#\/req\/me$", which a redirect to another screen would not match.
      await expect(page, path).toHaveURL(new RegExp(`#${path.replace(/[/]/g, '\\/')}$`))
      await expect(page.getByText('Lost in space?'), path).toHaveCount(0)
    }
    expect(crashes).toEqual([])
  })
})
