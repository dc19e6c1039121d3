/*
 * Checks how the built app starts in a real browser: what it fetches, in what order, and what
 * shows before and after it mounts. The timing tests install a mount watcher before navigating,
 * wait for a visible sign of the finished screen, then compare resource start times with the mount
 * time on the page's own clock. Waiting for that visible sign first matters, because a check that
 * something was not fetched or not shown would also pass on a page that has not started yet. File
 * names are matched by their prefix, leaving the build's changing suffix open.
 */
import type { Page } from '@playwright/test'
import { test, expect, find, signInAs, watchConsole } from './support/fixtures'

/** When each of the page's requests started, by path, in the page's own clock. */
async function requestStarts(page: Page): Promise<Array<{ path: string; start: number }>> {
  // Resource entries and `performance.now()` both count from the navigation's time origin, so
  // these starts can be compared directly with `appMountedAt`. Taking the pathname drops origin
  // and query, which keeps the patterns in the tests short.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  )
}

/** Notes the moment the app first puts its root in the page, as `window.appMountedAt`. */
async function noteMount(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on a navigation, so this has to be called
  // before `page.goto`; called later, it would miss the mount.
  await page.addInitScript(() => {
    // The observer watches `document` itself, since nothing below it can be relied on this early.
    // It disconnects at the first sighting so that later changes cannot overwrite the time.
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.app-root')) return
      observer.disconnect()
      ;(window as unknown as { appMountedAt: number }).appMountedAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
}

/**
 * The value exists once `noteMount` has seen the root, so read it after the screen's content is
 * visible.
 */
const mountedAt = (page: Page) => page.evaluate(() => (window as unknown as { appMountedAt: number }).appMountedAt)

/** The start of the first request whose path matches. */
function startOf(starts: Array<{ path: string; start: number }>, pattern: RegExp): number {
  const found = starts.find((s) => pattern.test(s.path))
  // The paths that were requested go into the message, so a renamed chunk can be told from one
  // that was not fetched.
  if (!found) throw new Error(`no request matched ${pattern}: ${starts.map((s) => s.path).join(', ')}`)
  return found.start
}

test.describe('start-up', () => {
  test('boots without console errors', async ({ page }) => {
    // Listening starts before the navigation; errors logged during the first moments would
    // otherwise be lost.
    const errors = watchConsole(page)
    await page.goto('/')
    await expect(page.locator('.app-root')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the splash paints before the app is fetched, and the app mounts only once its styles are in', async ({ page }) => {
    // The answer has to be taken at the instant of mounting. Asked later from the test, the style
    // sheets would have had time to load anyway.
    await page.addInitScript(() => {
      // Whether the app's style sheet had loaded when the app first put its root in the page.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.app-root')) return
        observer.disconnect()
        // A link's `sheet` stays null until its style sheet has loaded. The length check is needed
        // because `every` is true for an empty list.
        const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        ;(window as unknown as { styledAtMount: boolean }).styledAtMount = sheets.length > 0 && sheets.every((s) => s.sheet)
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/#/login')
    await expect(page.getByLabel('Your Mobile Phone Number')).toBeVisible()
    const start = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      fetched: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/[^/]+\.(?:js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.startTime),
      styledAtMount: (window as unknown as { styledAtMount?: boolean }).styledAtMount,
    }))
    expect(start.paint).toBeDefined()
    expect(start.fetched.length).toBeGreaterThan(0)
    // The earliest asset decides: with assets starting at 120 and 180 ms, the first paint must
    // have come by 120 ms. The `Infinity` fallback makes a missing paint fail rather than pass.
    expect(Math.min(...start.fetched)).toBeGreaterThanOrEqual(start.paint ?? Infinity)
    expect(start.styledAtMount).toBe(true)
  })

  for (const width of [360, 412]) {
    test(`the splash draws the logo and the picture where the sign-in screen does, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      const box = async (selector: string) => page.locator(selector).boundingBox()
      // With the assets blocked the app cannot replace the splash, so its boxes can be measured at
      // leisure. The route is lifted before the reload that brings up the real screen.
      await page.route('**/assets/**', (route) => route.abort())
      await page.goto('/#/login')
      const splash = { logo: await box('.boot-splash svg'), picture: await box('.boot-art') }
      await page.unroute('**/assets/**')
      await page.reload()
      await expect(page.locator('.login-illustration')).toBeVisible()
      // Position and size are compared exactly, without a tolerance, so a shift of one pixel
      // between splash and screen fails.
      expect({ logo: await page.getByRole('img', { name: 'Kestrelle' }).boundingBox(), picture: await box('.login-illustration') }).toEqual(splash)
    })
  }

  test('an update flag saved by an earlier run does not lock the app behind the overlay', async ({ page }) => {
    await page.addInitScript(() => {
      // The flag is stored before the app's scripts run, as if a previous visit had left it there.
      localStorage.setItem('kestrelle-state', JSON.stringify({ device: { needUpdate: true } }))
    })
    await page.goto('/#/404')
    await expect(page.getByRole('heading', { name: 'Lost in space?' })).toBeVisible()
    await expect(page.getByText('Update Kestrelle')).toHaveCount(0)
  })

  test('the sign-in screen fetches its own files only, not the code screen’s, the HTTP library or the icons', async ({ page }) => {
    await page.goto('/#/login')
    await expect(page.getByLabel('Your Mobile Phone Number')).toBeVisible()
    const paths = (await requestStarts(page)).map((s) => s.path)
    // Finding the screen's own chunk first shows that the pattern for built files works, which
    // gives the empty list below its meaning.
    expect(paths.some((p) => /\/assets\/first-signIn-[^/]+\.js$/.test(p))).toBe(true)
    expect(paths.filter((p) => /\/assets\/(?:Verify|axios|icons)-/.test(p))).toEqual([])
  })

  test('a signed-in start fetches the screen’s files and the HTTP library beside the entry, before the app has even mounted', async ({ page, double }) => {
    await page.addInitScript(() => localStorage.setItem('kestrelle-state', JSON.stringify({ root: { dismissDownloadAppGate: true } })))
    await signInAs(page, double, { id: 2 })
    // Both this and the sign-in come before `goto`, as the start being measured must already be a
    // signed-in one.
    await noteMount(page)
    await page.goto('/#/req/projects')
    await expect(find.heading(page, 'Fence repair')).toBeVisible()
    const starts = await requestStarts(page)
    const mounted = await mountedAt(page)
    // The screen and its entry guard share the screen's own file.
    expect(startOf(starts, /\/assets\/first-projects-[^/]+\.js$/)).toBeLessThan(mounted)
    expect(startOf(starts, /\/assets\/axios-[^/]+\.js$/)).toBeLessThan(mounted)
    expect(startOf(starts, /\/assets\/roleRoutes-[^/]+\.js$/)).toBeLessThan(mounted)
  })

  test('a signed-in start at the chat fetches the real-time client beside the entry, before the app has mounted', async ({ page, double }) => {
    await page.context().addCookies([{ name: 'LEAD_ID', value: '7001', domain: 'localhost', path: '/' }])
    await page.addInitScript(() => localStorage.setItem('kestrelle-state', JSON.stringify({ root: { dismissDownloadAppGate: true } })))
    await signInAs(page, double, { id: 4 })
    await noteMount(page)
    await page.goto('/#/pro/chat')
    await expect(page.getByRole('log', { name: 'Conversation' })).toBeVisible()
    const starts = await requestStarts(page)
    expect(startOf(starts, /\/assets\/pusherClient-[^/]+\.js$/)).toBeLessThan(await mountedAt(page))
    // The photo viewer and its dialog wait for a tap on a photo.
    expect(starts.filter((s) => /\/assets\/PhotoViewer-/.test(s.path))).toEqual([])
  })

  // `as const` keeps each row a tuple, so `first` is typed as a RegExp and `id` as a number
  // instead of a union of all the columns.
  for (const [screen, path, first, id] of [
    ['the chat', '/#/pro/chat', /\/api\/v2\/lt\/lead$/, 4],
    ['the inbox', '/#/pro/jobs', /\/api\/v2\/lt\/requests$/, 4],
    ['the projects list', '/#/req/projects', /\/api\/v2\/lt\/leads$/, 2],
  ] as const) {
    test(`a signed-in start at ${screen} asks for its first answer while the user's record is still on its way`, async ({ page, double }) => {
      await page.context().addCookies([{ name: 'LEAD_ID', value: '7001', domain: 'localhost', path: '/' }])
      await signInAs(page, double, { id })
      // The user's record is never answered in this test. A start that waited for it before asking
      // for its data would time out at `await asked`.
      await double.fail('/api/v2/auth/me', { hang: true })
      // The wait is set up before the navigation and awaited after it, so a request sent during
      // loading is not missed.
      const asked = page.waitForRequest((request) => first.test(new URL(request.url()).pathname))
      await page.goto(path)
      await asked
    })
  }

  test('a signed-out visitor’s shared project link fetches the page’s files beside the entry, and nothing only signed-in screens use', async ({ page }) => {
    await noteMount(page)
    await page.goto('/#/public/projects/prj-7002?r=2&role=pro')
    await expect(find.heading(page, 'Move-out clean')).toBeVisible()
    const starts = await requestStarts(page)
    expect(startOf(starts, /\/assets\/first-public-[^/]+\.js$/)).toBeLessThan(await mountedAt(page))
    expect(starts.filter((s) => /\/assets\/(?:roleRoutes|first-signedIn)-/.test(s.path))).toEqual([])
  })

  test('a signed-out visitor sent to the sign-in screen from a signed-in screen fetches none of that screen’s files', async ({ page }) => {
    await page.goto('/#/req/projects')
    await expect(page.getByLabel('Your Mobile Phone Number')).toBeVisible()
    const paths = (await requestStarts(page)).map((s) => s.path)
    expect(paths.filter((p) => /\/assets\/first-projects-/.test(p))).toEqual([])
  })
})
