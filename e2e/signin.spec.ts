/*
 * Walks the ways into the app: a phone number with a texted code, invitation, auto-login and UUID
 * links, and the return path carried along, then the phone flow under faults. Phone tests open the
 * sign-in screen, then call askForCode and, to finish, enterCode; the order matters because the
 * code is read from the texts the double has recorded. Where a sign-in ends depends on the role
 * and the return path, so the final URL is the main check. Requester tests accept two endings,
 * since the first-address screen may still be open or may already have passed the user on.
 */
import { test, expect, expectAccessible, find, signInAs, watchConsole, type Double } from './support/fixtures'
import type { Page } from '@playwright/test'

/** Types a phone on the sign-in screen and continues to the code screen. */
async function askForCode(page: Page, phone: string, button = 'Continue') {
  // Sends one key press per digit, so the field can format the number while it is typed, as it
  // would for a user.
  await find.field(page, 'Your Mobile Phone Number').pressSequentially(phone)
  await find.button(page, button).click()
  // enterCode reads the texts once without polling, so it relies on this wait for the request to
  // have gone through.
  await expect(page).toHaveURL(/#\/verify$/)
}

/** Types the code the double texted to `phone` and verifies it. */
async function enterCode(page: Page, double: Double, phone: string) {
  // Filtering by phone keeps another number's text from being used. With no match sms is
  // undefined, and the check below fails before sms.code is read.
  const [sms] = (await double.sms()).filter((entry) => entry.phone === phone)
  expect(sms).toBeTruthy()
  await find.field(page, 'Enter verification code').pressSequentially(sms.code)
  await find.button(page, 'Verify').click()
}

test.describe('phone sign-in', () => {
  test('a new visitor signs in with the texted code and lands on the name step', async ({ page, double }) => {
    const errors = watchConsole(page)
    await page.goto('/')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByText('Recommend local pros, get free gift cards.')).toBeVisible()
    await expectAccessible(page)
    const continueButton = find.button(page, 'Continue')
    // Six digits leave the button disabled. The four typed next complete 5550199999, which the
    // field shows as "(555) 019-9999", and the button can then be clicked.
    await find.field(page, 'Your Mobile Phone Number').pressSequentially('555019')
    await expect(continueButton).toBeDisabled()
    await find.field(page, 'Your Mobile Phone Number').pressSequentially('9999')
    await expect(find.field(page, 'Your Mobile Phone Number')).toHaveValue('(555) 019-9999')
    await continueButton.click()

    await expect(page).toHaveURL(/#\/verify$/)
    await expect(page.getByText('Enter verification code sent to +1 (555) 019-9999 via SMS.')).toBeVisible()
    // The countdown changes while the test runs, so the pattern accepts whatever number of seconds
    // is shown.
    await expect(find.button(page, /Resend SMS \(\d+\)s/)).toBeDisabled()
    await expectAccessible(page)
    // The double lists phones as bare digits, so the number is given without the formatting and
    // the "+1" seen on screen.
    await enterCode(page, double, '5550199999')
    await expect(page).toHaveURL(/#\/settings\/name$/)
    expect(errors).toEqual([])
  })

  test('a requester with an address goes on to the requester side', async ({ page, double }) => {
    await page.goto('/#/login')
    await askForCode(page, '5550100002')
    await enterCode(page, double, '5550100002')
    // The redirector hands requesters to the first-address screen, which passes a
    // user with a saved address on to "/req/home".
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)
  })

  test('a verified pro signing in as a pro reaches the pro home', async ({ page, double }) => {
    await page.goto('/#/login?role=pro')
    await expect(page.getByText('See your customer requests with a simple tap')).toBeVisible()
    // The pro role renames the button, so askForCode needs the name here; its default "Continue"
    // belongs to the sign-in without a role.
    await askForCode(page, '5550100004', 'Continue as a pro')
    await enterCode(page, double, '5550100004')
    await expect(page).toHaveURL(/#\/pro\/home$/)
  })

  test('a wrong code shows the server text and stays on the code screen', async ({ page, double }) => {
    await page.goto('/#/login')
    await askForCode(page, '5550100003')
    const [sms] = await double.sms()
    // Adds one and wraps at four digits, so a four-digit code never equals its wrong version:
    // "0041" gives "0042", and "9999" gives 0, padded to "0000".
    const wrong = String((Number(sms.code) + 1) % 10000).padStart(4, '0')
    await find.field(page, 'Enter verification code').pressSequentially(wrong)
    await find.button(page, 'Verify').click()
    await expect(page.getByText('The code you entered is incorrect.')).toBeVisible()
    await expect(page).toHaveURL(/#\/verify$/)
  })

  test('"Wrong number" goes back to the sign-in screen with its query', async ({ page }) => {
    await page.goto('/#/login?role=pro')
    await askForCode(page, '5550100004', 'Continue as a pro')
    await find.button(page, 'Wrong number').click()
    // The query has to come back too, or the pro would return to the sign-in screen for
    // requesters.
    await expect(page).toHaveURL(/#\/login\?role=pro$/)
  })
})

test.describe('coming back after sign-in', () => {
  test('a protected deep link taken while signed out is kept as the return path', async ({ page, double }) => {
    await page.goto('/#/req/projects')
    // The slashes of the return path are expected unescaped, and the end anchor leaves no room for
    // a role key, which a link to a pro screen would add.
    await expect(page).toHaveURL(/#\/login\?redirect=\/req\/projects$/)
    await askForCode(page, '5550100002')
    await enterCode(page, double, '5550100002')
    // Requesters come back through the first-address screen, which owns the return path.
    await expect(page).toHaveURL(/#\/req\/(address|projects)$/)
  })

  test('a pro comes straight back to the return path', async ({ page, double }) => {
    // The encoded value decodes to "/rewards/tasks". Unlike a requester, a pro has no address
    // screen in between, so just one ending is accepted.
    await page.goto('/#/login?role=pro&redirect=%2Frewards%2Ftasks')
    await askForCode(page, '5550100005', 'Continue as a pro')
    await enterCode(page, double, '5550100005')
    await expect(page).toHaveURL(/#\/rewards\/tasks$/)
  })

  test('a return path that leaves the app is dropped', async ({ page, double }) => {
    // The value decodes to a path that starts with two slashes. It looks like an in-app path, but
    // browsers read it as another host, so the sign-in has to end on the pro home instead.
    await page.goto('/#/login?role=pro&redirect=%2F%2Fevil.example')
    await askForCode(page, '5550100004', 'Continue as a pro')
    await enterCode(page, double, '5550100004')
    await expect(page).toHaveURL(/#\/pro\/home$/)
  })
})

test.describe('link sign-ins', () => {
  test('an invitation link signs the invited pro in', async ({ page }) => {
    await page.goto('/#/login/invite/INVITE-PRO-5')
    await expect(page).toHaveURL(/#\/pro\/application$/)
  })

  test('an unknown invitation shows the server text and opens the sign-in screen', async ({ page }) => {
    await page.goto('/#/login/invite/NOPE')
    await expect(page.getByText('This invitation is no longer valid.')).toBeVisible()
    // The end anchor requires a plain sign-in address, with neither the invitation nor a return
    // path left in it.
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('"/auth-redirect" passes a signed-in user on through "/home"', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/auth-redirect')
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)
  })

  test('an auto-login link signs the requester in', async ({ page }) => {
    // The JSON is percent-encoded so that its quotes, braces and commas travel as a single path
    // segment.
    const record = encodeURIComponent(JSON.stringify({ code: '1357', phone_number: '5550100003', token: 'auto-login-nora' }))
    await page.goto(`/#/auto-login/${record}`)
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)
  })

  test('a pro UUID link opens the lead chat and sets the lead cookie', async ({ page, context }) => {
    await page.goto('/#/login/b7e2c1d0-4f1a-4c55-9a0e-000000000004?l=lead-link-4&lead=7001')
    await expect(page).toHaveURL(/#\/pro\/chat$/)
    // cookies() takes a snapshot and does not wait, so it is read only after the chat screen has
    // opened.
    const cookies = await context.cookies()
    expect(cookies.find((c) => c.name === 'LEAD_ID')?.value).toBe('7001')
  })

  // Each row changes one part of the working link above: the first the lead, the second the UUID.
  // "7001x" matters because a lenient parse would still read 7001 from it.
  for (const [label, link, text] of [
    ['whose lead is not a whole number', 'b7e2c1d0-4f1a-4c55-9a0e-000000000004?l=lead-link-4&lead=7001x', 'This link could not be used. Please sign in instead.'],
    ['whose UUID the server does not know', 'b7e2c1d0-0000-0000-0000-000000000000?l=lead-link-4&lead=7001', 'This link is no longer valid.'],
  ]) {
    test(`a UUID link ${label} says so on the sign-in screen`, async ({ page }) => {
      await page.goto(`/#/login/${link}`)
      await expect(page).toHaveURL(/#\/login$/)
      await expect(page.getByText(text)).toBeVisible()
      await expect(find.field(page, 'Your Mobile Phone Number')).toBeVisible()
    })
  }
})

test.describe('sign-in under faults', () => {
  test('a reload on the code screen starts the sign-in again with its role and return path', async ({ page }) => {
    await page.goto('/#/login?role=pro&redirect=%2Fpro%2Fjobs')
    await askForCode(page, '5550100004', 'Continue as a pro')
    // The code screen does not survive a reload, but the role and the return path must, as the
    // query checked below shows.
    await page.reload()
    await expect(page).toHaveURL(/#\/login\?/)
    // The query belongs to the hash route, so it is taken from the text after the first "?" and
    // not from the URL's own search part.
    const query = new URLSearchParams(page.url().split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ role: 'pro', redirect: '/pro/jobs' })
    await expect(page.getByRole('button', { name: 'Continue as a pro' })).toBeVisible()
  })

  test('the first tap elsewhere on the code screen says nothing about the code', async ({ page }) => {
    await page.goto('/#/login')
    await askForCode(page, '5550100002')
    // The click moves the focus away from the still empty field, the moment at which a check on
    // blur would complain.
    await page.getByText('Enter verification code sent to').click()
    await expect(page.getByText('The code field is required')).toHaveCount(0)
  })

  test('a failed user load right after a correct code keeps the sign-in, and the next navigation goes on', async ({ page, double }) => {
    await page.goto('/#/login')
    await askForCode(page, '5550100002')
    // Set after the code was asked for and before it is entered, so the fault meets the user load
    // that follows the verification.
    await double.fail('/api/v2/auth/me', { status: 500, body: {} })
    await enterCode(page, double, '5550100002')
    await expect(page.getByText('Your account could not be loaded. Please try again.')).toBeVisible()
    await expect(page).not.toHaveURL(/#\/login/)
    expect(await page.evaluate(() => localStorage.getItem('kestrelle-token'))).not.toBeNull()
    // The token is still stored, so this hash change is enough for the app to load the user again,
    // with no new code and no reload.
    await page.evaluate(() => (window.location.hash = '#/home'))
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)
  })

  test('a storage that refuses writes still signs in, and says once that it will not be remembered', async ({ page, double }) => {
    // Replaces the method on the prototype before the app's scripts run, so localStorage and
    // sessionStorage both refuse every write while reads still work. QuotaExceededError is the
    // name browsers use for a full storage.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await page.goto('/#/login')
    await askForCode(page, '5550100002')
    await enterCode(page, double, '5550100002')
    await expect(page).toHaveURL(/#\/req\/(address|home)$/)
    // A sign-in may try to write more than once, so the exact count makes sure that repeated
    // refusals do not stack up messages.
    await expect(page.getByText('This device could not save your sign-in: you are signed in until the app is closed.')).toHaveCount(1)
  })
})
