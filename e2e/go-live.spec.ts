/*
 * Takes a pro through going live in a browser: handing in documents and a bank account, waiting
 * for verification, and reaching a home page whose badge and card reflect the result. The helpers
 * act on the page, while `double` seeds rows, injects failures and reads back what was stored, so
 * a test can compare the screen with the data. The `/__dev/` calls reset or move the verification
 * state. Signing in, injected failures and the fake clock have to be in place before the page load
 * or click they are meant to affect.
 */
import { test, expect, expectAccessible, find, signInAs, type Double } from './support/fixtures'
import type { Page } from '@playwright/test'
import { png } from './support/images'

const ursula = { id: 5 }
/**
 * Shared by the test that expects the notice and the one that expects none. If the wording
 * changes, the first fails, so the second cannot go on passing by looking for outdated words.
 */
const passedText = 'Congratulations, verification passed!'

/** Ursula as a pro who has handed nothing in yet. */
async function freshPro(page: Page, double: Double) {
  // The entries are wiped before the sign-in, so the app starts from an empty checklist.
  // Playwright does not throw on an error status here; a refused call would show only in a later
  // assertion.
  await page.request.post('/__dev/pro/verify/forget', { data: { user_id: ursula.id } })
  await signInAs(page, double, ursula)
}

/** Chooses a picture through the chooser that the named control opens. */
async function choosePicture(page: Page, control: string, name: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await find.button(page, control).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(24, 18) })
}

/**
 * Fills the form but does not save, so callers can inject a failure or check the page before they
 * press Save themselves.
 */
async function fillPayment(page: Page, values: { routing: string; account: string; confirm: string; refer: string }) {
  // The list opens from the keyboard as a user of a screen reader would open it.
  await page.getByRole('combobox', { name: 'Account Type' }).focus()
  await page.keyboard.press('Enter')
  await page.getByRole('option', { name: 'Checking', exact: true }).click()
  await find.field(page, 'Routing Number').fill(values.routing)
  // "Confirm Account Number" ends in the same words, so the lookup has to tell the two labels
  // apart.
  await find.field(page, 'Account Number').fill(values.account)
  await find.field(page, 'Confirm Account Number').fill(values.confirm)
  await find.field(page, 'How should we refer to this account').fill(values.refer)
}

/** Closes the notice that holds the text, and waits until it is gone. */
async function closeNotice(page: Page, text: string) {
  // Narrowed by text so that another notice on the page is left alone.
  const notice = page.getByRole('status').filter({ hasText: text })
  await notice.getByRole('button', { name: 'Close' }).click()
  // Uploads in a row show the same text. If the old notice were still there, the next call could
  // take it for the new one and pass without a second upload having succeeded.
  await expect(notice).toHaveCount(0)
}

/**
 * Several rows have a button named "Start", so the button is looked up inside the row that holds
 * the given text.
 */
const step = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text })

