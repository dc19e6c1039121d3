/*
 * Checks that sign-in survives requests that hang, fail or return something unreadable, and a
 * screen whose code does not load. Most tests follow one path: type the phone number, tap Continue
 * with a fault in place, check that the form is usable again, then tap once more and reach the
 * code screen. An injected fault is spent on one request or switched off by the test, so the
 * second tap meets a working server. The last group makes the browser's storage refuse to drop an
 * expired token and counts loads and requests to prove the app does not loop.
 */
import { test, expect, find, signInAs } from './support/fixtures'
import type { Page } from '@playwright/test'

// The test build gives a request 3 s before it counts as lost (VITE_REQUEST_TIMEOUT_MS).
const network = 'Check your network and try again.'
/**
 * Expected when an answer did arrive but carried no message to show, such as an empty JSON body or
 * an HTML page. The network text above stands for no answer at all.
 */
const failed = 'Something went wrong. Please try again.'

const phoneField = (page: Page) => find.field(page, 'Your Mobile Phone Number')
const continueButton = (page: Page) => find.button(page, 'Continue')

/**
 * Keys are sent one by one so the field formats as it would for a user: 5550100002 ends up as
 * (555) 010-0002, the value checked after a failure.
 */
async function typePhone(page: Page, phone = '5550100002') {
  await page.goto('/#/login')
  await phoneField(page).pressSequentially(phone)
}

/** The failure is shown, the button is ready again, and what was typed is still there. */
async function expectRecoverable(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(phoneField(page)).toHaveValue('(555) 010-0002')
  await expect(continueButton(page)).toBeEnabled()
  await expect(page.locator('.general-loading')).toHaveCount(0)
}

/** A second tap, with the fault gone, moves on to the code screen. */
async function expectRetryWorks(page: Page) {
  // Nothing is typed again here, so reaching the code screen also proves that the kept number is
  // still the one sent.
  await continueButton(page).click()
  await expect(page).toHaveURL(/#\/verify$/)
  await expect(page.getByText('Enter verification code sent to +1 (555) 010-0002 via SMS.')).toBeVisible()
}

test.describe('failures on the sign-in road', () => {
  test('a code request that never answers gives up with the network text', async ({ page, double }) => {
    await double.fail('/api/v2/auth/verify-code', { hang: true })
    await typePhone(page)
    await continueButton(page).click()
    await expectRecoverable(page, network)
    await expectRetryWorks(page)
  })

  test('an empty 500 to Continue says it failed and can be tried again', async ({ page, double }) => {
    await double.fail('/api/v2/auth/verify-code', { status: 500, body: {} })
    await typePhone(page)
    await continueButton(page).click()
    await expectRecoverable(page, failed)
    await expectRetryWorks(page)
  })

  test("a proxy's HTML 502 to Continue says it failed and can be tried again", async ({ page }) => {
    // Lowered before the answer goes out, so the first request gets the 502 and later ones fall
    // through to the double.
    let once = true
    await page.route('**/api/v2/auth/verify-code', (route) => {
      if (!once) return route.fallback()
      once = false
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
    })
    await typePhone(page)
    await continueButton(page).click()
    await expectRecoverable(page, failed)
    await expectRetryWorks(page)
  })

  test('an empty 500 to Verify keeps the typed code and lets the user verify again', async ({ page, double }) => {
    await typePhone(page)
    // No fault is set yet, so this helper serves as the ordinary way to the code screen.
    await expectRetryWorks(page)
    // Messages are stored under the bare digits, not the formatted number. They are read after the
    // code screen has opened, when the code has been sent.
    const [sms] = (await double.sms()).filter((entry) => entry.phone === '5550100002')
    await double.fail('/api/v2/auth/phone/login', { status: 500, body: {} })
    const code = find.field(page, 'Enter verification code')
    await code.pressSequentially(sms!.code)
    await find.button(page, 'Verify').click()
    await expect(page.getByText(failed)).toBeVisible()
    await expect(code).toHaveValue(sms!.code)
    // Verified again without retyping, so the code left in the field has to be the one that is
    // sent.
    await find.button(page, 'Verify').click()
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)
  })

  test('a screen whose code fails to load says so, and the next tap loads it', async ({ page }) => {
    let fail = true
    // Matches the built file whatever its hash, for example /assets/Verify-abc123.js, with or
    // without a query, so a repeated load under a changed query is caught too.
    await page.route(/\/assets\/Verify-[^/]*\.js(\?.*)?$/, (route) => (fail ? route.abort('internetdisconnected') : route.fallback()))
    await typePhone(page)
    await continueButton(page).click()
    // The code request itself succeeds here; what fails is the next screen's script, and the user
    // must still be left on the form.
    await expectRecoverable(page, network)
    // Switched by the test and not by the first request, so however often the first tap tries to
    // load the script, it fails.
    fail = false
    await expectRetryWorks(page)
  })

  test('a UUID link sign-in that never answers ends on the sign-in screen with the network text', async ({ page, double }) => {
    await double.fail('/api/v2/auth/uuid/login', { hang: true })
    await page.goto('/#/login/b7e2c1d0-4f1a-4c55-9a0e-000000000004?l=lead-link-4&lead=7001')
    await expect(page.getByText(network)).toBeVisible()
    // The end anchor proves that the link's id and query are gone from the address.
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.locator('.general-loading')).toHaveCount(0)
    await expect(phoneField(page)).toBeVisible()
  })

  test('a user-info request that never answers takes the loading layer down with the network text', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await double.fail('/api/v2/auth/me', { hang: true })
    await page.goto('/#/req/home')
    await expect(page.getByText(network)).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
  })
})

