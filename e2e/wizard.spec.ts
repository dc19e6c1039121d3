/*
 * Walks the profile wizard in a real browser and compares what the screens show with what the API
 * double has stored. Tests enter by phone code or by a token put into storage, move from step to
 * step through `onStep`, and then read the double's rows once to see what was saved. Faults are
 * queued on the double just before the press that should meet them, since they hit the next
 * request to their path. The fixtures reset the double before each test, so the rows read belong
 * to that test alone.
 */
import { test, expect, expectAccessible, find, signInAs, watchConsole, type Double } from './support/fixtures'
import type { Page } from '@playwright/test'

const network = 'Check your network and try again.'
const failed = 'Something went wrong. Please try again.'

// A year near the top of the list, which shows only the years in view.
const founded = new Date().getFullYear() - 2

const next = (page: Page) => find.button(page, 'Next')
/**
 * The pattern is anchored at both ends, so it finds "Step 2" standing alone and not a sentence
 * that contains it.
 */
const badge = (page: Page) => page.getByText(/^Step \d+$/)

/**
 * On the step at `path`, once the screen it came from has slid away (both are on
 * the page while it slides), and checked with axe.
 */
async function onStep(page: Page, path: string) {
  // The end anchor makes the match strict: '/settings/name' must close the address, so a query
  // after it would fail. Only slashes are escaped, so a path holding other pattern characters
  // would need more.
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/\//g, '\\/')}$`))
  // While both screens are present, a name such as "Next" can match two elements, and Playwright
  // refuses to act on a locator that does.
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0)
  await expectAccessible(page)
}

