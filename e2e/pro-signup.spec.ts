/*
 * Follows a pro through the sign-up steps, first in a plain browser and then with an Android
 * WebView user agent and a scripted shell that answers plugin calls. Which step appears depends on
 * two things the tests control: whether the pro's e-mail is the placeholder, and whether the
 * device is ready. Users are seeded before the sign-in that names them, and the shell is installed
 * before the page opens. Results are checked in the address bar, in the calls the shell recorded
 * and in the double's rows. Browser history is checked too, since some steps must leave no entry
 * behind.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, signInAs, watchConsole } from './support/fixtures'
import { shellCalls, withShell } from './support/shell'

/**
 * The "wv" token is how an Android WebView names itself, which sets this user agent apart from
 * Chrome on the same phone.
 */
const androidWebView =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'

/** A pro whose e-mail is the service's placeholder, so the e-mail step shows itself. */
const placeholderPro = {
  id: 9,
  name: 'Pat Placeholder',
  phone: '5550100009',
  email: 'ac_9@mail.kestrelle.com',
  is_pro: true,
  current_team_id: null,
  hash_id: 'pat00009',
}


// While one step slides out and the next slides in, both are on the page: wait for the new one alone.
async function continueButton(page: Page) {
  const link = page.getByRole('link', { name: 'Continue' })
  // This check retries until the link of the outgoing step is gone. Clicking while two links match
  // would fail, because Playwright refuses an action on an ambiguous locator.
  await expect(link).toHaveCount(1)
  return link
}

