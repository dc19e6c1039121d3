import { test, expect, watchConsole } from './support/fixtures'

test.describe('start-up', () => {
  test('boots without console errors', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/')
    await expect(page.locator('.app-root')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the splash paints before the app is fetched, and the app mounts only once its styles are in', async ({ page }) => {
    await page.addInitScript(() => {
      // Whether the app's style sheet had loaded when the app first put its root in the page.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.app-root')) return
        observer.disconnect()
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
    expect(Math.min(...start.fetched)).toBeGreaterThanOrEqual(start.paint ?? Infinity)
    expect(start.styledAtMount).toBe(true)
  })

  for (const width of [360, 412]) {
    test(`the splash draws the logo and the picture where the sign-in screen does, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      const box = async (selector: string) => page.locator(selector).boundingBox()
      await page.route('**/assets/**', (route) => route.abort())
      await page.goto('/#/login')
      const splash = { logo: await box('.boot-splash svg'), picture: await box('.boot-art') }
      await page.unroute('**/assets/**')
      await page.reload()
      await expect(page.locator('.login-illustration')).toBeVisible()
      expect({ logo: await page.getByRole('img', { name: 'Kestrelle' }).boundingBox(), picture: await box('.login-illustration') }).toEqual(splash)
    })
  }

  test('an update flag saved by an earlier run does not lock the app behind the overlay', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kestrelle-state', JSON.stringify({ device: { needUpdate: true } }))
    })
    await page.goto('/#/404')
    await expect(page.getByRole('heading', { name: 'Lost in space?' })).toBeVisible()
    await expect(page.getByText('Update Kestrelle')).toHaveCount(0)
  })
})