test.describe('an expired sign-in', () => {
  // Each row holds the title text, the Storage methods that throw, and the number of page loads
  // expected.
  for (const [storage, refused, loads] of [
    ['will not remove it', ['removeItem'], 2],
    ['will neither remove nor overwrite it', ['removeItem', 'setItem'], 1],
  ] as const) {
    test(`whose token storage ${storage} asks once and shows the sign-in screen`, async ({ page }) => {
      // The function runs in the browser and cannot see this scope, so the method names are passed
      // in as an argument.
      await page.addInitScript((methods) => {
        // sessionStorage outlives reloads in the same tab, so it can count them. The token is
        // planted on load 1 alone; otherwise a reload would bring the expired one back and hide
        // whether the app got rid of it.
        const loads = Number(sessionStorage.getItem('e2e-loads') ?? 0) + 1
        sessionStorage.setItem('e2e-loads', String(loads))
        if (loads === 1) localStorage.setItem('kestrelle-token', JSON.stringify({ token_type: 'Bearer', access_token: 'expired-token' }))
        // localStorage and sessionStorage share this prototype, so the counter and the token have
        // to be written before the methods are replaced.
        const refusing = Storage.prototype
        for (const method of methods) {
          refusing[method] = () => {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          }
        }
      }, [...refused])
      let userInfoCalls = 0
      page.on('request', (request) => {
        if (request.url().includes('/api/v2/auth/me')) userInfoCalls++
      })
      await page.goto('/#/req/home')
      await expect(find.field(page, 'Your Mobile Phone Number')).toBeVisible()
      await expect(page).toHaveURL(/#\/login\?redirect=/)
      // The old road asked again and again, with a notice each time.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e-loads'))).toBe(String(loads))
      // Looked at again once the load count has been reached, so a sign-in screen that shows
      // briefly before a reload is not enough.
      await expect(find.field(page, 'Your Mobile Phone Number')).toBeVisible()
      await expect(page.locator('.general-loading')).toHaveCount(0)
      // The listener stays on across reloads, so this is the total: where two loads are expected,
      // the second must not ask again with the old token.
      expect(userInfoCalls).toBe(1)
      expect(await page.getByText('Unauthenticated.').count()).toBeLessThanOrEqual(1)
    })
  }
})