test.describe('pro sign-up in a browser', () => {
  test('runs the steps in order, passes over the e-mail step for a real address and ends on the pro home', async ({ page, double }) => {
    // Unlike the SMS test further down, this run plans no failure, so the list must end up
    // completely empty.
    const errors = watchConsole(page)
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/singup/info')
    await expect(page.getByRole('heading', { name: 'Unlimited Free Leads' })).toBeVisible()
    await expect(page).toHaveTitle('Contacts | Kestrelle')
    await expectAccessible(page)
    // The inner await waits for the single link and the outer one for the click. Callers check the
    // new address before asking for the next link, so that they don't press the old step's link
    // twice.
    await (await continueButton(page)).click()

    await expect(page).toHaveURL(/#\/pro\/singup\/contacts$/)
    // In a browser the page has no contact section.
    await expect(page.getByRole('button', { name: 'Find Contacts' })).toHaveCount(0)
    await expectAccessible(page)
    await (await continueButton(page)).click()

    await expect(page).toHaveURL(/#\/pro\/singup\/share$/)
    await expect(page.getByLabel('Your link:')).toHaveValue('https://kestrelle.app/s/join')
    await expectAccessible(page)
    await (await continueButton(page)).click()

    // Victor's e-mail is his own: the e-mail step passes him on at once.
    await expect(page).toHaveURL(/#\/pro\/singup\/review-share$/)
    await expect(page.getByRole('heading', { name: 'Customer Reviews' })).toBeVisible()
    await expectAccessible(page)
    // Back must land on the share step. If the skipped e-mail step had left a history entry, Back
    // would hit it and be sent forward to the reviews again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pro\/singup\/share$/)
    await page.goForward()
    await expect(page).toHaveURL(/#\/pro\/singup\/review-share$/)
    // During the slide two steps may both hold a "Skip" link, so the test waits for one before
    // clicking, for the same reason as continueButton.
    await expect(page.getByRole('link', { name: 'Skip' })).toHaveCount(1)
    await page.getByRole('link', { name: 'Skip' }).click()
    await expect(page).toHaveURL(/#\/pro\/home$/)
    expect(errors).toEqual([])
  })

  test('the e-mail step says when neither sign-in is configured', async ({ page, double }) => {
    // The user must exist before the sign-in below refers to id 9.
    await double.seed({ users: [placeholderPro] })
    await signInAs(page, double, { id: 9 })
    await page.goto('/#/pro/singup/verify')
    await expect(page.getByRole('heading', { name: 'Verify Your Account' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Verify with Google' })).toBeDisabled()
    await expect(page.getByText('Google sign-in is not available right now.')).toBeVisible()
    await expect(page.getByText('Facebook sign-in is not available right now.')).toBeVisible()
  })

  test('"Copy Link" puts the pro\'s review-a-pro link on the clipboard', async ({ page, double, context }) => {
    // Reading the clipboard from the page needs this permission, and without it the readText call
    // below could not return the link.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/singup/review-share')
    await page.getByRole('button', { name: 'Copy Link' }).click()
    await expect(page.getByText('Copied')).toBeVisible()
    // The origin is taken from the running page, so the test does not depend on a port. The
    // expected link has no "#" in it, unlike the link made for a single contact in the SMS test.
    const origin = new URL(page.url()).origin
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/login/review-pro/victor04`)
  })

  test('a failed invitation list leaves the share step usable', async ({ page, double }) => {
    // No body is given for this failure, so the text to look for on the page is the double's own
    // "Injected failure 500".
    await double.fail('/api/v2/u/recommendations', { status: 500 })
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/singup/review-share')
    await expect(page.getByText('Injected failure 500')).toBeVisible()
    await (await continueButton(page)).click()
    await expect(page).toHaveURL(/#\/pro\/home$/)
  })

  test('the download page is empty', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/singup/download')
    await expect(page).toHaveTitle('Download | Kestrelle')
    // An empty element has no size and would count as hidden, so the test asks for its presence in
    // the page rather than its visibility. Checking title and container first also keeps the
    // zero-button check from passing before the page has arrived.
    await expect(page.locator('.pro-signup-download')).toBeAttached()
    await expect(page.getByRole('button')).toHaveCount(0)
  })
})

test.describe('pro sign-up inside the app', () => {
  // The user agent is fixed when the browser context is created, so it is set for the whole block
  // rather than inside a test.
  test.use({ userAgent: androidWebView })

  test('before the device is ready, "Verify with Facebook" confirms the app account\'s e-mail', async ({ page, double }) => {
    await double.seed({ users: [placeholderPro] })
    await signInAs(page, double, { id: 9 })
    // With autoReady off the device stays unready, which keeps the e-mail step on screen. A ready
    // device would be sent on to the review requests. Answers are keyed by plugin and method, and
    // must be in place before the page loads.
    await withShell(page, { autoReady: false, answers: { 'facebook.login': { email: 'pat@example.com' } } })
    await page.goto('/#/pro/singup/verify')
    // The step is checked once it shows, not while the app is still mounting it.
    await expect(page.getByRole('button', { name: 'Verify with Facebook' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Verify with Facebook' }).click()
    await expect(page).toHaveURL(/#\/pro\/singup\/review-share$/)
    // Comparing the whole list proves one login call, and that its single argument is the list of
    // requested permissions, holding just the e-mail.
    expect(await shellCalls(page, 'facebook', 'login')).toEqual([{ plugin: 'facebook', method: 'login', args: [['email']] }])
    expect((await double.rows<{ id: number; email: string }>('users')).find((u) => u.id === 9)?.email).toBe('pat@example.com')
    // The confirmation row is polled because it may arrive after the page has moved on. Matching a
    // one-element list also rules out a second mail to the pro.
    await expect.poll(() => double.rows('confirmationEmails')).toEqual([expect.objectContaining({ user_id: 9, email: 'pat@example.com' })])
  })

  test('Google uses the redirect sign-in inside the app', async ({ page, double }) => {
    await double.seed({ users: [placeholderPro] })
    await signInAs(page, double, { id: 9 })
    // Google's answer nests the address under user, while Facebook's answer has it at the top
    // level. The two shapes must not be mixed up when scripting either plugin.
    await withShell(page, { autoReady: false, answers: { 'googleAuth.getRedirectResult': { user: { email: 'pat.g@example.com' } } } })
    await page.goto('/#/pro/singup/verify')
    await page.getByRole('button', { name: 'Verify with Google' }).click()
    await expect(page).toHaveURL(/#\/pro\/singup\/review-share$/)
    expect((await double.rows<{ id: number; email: string }>('users')).find((u) => u.id === 9)?.email).toBe('pat.g@example.com')
  })

  test('a refused e-mail shows the server\'s text and lets the pro go on', async ({ page, double }) => {
    await double.seed({ users: [placeholderPro] })
    await signInAs(page, double, { id: 9 })
    // Victor's address is taken.
    await withShell(page, { autoReady: false, answers: { 'facebook.login': { email: 'victor@example.com' } } })
    await page.goto('/#/pro/singup/verify')
    await page.getByRole('button', { name: 'Verify with Facebook' }).click()
    await expect(page.getByText('mail is already in use')).toBeVisible()
    // A refusal does not hold the pro back: the step moves on, the loading layer goes away, and
    // the row keeps the placeholder address.
    await expect(page).toHaveURL(/#\/pro\/singup\/review-share$/)
    await expect(page.locator('.general-loading')).toHaveCount(0)
    expect((await double.rows<{ id: number; email: string }>('users')).find((u) => u.id === 9)?.email).toBe(placeholderPro.email)
  })

  test('with the device ready, review requests go by SMS with a link made for each contact', async ({ page, double }) => {
    const errors = watchConsole(page)
    // A past client stored in another layout is still recognised.
    await double.seed({ customers: [{ id: 4999, user_id: 4, name: 'Kim Known', phone: '(415) 555-2671', email: '' }] })
    await signInAs(page, double, { id: 4 })
    // autoReady is left out here, and the device is expected to become ready by itself. Kim's
    // 415.555.2671 and the seeded (415) 555-2671 both reduce to 4155552671, so she counts as a
    // past client, while Zoe matches no seeded customer.
    await withShell(page, {
      answers: {
        'contacts.find': [
          { id: '1', displayName: 'Kim Known', phoneNumbers: [{ value: '415.555.2671' }] },
          { id: '2', displayName: 'Zoe Zed', phoneNumbers: [{ value: '213-373-4253' }] },
        ],
      },
    })
    await page.goto('/#/pro/home')
    // The address is changed only once the start has landed on the home.
    await expect(page.getByRole('heading', { name: 'Welcome Home' })).toBeVisible()
    // Readiness is read from the saved state. Until that state exists, the fallback object yields
    // undefined, and the poll goes on until the value is true.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').device?.deviceReady)).toBe(true)
    // Changing the hash moves the router without loading the page again, so the app that has just
    // seen its device become ready keeps running.
    await page.evaluate(() => (location.hash = '#/pro/singup/verify'))
    // The device is ready: the e-mail step hands over to the review requests at once.
    await expect(page).toHaveURL(/#\/pro\/singup\/review-contacts$/)
    await page.getByRole('button', { name: 'Find Contacts' }).click()
    const zoe = page.getByRole('listitem').filter({ hasText: 'Zoe Zed' })
    await expect(page.getByRole('listitem').filter({ hasText: 'Kim Known' }).getByRole('button', { name: 'Customer' })).toBeDisabled()
    await zoe.getByRole('button', { name: 'Invite' }).click()
    // The SMS can go out only after the server has made the contact's link, so the click alone
    // does not mean that the call has been recorded.
    await expect.poll(async () => (await shellCalls(page, 'sharing', 'shareViaSMS')).length).toBe(1)
    const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
    await expectAccessible(page)
    // The phone is stored as bare digits: 213-373-4253 becomes 2133734253, and the SMS must go to
    // that same form.
    const links = (await double.rows<{ code: string; phone: string }>('reviewInvites')).filter((i) => i.phone === '2133734253')
    expect(links).toHaveLength(1)
    // The comparison is exact, including the two spaces before "Use". The code comes from the
    // stored row, which ties the message to the link made for this contact.
    expect(sms?.args).toEqual([
      { message: `Could you please recommend me on Kestrelle?  Use this link: ${new URL(page.url()).origin}/#/login/review/${links[0]?.code}` },
      '2133734253',
    ])
    await expect(zoe.getByRole('button', { name: 'Invite' })).toBeEnabled()

    await double.fail('/api/v2/pro/review-link', { status: 500 })
    await zoe.getByRole('button', { name: 'Invite' }).click()
    await expect(page.getByText('Injected failure 500')).toBeVisible()
    await expect(zoe.getByRole('button', { name: 'Invite' })).toBeEnabled()
    // No link means no message: the count is still 1 from the first invite. The error text is
    // awaited beforehand, so the refused attempt is over when the calls are counted.
    expect(await shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)

    await (await continueButton(page)).click()
    await expect(page).toHaveURL(/#\/pro\/singup\/review-share$/)
    await page.getByRole('button', { name: 'Send Invite' }).click()
    await expect.poll(async () => (await shellCalls(page, 'sharing', 'shareViaSMS')).length).toBe(2)
    // Index 1 is the second SMS of the test. No contact was chosen for it, so null stands where
    // the number would be, and the link is the pro's general one.
    expect((await shellCalls(page, 'sharing', 'shareViaSMS'))[1]?.args).toEqual([
      { message: `Could you please recommend me on Kestrelle?  Use this link: ${new URL(page.url()).origin}/login/review-pro/victor04` },
      null,
    ])
    // The one failure is the review link refused on purpose above.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([])
  })

  test('the intro step is replaced inside the app, and the contacts step invites with the default link', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await withShell(page, { answers: { 'contacts.find': [{ id: '2', displayName: 'Zoe Zed', phoneNumbers: [{ value: '213-373-4253' }] }] } })
    await page.goto('/#/pro/home')
    // The address is changed only once the start has landed on the home.
    await expect(page.getByRole('heading', { name: 'Welcome Home' })).toBeVisible()
    // As in the previous test, the step is opened after the saved state reports a ready device,
    // because the intro behaves differently inside the app.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').device?.deviceReady)).toBe(true)
    await page.evaluate(() => (location.hash = '#/pro/singup/info'))
    await (await continueButton(page)).click()
    await expect(page).toHaveURL(/#\/pro\/singup\/contacts$/)
    await page.getByRole('button', { name: 'Find Contacts' }).click()
    await expectAccessible(page)
    await page.getByRole('listitem').filter({ hasText: 'Zoe Zed' }).getByRole('button', { name: 'Invite' }).click()
    // The full list is compared, so a second SMS would fail the test. The message carries the
    // default join link rather than one made for the contact.
    await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toEqual([
      { plugin: 'sharing', method: 'shareViaSMS', args: [{ message: 'Add me on Kestrelle so you can view my favorite pros. Use this link: https://kestrelle.app/s/join' }, '2133734253'] },
    ])
    // The history is home, then the intro. Since Continue replaces the intro with the contacts
    // step, a single Back reaches home.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pro\/home$/)
  })
})
