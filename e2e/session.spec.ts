/*
 * Checks what an open tab does when the sign-in it started with ends or is replaced. Page loads
 * are counted in sessionStorage, which outlives a reload but belongs to one tab, while the sign-in
 * is read from localStorage, which the tabs of a context share.
 */
import { test, expect, find, signInAs } from './support/fixtures'

test('a 401 from the server ends the sign-in and reloads the app once', async ({ page, double }) => {
  await signInAs(page, double, { id: 2 })
  // Runs in every new document before the app's own scripts. A missing counter reads as 0, so the
  // first load stores "1" and a reload "2".
  await page.addInitScript(() => {
    sessionStorage.setItem('e2e-loads', String(Number(sessionStorage.getItem('e2e-loads') ?? 0) + 1))
  })
  await double.fail('/api/v2/auth/me', { status: 401, body: { message: 'Unauthenticated.' } })
  await page.goto('/#/req/projects')

  await expect(page).toHaveURL(/#\/login\?redirect=/)
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e-loads'))).toBe('2')
  expect(await page.evaluate(() => localStorage.getItem('kestrelle-token'))).toBeNull()
  // The reloaded app has started signed out, so nothing can answer 401 again and
  // no further load follows.
  await expect(find.field(page, 'Your Mobile Phone Number')).toBeVisible()
  expect(await page.evaluate(() => sessionStorage.getItem('e2e-loads'))).toBe('2')
})

test('a sign-in made in another tab is followed, and this tab never writes its account over it', async ({ page, context, double }) => {
  await signInAs(page, double, { id: 4 })
  await page.addInitScript(() => {
    sessionStorage.setItem('e2e-loads', String(Number(sessionStorage.getItem('e2e-loads') ?? 0) + 1))
  })
  await page.goto('/#/login?role=pro')
  await expect(page).toHaveURL(/#\/pro\/home$/)
  const saved = (tab: typeof page) => tab.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}'))
  // Waits until this tab has saved user 4, so there is an older account that could be written over
  // the new one.
  await expect.poll(async () => (await saved(page)).user?.id).toBe(4)

  const other = await context.newPage()
  await other.goto('/#/login/invite/INVITE-REQ-3')
  await expect(other).not.toHaveURL(/#\/login/)
  // The second load is this tab's answer to the other tab's sign-in. The init script was added to
  // this page alone, so the other tab's loads are not counted.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e-loads'))).toBe('2')
  await expect.poll(async () => (await saved(page)).user?.id).toBe(3)
  expect((await saved(page)).root?.loginAs).toBe('req')

  // A reload makes the other tab start from what is stored, which shows that user 3 is still the
  // saved account.
  await other.reload()
  await expect(other).not.toHaveURL(/#\/pro\//)
  expect((await saved(other)).user?.id).toBe(3)
})