async function signInByPhone(page: Page, double: Double, phone: string) {
  await page.goto('/#/login?role=pro')
  await find.field(page, 'Your Mobile Phone Number').pressSequentially(phone)
  await find.button(page, 'Continue as a pro').click()
  await expect(page).toHaveURL(/#\/verify$/)
  // The double lists codes newest first and the filter keeps that order, so the first entry is the
  // latest code for this phone. The list is read once without a retry, which is why the wait for
  // the verify page comes before it.
  const [sms] = (await double.sms()).filter((entry) => entry.phone === phone)
  await find.field(page, 'Enter verification code').pressSequentially(sms.code)
  await find.button(page, 'Verify').click()
}

/** Fills the business step for a business in Austin. */
async function fillBusiness(page: Page, price = '45') {
  // This field exists only after "Business" was chosen; the individual form has none, so a test on
  // that path fills its fields itself.
  await find.field(page, 'Business Name').fill('Oak Lane Repairs')
  // The list opens from the keyboard as a user of a screen reader would open it.
  await page.getByRole('combobox', { name: 'Year Business Started' }).focus()
  await page.keyboard.press('Enter')
  await page.getByRole('option', { name: String(founded), exact: true }).click()
  await find.field(page, 'Expected Hourly Pay').fill(price)
  await find.field(page, 'Street Address').fill('12 Oak Lane')
  // Typed key by key, which adds to what the field holds. Clear it first when calling on a filled
  // form.
  await find.field(page, 'Zipcode').pressSequentially('78701')
}

async function pickService(page: Page, typed: string, name: RegExp) {
  await page.getByRole('combobox', { name: 'Type to search services' }).click()
  await page.getByRole('combobox', { name: 'Type to search services' }).pressSequentially(typed)
  await page.getByRole('option', { name }).click()
  // Closes the list if it is still open, so that it does not cover what the caller presses next.
  await page.keyboard.press('Escape')
}

async function setupFor(double: Double) {
  // Takes the first row whoever owns it, which is enough while one user saves per test. The result
  // is undefined until something has been saved, and a test below relies on that.
  const [row] = await double.rows<Record<string, unknown>>('proSetups')
  return row
}

test.describe('profile wizard', () => {
  test('a new user signs in as a pro and walks the wizard to the pro sign-up', async ({ page, double }) => {
    // Attached before the first navigation because the listeners miss earlier events. The array
    // keeps filling and is read at the end, so an error on any step of the walk fails the test.
    const errors = watchConsole(page)
    await signInByPhone(page, double, '5550100001')
    await onStep(page, '/settings/name')
    await expect(find.heading(page, 'What’s your name?')).toBeVisible()
    const cont = find.button(page, 'Continue')
    await find.field(page, 'First & Last Name').fill('Pat')
    // One word is not enough for a first and last name: "Pat" keeps the button disabled, "Pat
    // Builder" enables it.
    await expect(cont).toBeDisabled()
    await find.field(page, 'First & Last Name').fill('Pat Builder')
    await cont.click()

    await onStep(page, '/settings/model')
    await expect(page.getByText('Are you an individual or a business?')).toBeVisible()
    await expect(badge(page)).toHaveText('Step 2')
    await expect(next(page)).toBeDisabled()
    await find.button(page, 'Business').click()

    await onStep(page, '/settings/setup')
    await expect(page.getByText('Your Business')).toBeVisible()
    await expect(badge(page)).toHaveText('Step 3')
    await fillBusiness(page)
    await next(page).click()

    await onStep(page, '/settings/services')
    await expect(badge(page)).toHaveText('Step 4')
    // "Back" counts one step down and finds the entries as they were.
    await find.button(page, 'Back').click()
    await onStep(page, '/settings/setup')
    await expect(badge(page)).toHaveText('Step 3')
    await expect(find.field(page, 'Business Name')).toHaveValue('Oak Lane Repairs')
    await next(page).click()
    await onStep(page, '/settings/services')
    await expect(badge(page)).toHaveText('Step 4')
    // Nothing is picked yet, so the step cannot be left; coming back from the business step does
    // not change that.
    await expect(next(page)).toBeDisabled()
    await pickService(page, 'Plumb', /^Plumbing/)
    await expect(page.getByText('Also add:')).toBeVisible()
    await find.button(page, 'Electrical').click()
    await find.field(page, 'I’d like to offer free help neighbors impacted by COVID-19.').check()
    await next(page).click()

    await onStep(page, '/settings/no-contact')
    await expect(find.heading(page, 'Are your providing No-Contact Services?')).toBeVisible()
    await find.button(page, 'Yes').click()
    await expect(page).toHaveURL(/#\/pro\/singup\/verify$/)

    // A finished wizard counts from 1 again, and remembers the choice.
    await page.goto('/#/settings/model')
    await onStep(page, '/settings/model')
    await expect(badge(page)).toHaveText('Step 1')
    await expect(find.button(page, 'Business')).toHaveAttribute('aria-pressed', 'true')

    // Fields not named here are ignored, but the array must match in length and order, so a third
    // service or a swapped pair would fail. The price is stored as the typed string.
    expect(await setupFor(double)).toMatchObject({
      user_id: 1,
      address: { name: 'Oak Lane Repairs', addr: '12 Oak Lane', zip: '78701', year_started: founded, is_self_employed: false, hourly_price: '45' },
      services: [102, 103],
    })
    const user = (await double.rows<Record<string, unknown>>('users')).find((u) => u.id === 1)
    expect(user).toMatchObject({ name: 'Pat Builder', is_pro: true, is_free_covid: 1, is_no_contact: 1 })
    expect(errors).toEqual([])
  })

  test('the business step checks price and zip, and keeps the entries over a reload', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/model')
    await find.button(page, 'Business').click()
    await onStep(page, '/settings/setup')
    // The leading zero is what gets refused: "05" is not read as 5, which would meet the minimum.
    await fillBusiness(page, '05')
    await next(page).click()
    await expect(page.getByText('Wrong price.')).toBeVisible()

    await find.field(page, 'Expected Hourly Pay').fill('4')
    // Clicking another field takes the focus away, and the minimum is reported without pressing
    // Next.
    await find.field(page, 'Street Address').click()
    await expect(page.getByText('The hourly price field must be 5 or more')).toBeVisible()

    // 7.50 is above the minimum of 5, so the zip is the only entry left to refuse.
    await find.field(page, 'Expected Hourly Pay').fill('7.50')
    await find.field(page, 'Zipcode').fill('')
    await find.field(page, 'Zipcode').pressSequentially('99999')
    await next(page).click()
    await expect(page.getByText('Incorrect Zipcode.')).toBeVisible()
    // Neither refused press saved anything. The entries found after the reload below therefore
    // come from the browser, the unknown zip included.
    expect(await setupFor(double)).toBeUndefined()

    await page.reload()
    await expect(find.field(page, 'Business Name')).toHaveValue('Oak Lane Repairs')
    await expect(find.field(page, 'Expected Hourly Pay')).toHaveValue('7.50')
    await expect(find.field(page, 'Zipcode')).toHaveValue('99999')
  })

  test('a lost zip lookup and a failed save keep the user on the business step with the entries', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/model')
    await find.button(page, 'Individual').click()
    await onStep(page, '/settings/setup')
    await expect(find.field(page, 'Business Name')).toHaveCount(0)
    await find.field(page, 'Expected Hourly Pay').fill('30')
    await find.field(page, 'Street Address').fill('12 Oak Lane')
    await find.field(page, 'Zipcode').pressSequentially('78701')

    // The lookup gets no answer at all, so the app has to give up by itself before the network
    // message can show.
    await double.fail('/api/v1/t/zipcode/78701', { hang: true })
    await next(page).click()
    await expect(page.getByText(network)).toBeVisible()
    await onStep(page, '/settings/setup')
    // Next must come back after the failure, or the user would be stuck with a filled form.
    await expect(next(page)).toBeEnabled()

    // Queued after the first fault is spent, so this press gets past the zip lookup and fails at
    // the save. The empty object carries no message, hence the general text.
    await double.fail('/api/v2/pro/address', { status: 500, body: {} })
    await next(page).click()
    await expect(page.getByText(failed)).toBeVisible()
    await onStep(page, '/settings/setup')
    await expect(find.field(page, 'Street Address')).toHaveValue('12 Oak Lane')

    // Both faults are used up, so the same entries now go through untouched.
    await next(page).click()
    await onStep(page, '/settings/services')
    expect(await setupFor(double)).toMatchObject({ address: { name: '', year_started: null, is_self_employed: true, hourly_price: '30' } })
  })

  test('a failed name save keeps the name and lets the user try again', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/name')
    await find.field(page, 'First & Last Name').fill('Pat Builder')
    // Limited to PUT so that a read of the same path cannot use up the fault. No body is given,
    // and the page then shows the text that came with the answer rather than its own general line.
    await double.fail('/api/v2/auth/me', { method: 'PUT', status: 503 })
    const cont = find.button(page, 'Continue')
    await cont.click()
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await onStep(page, '/settings/name')
    await expect(find.field(page, 'First & Last Name')).toHaveValue('Pat Builder')
    await expect(cont).toBeEnabled()
    await cont.click()
    // Only a requester leaves here for "/home"; without a chosen role the wizard goes on.
    await onStep(page, '/settings/model')
  })

  test('the typed name and the picked services come back after a reload', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/name')
    await find.field(page, 'First & Last Name').fill('Pat Builder')
    // Reloaded before Continue was pressed, so the name has not been submitted and must come from
    // what the browser kept.
    await page.reload()
    await expect(find.field(page, 'First & Last Name')).toHaveValue('Pat Builder')

    await page.goto('/#/settings/services')
    await pickService(page, 'Lawn', /^Lawn Care/)
    await page.reload()
    await onStep(page, '/settings/services')
    // Given a list, the check wants exactly one chip with this whole text, so a service restored
    // twice would fail.
    await expect(page.locator('.v-autocomplete .v-chip')).toHaveText(['Lawn Care'])
    await expect(next(page)).toBeEnabled()
  })

  test('a services list that fails to load offers another try', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    // Set before the page opens, because the list is requested as the step loads.
    await double.fail('/api/v1/service-enabled', { status: 503 })
    await page.goto('/#/settings/services')
    await expect(page.getByText('The services could not be loaded.')).toBeVisible()
    await onStep(page, '/settings/services')
    await find.button(page, 'Try again').click()
    await pickService(page, 'Lawn', /^Lawn Care/)
    await expect(next(page)).toBeEnabled()
  })

  test('a failed services save keeps the selection; the stored return path wins over the no-contact step', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/services')
    await pickService(page, 'Lawn', /^Lawn Care/)
    await double.fail('/api/v2/pro/services', { hang: true })
    await next(page).click()
    await expect(page.getByText(network)).toBeVisible()
    await onStep(page, '/settings/services')
    await expect(page.locator('.v-autocomplete .v-chip')).toHaveText(['Lawn Care'])
    await next(page).click()
    await onStep(page, '/settings/no-contact')
    await find.button(page, 'No').click()
    await expect(page).toHaveURL(/#\/pro\/singup\/verify$/)
    const user = (await double.rows<Record<string, unknown>>('users')).find((u) => u.id === 1)
    // A row without the field and a row holding 0 both pass; only a stored "yes" fails.
    expect(user?.is_no_contact ?? 0).toBe(0)
  })
})