test.describe('pro go-live', () => {
  test('an unverified pro hands in three documents and the bank account, and is told once the verification passes', async ({ page, double }) => {
    // The fake clock must be in place before the app loads, otherwise the timers the app sets
    // would run on real time and the jump further down would not reach them.
    await page.clock.install()
    await freshPro(page, double)
    await page.setViewportSize({ width: 360, height: 740 })
    await page.goto('/#/pro/application')

    await expect(find.heading(page, 'Pro Application Status')).toBeVisible()
    await expect(step(page, 'Invite your past clients to get at least 1 customer review').getByRole('button', { name: 'Start' })).toBeVisible()
    // The status section appears only once something has been handed in; with no entries there is
    // nothing to report.
    await expect(find.heading(page, 'Verification status')).toHaveCount(0)
    await expectAccessible(page)

    await step(page, 'Add photo ID, license & insurance detail').getByRole('button', { name: 'Start' }).click()
    await expect(page).toHaveURL(/#\/pro\/documents$/)
    await expect(find.button(page, 'Save')).toBeDisabled()
    await expect(find.heading(page, 'Uploaded')).toHaveCount(0)

    // Choosing a file is enough to store it: the notice comes before Save is ever pressed. Save on
    // this page only leads on to the payment form.
    await choosePicture(page, 'Add photo ID', 'id.png')
    await closeNotice(page, 'Your document has been updated.')
    await expect(find.heading(page, 'Uploaded')).toBeVisible()
    await expect(find.button(page, 'Add photo ID')).toHaveCount(0)
    // One document is enough to go on; the license and the insurance card are still missing at
    // this point.
    await expect(find.button(page, 'Save')).toBeEnabled()
    await choosePicture(page, 'Upload license', 'license.png')
    await closeNotice(page, 'Your document has been updated.')
    await expect(find.button(page, 'Upload license')).toHaveCount(0)
    await choosePicture(page, 'Add insurance card', 'insurance.png')
    await closeNotice(page, 'Your document has been updated.')
    await expect(find.button(page, 'Update Insurance card')).toBeVisible()
    await expect(page.getByAltText('Photo ID')).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/go-live-documents.png' })

    await find.button(page, 'Save').click()
    await expect(find.heading(page, 'Receive Payment')).toBeVisible()
    // Exactly one Save means that the button of the documents page is gone, so the checks and
    // clicks below concern the payment form.
    await expect(find.button(page, 'Save')).toHaveCount(1)
    await expect(find.button(page, 'Save')).toBeDisabled()
    // The two account numbers differ only by a leading zero. Read as numbers both would be 123 and
    // match, so the mismatch is found only if they are compared as text.
    await fillPayment(page, { routing: '011000015', account: '000123', confirm: '00123', refer: 'First Bank - Checking' })
    await find.button(page, 'Save').click()
    await expect(page.getByText("Confirmed account numbers don't match.")).toBeVisible()
    // The mismatch must be caught before anything is stored, so no account row may exist for this
    // user yet.
    expect(await double.rows('paymentAccounts')).not.toContainEqual(expect.objectContaining({ user_id: ursula.id }))
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/go-live-payment.png' })

    // Only the confirmation is typed again. The save that follows succeeds only if the other
    // fields kept their values after the refusal.
    await find.field(page, 'Confirm Account Number').fill('000123')
    await find.button(page, 'Save').click()
    await expect(page).toHaveURL(/#\/pro\/store$/)
    await closeNotice(page, 'Your receive payment has been updated.')
    const accounts = (await double.rows<{ user_id: number; number: string; routing: string }>('paymentAccounts')).filter((a) => a.user_id === ursula.id)
    // Comparing with a one-element list proves that the refused attempt left no second account.
    // The number must come back as the text "000123", with its zeros intact.
    expect(accounts).toEqual([expect.objectContaining({ number: '000123', routing: '011000015', memo: 'First Bank - Checking' })])

    await page.goto('/#/pro/application')
    await expect(find.heading(page, 'Verification status')).toBeVisible()
    // A list given to `toHaveText` checks count and order too: exactly four entries, the three
    // documents and the bank account, all waiting.
    await expect(page.getByRole('definition')).toHaveText(['Pending', 'Pending', 'Pending', 'Pending'])
    await expect(step(page, 'Enter bank detail to receive payment').getByRole('button', { name: 'Start' })).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/go-live-application.png' })

    // Without a `status` this call passes the user's entries; with `status: 0`, as in the next
    // test, they are left waiting.
    await page.request.post('/__dev/pro/verify', { data: { user_id: ursula.id } })
    // Jumps 20 seconds so that the timer of the page's repeated check falls due without a real
    // wait. The open page has to find the change by itself, as nothing reloads it.
    await page.clock.fastForward(20_000)
    const notice = page.getByText(passedText)
    await expect(notice).toBeVisible()
    await expect(page.getByRole('definition')).toHaveText(['Verified', 'Verified', 'Verified', 'Verified'])
    // Closing this notice also leaves the checklist for the pro home, unlike the upload notices,
    // which leave the page where it is.
    await find.button(page, 'Close').click()
    await expect(page).toHaveURL(/#\/pro\/home$/)
    await expect(notice).toHaveCount(0)
    await expect(find.button(page, 'FREE Plan')).toBeVisible()
    await expect(page.getByText('Get Paid, Get Verified')).toHaveCount(0)
    await expect(find.heading(page, 'Pro Application Status')).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/pro-home.png' })
  })

  test('leaving the checklist stops the check: no notice comes later', async ({ page, double }) => {
    await page.clock.install()
    await signInAs(page, double, ursula)
    // Everything handed in, one document still waiting: the check runs.
    await double.seed({ verifies: [{ id: 599, user_id: ursula.id, type: 'receive_payment', status: 0, content: 1 }] })
    // Puts the entries into the waiting state, so the page has a reason to keep checking when it
    // opens.
    await page.request.post('/__dev/pro/verify', { data: { user_id: ursula.id, status: 0 } })
    await page.goto('/#/pro/application')
    await expect(find.heading(page, 'Verification status')).toBeVisible()
    await find.button(page, 'Back').click()
    await expect(page).toHaveURL(/#\/pro\/home$/)
    // The verification passes only after the checklist has been left. A check that was still
    // running would now find the result and show the notice.
    await page.request.post('/__dev/pro/verify', { data: { user_id: ursula.id } })
    // Three times the 20 seconds that bring up the notice in the test above, so its absence here
    // is not a matter of waiting too briefly.
    await page.clock.fastForward(60_000)
    await expect(find.button(page, 'FREE Plan')).toBeVisible()
    await expect(page.getByText(passedText)).toHaveCount(0)
  })

  test('a checklist that cannot be loaded says so and loads again', async ({ page, double }) => {
    await signInAs(page, double, ursula)
    // Limited to GET, the request that loads the checklist. The test relies on the failure being
    // used up by one request, so that "Try again" gets a real answer.
    await double.fail('/api/v2/pro/verify', { method: 'GET', status: 503 })
    await page.goto('/#/pro/application')
    await expect(page.getByText('Your application could not be loaded.')).toBeVisible()
    await expectAccessible(page)
    await find.button(page, 'Try again').click()
    await expect(find.heading(page, 'Verification status')).toBeVisible()
    await expect(page.getByText('Insurance Check')).toBeVisible()
  })

  test('a document whose upload fails stays asked for, and the next choice saves it once', async ({ page, double }) => {
    await freshPro(page, double)
    await page.goto('/#/pro/documents')
    // A document takes two requests: the picture is uploaded, then its entry is posted. This
    // failure hits the first, the one below hits the second.
    await double.fail('/api/v1/upload-photo', { status: 500, body: { message: 'The photo could not be stored.' } })
    await choosePicture(page, 'Add photo ID', 'id.png')
    await expect(page.getByText('The photo could not be stored.')).toBeVisible()
    await expect(find.button(page, 'Add photo ID')).toBeEnabled()
    await expect(find.button(page, 'Save')).toBeDisabled()

    // The picture is stored this time but the entry gets no answer. The app has to give up by
    // itself and make the button usable again.
    await double.fail('/api/v2/pro/verify', { method: 'POST', hang: true })
    await choosePicture(page, 'Add photo ID', 'id.png')
    await expect(page.getByText('Check your network and try again.')).toBeVisible()
    await expect(find.button(page, 'Add photo ID')).toBeEnabled()

    await choosePicture(page, 'Add photo ID', 'id.png')
    await expect(page.getByText('Your document has been updated.')).toBeVisible()
    await expect(find.button(page, 'Update Photo ID')).toBeVisible()
    const entries = (await double.rows<{ user_id: number; type: string }>('verifies')).filter((v) => v.user_id === ursula.id)
    // Three choices were made, yet only one entry may exist, since the first two never got as far
    // as storing one.
    expect(entries.map((v) => v.type)).toEqual(['photo_id'])
  })

  test('an account stored before its entry failed is not stored again on the retry', async ({ page, double }) => {
    await freshPro(page, double)
    await page.goto('/#/pro/payment')
    await fillPayment(page, { routing: '011000015', account: '0042', confirm: '0042', refer: 'Credit Union - Checking' })
    // Saving stores the account first and its entry second. Failing only the entry leaves the
    // account behind, which is the half-finished state this test needs.
    await double.fail('/api/v2/pro/verify', { method: 'POST', status: 503, body: { message: 'Service unavailable.' } })
    await find.button(page, 'Save').click()
    await expect(page.getByText('Service unavailable.')).toBeVisible()
    await expect(page).toHaveURL(/#\/pro\/payment$/)
    await expect(find.field(page, 'Account Number')).toHaveValue('0042')

    // The retry must post only the missing entry. Sending the account again would leave two rows
    // and break the count of one below.
    await find.button(page, 'Save').click()
    await expect(page).toHaveURL(/#\/pro\/store$/)
    await closeNotice(page, 'Your receive payment has been updated.')
    const accounts = (await double.rows<{ user_id: number }>('paymentAccounts')).filter((a) => a.user_id === ursula.id)
    expect(accounts).toHaveLength(1)
    const entries = (await double.rows<{ user_id: number; type: string }>('verifies')).filter((v) => v.user_id === ursula.id)
    expect(entries.map((v) => v.type)).toEqual(['receive_payment'])
  })
})

test.describe('pro home', () => {
  test('the badge and card follow the entries; the menu closes on a tap that also runs its card', async ({ page, double }) => {
    await signInAs(page, double, { id: 12 })
    await page.setViewportSize({ width: 412, height: 860 })
    await page.goto('/#/pro/home')
    await expect(find.button(page, 'FREE Plan')).toBeVisible()
    // Badge and card are separate: this user has the "FREE Plan" badge and still sees the card,
    // while a fully verified pro has the badge without the card.
    await expect(page.getByText('Get Paid, Get Verified')).toBeVisible()
    await expect(page.getByText('Unlimited Free Leads')).toHaveCount(0)
    await expect(page.getByText('H.H', { exact: true })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/pro-home-unverified.png' })

    await find.button(page, 'Menu').click()
    await expect(page.getByText('Customers', { exact: true })).toBeVisible()
    await expect(page.getByText('Go to Kestrelle')).toBeVisible()
    // The menu is still open here. One tap must both close it and run the card, which the new
    // address and the vanished "Customers" entry confirm.
    await find.button(page, 'View Jobs').click()
    await expect(page).toHaveURL(/#\/pro\/jobs$/)
    await expect(page.getByText('Customers', { exact: true })).toHaveCount(0)
  })

  test('entries that cannot be loaded leave the badge unverified', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await double.fail('/api/v2/pro/verify', { method: 'GET', status: 500 })
    await page.goto('/#/pro/home')
    // Waits for a part of the home that does not depend on the entries, which shows that the
    // failed request did not take the whole page down.
    await expect(find.button(page, 'View Jobs')).toBeVisible()
    await expect(find.button(page, 'Unverified')).toBeVisible()
    await expect(page.getByText('Get Paid, Get Verified')).toBeVisible()
  })
})
