/*
 * Checks that a failed request whose answer has an empty body still tells the user something and
 * leaves the app in a usable state. Each test prepares the page before its first navigation: init
 * scripts write the gate flag and the sign-in to storage, and a route answers 502 in place of the
 * API double. With the default of one failure, the next matching request reaches the double, which
 * is how a retry can succeed.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs } from './support/fixtures'

const failed = 'Something went wrong. Please try again.'

/** Answers every request matching `url` (and `method`) with a 5xx that carries no body at all. */
async function failBare(page: Page, url: string, method?: string, times = 1): Promise<void> {
  // The count lives in the test process, so it outlasts page loads. A request with another method
  // is passed on without using it up: with 'PUT' and 1, a GET leaves it at 1.
  let left = times
  await page.route(url, (route) => {
    if (left <= 0 || (method && route.request().method() !== method)) return route.fallback()
    left -= 1
    return route.fulfill({ status: 502, body: '' })
  })
}

/** A visitor who skipped the download gate before. */
async function withoutGate(page: Page, root: Record<string, unknown> = {}): Promise<void> {
  // Merges into the stored root, so other flags stay. It runs again on each page load, and `extra`
  // comes last so that it wins.
  await page.addInitScript((extra) => {
    const state = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
    localStorage.setItem('kestrelle-state', JSON.stringify({ ...state, root: { ...state.root, dismissDownloadAppGate: true, ...extra } }))
  }, root)
}

test.describe('a failure whose answer says nothing is still told', () => {
  test('opening the projects list', async ({ page, double }) => {
    await withoutGate(page)
    await signInAs(page, double, { id: 2 })
    await failBare(page, '**/api/v2/u/projects')
    await page.goto('/#/req/projects')
    await expect(page.getByText(failed)).toBeVisible()
    await expect(page).toHaveURL(/#\/req\/home$/)
  })

  test('the quote rows: a load-failed state with another try, never the empty project', async ({ page, double }) => {
    await withoutGate(page)
    await signInAs(page, double, { id: 2 })
    await failBare(page, '**/api/v2/lt/leads')
    await page.goto('/#/req/projects')
    await expect(page.getByText(failed)).toBeVisible()
    await expect(page.getByText('The quotes of this project could not be loaded.')).toBeVisible()
    await expect(page.getByText('Yeah! Project launched.')).toHaveCount(0)
    // Called by hand because the retry below replaces this error screen before the test ends.
    await expectAccessible(page)
    await find.button(page, 'Try again').click()
    await expect(page.getByText('Victor Fences & Repairs')).toBeVisible()
  })

  test('passing on a quote', async ({ page, double }) => {
    await withoutGate(page)
    await signInAs(page, double, { id: 2 })
    await failBare(page, '**/api/v2/lt/lead', 'PUT')
    await page.goto('/#/req/projects')
    await find.button(page, 'Pass on Ursula Cleaning Co.').click()
    await expect(page.getByText(failed)).toBeVisible()
    // The button still being there shows that the quote was not dropped from the list when the PUT
    // failed.
    await expect(find.button(page, 'Pass on Ursula Cleaning Co.')).toBeVisible()
  })

  test('the application sent on coming back signed in', async ({ page, double }) => {
    await withoutGate(page, { loginAs: 'pro' })
    await signInAs(page, double, { id: 4 })
    await page.addInitScript(() => {
      const application = { name: 'Victor Verified', phone: '5550100004', quoteValue: '150', quoteType: 1, earliest_availability: 1, terms: true }
      localStorage.setItem('PENDING_APPLICATION', JSON.stringify({ projectKey: 'prj-7002', loginAs: 'pro', application }))
    })
    await failBare(page, '**/api/v2/lt/send')
    await page.goto('/#/public/projects/prj-7002?r=2&role=pro')
    await expect(page.getByText(failed)).toBeVisible()
    // Kept for the next visit, which sends it.
    expect(await page.evaluate(() => localStorage.getItem('PENDING_APPLICATION'))).not.toBeNull()
  })
})
