import { test, expect, signInAs } from './fixtures'

test('a 401 from the server ends the sign-in and reloads the app once', async ({ page, double }) => {
  await signInAs(page, double, { id: 2 })
  await page.addInitScript(() => {
    sessionStorage.setItem('e2e-loads', String(Number(sessionStorage.getItem('e2e-loads') ?? 0) + 1))
  })
  await double.fail('/api/v2/auth/me', { status: 401, body: { message: 'Unauthenticated.' } })
  await page.goto('/#/req/projects')

  await expect(page).toHaveURL(/#\/login\?redirect=/)
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e-loads'))).toBe('2')
  expect(await page.evaluate(() => localStorage.getItem('kestrelle-token'))).toBeNull()
  // The reload has settled: no further loads follow.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => sessionStorage.getItem('e2e-loads'))).toBe('2')
})