test.describe('references and qualifications', () => {
  test('sends the listed references with an unadded pair, shows a refusal, then asks the qualification questions', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/references')
    await expect(next(page)).toBeDisabled()
    await find.field(page, 'First & Last Name').fill('Ann Lee')
    await find.field(page, 'Phone').pressSequentially('5550100009')
    await find.button(page, 'Add more').click()
    await expect(find.button(page, 'Ann Lee')).toBeVisible()

    // The pro's own number is refused inside a successful answer.
    await find.field(page, 'First & Last Name').fill('Pat Builder')
    await find.field(page, 'Phone').pressSequentially('5550100001')
    // The second pair was not added to the list, yet Next sends it along with Ann Lee.
    await next(page).click()
    await expect(page.getByText('You cannot be your own reference.')).toBeVisible()
    await onStep(page, '/settings/references')

    // Only the phone is replaced. The name stays in its field after the refusal, as the stored
    // pair below shows.
    await find.field(page, 'Phone').fill('')
    await find.field(page, 'Phone').pressSequentially('5550100010')
    await next(page).click()
    await onStep(page, '/settings/qualifications')
    // The whole list is compared: the listed pair comes first, the unadded one after it, and the
    // refused number left no entry.
    expect((await setupFor(double))?.references).toEqual([
      { name: 'Ann Lee', phone: '5550100009' },
      { name: 'Pat Builder', phone: '5550100010' },
    ])
  })

  test('a single choice moves on by itself; the answers go in one request and the wizard ends at home', async ({ page, double }) => {
    await signInAs(page, double, { id: 1 })
    await page.goto('/#/settings/services')
    await pickService(page, 'Plumb', /^Plumbing/)
    await next(page).click()
    // Arriving here means the services save has finished, so the questions can be asked for the
    // saved Plumbing pick.
    await onStep(page, '/settings/no-contact')

    await page.goto('/#/settings/qualifications')
    await onStep(page, '/settings/qualifications')
    await expect(page.getByText('Do you hold a plumbing licence?')).toBeVisible()
    await expect(badge(page)).toHaveText('Step 1')
    await find.button(page, 'Yes').click()
    // The next question appears without a press of Next, and the badge counts each question as a
    // step.
    await expect(page.getByText('Which jobs do you take on?')).toBeVisible()
    await expect(badge(page)).toHaveText('Step 2')
    await expect(next(page)).toBeDisabled()
    await find.button(page, 'Water heaters').click()
    await find.button(page, 'Leaks and drains').click()
    await next(page).click()
    // Waits for the wizard to leave, since the stored answers are read once, without a retry.
    await expect(page).not.toHaveURL(/#\/settings\/qualifications$/)
    // One entry per answer, so the question with two choices appears twice. The order is compared
    // too: 91022 stands before 91021, so sorting the answers by id would fail here.
    expect((await setupFor(double))?.qualifications).toEqual([
      { question_id: 9101, answer_id: 91011 },
      { question_id: 9102, answer_id: 91022 },
      { question_id: 9102, answer_id: 91021 },
    ])
  })
})
