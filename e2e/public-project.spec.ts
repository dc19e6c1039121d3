/*
 * Plays the public page of a shared project in a browser, with a double in place of the server.
 * Most of the flow runs through two helpers: one fills the form, Apply Now leads to the verify
 * page, and the other types the code found in the double's SMS list. Tests prepare server state
 * through the double before the step that needs it, then compare what the page shows with the
 * double's rows and with the application kept in localStorage. Rows and storage are read once
 * without retrying, so a wait on the address or on visible text comes first.
 */
import { test, expect, expectAccessible, find, watchConsole, type Double } from './support/fixtures'
import type { Page } from '@playwright/test'
import { png } from './support/images'

/**
 * The query sits behind the hash, so it belongs to the app's route and is not sent with the page
 * request. Its r=2 is expected again as the number 2 in the pending code request.
 */
const link = '/#/public/projects/prj-7002?r=2&role=pro'

/** Fills the application form of the public project page. */
async function fillApplication(page: Page, phone: string, rate = '150') {
  await find.field(page, 'First & Last Name').fill('Victor Verified')
  await find.field(page, 'Your Mobile Phone Number').pressSequentially(phone)
  await page.getByLabel('Your rate in dollars').fill(rate)
  // Moving the focus back to the name takes it out of the rate field, so whatever the page does on
  // blur has happened before a caller looks at the button.
  await find.field(page, 'First & Last Name').focus()
}

/** Types the code the double texted to `phone` and verifies it. */
async function enterCode(page: Page, double: Double, phone: string) {
  // Takes the first message for this number and does not wait for one, so callers check that the
  // verify page is open before calling.
  const [sms] = (await double.sms()).filter((entry) => entry.phone === phone)
  expect(sms).toBeTruthy()
  await find.field(page, 'Enter verification code').pressSequentially(sms!.code)
  await find.button(page, 'Verify').click()
}

test.describe('public project page', () => {
  test('a signed-out pro applies from a shared link, signs in, and the lead reaches the inbox', async ({ page, double }) => {
    // Has to start before the first navigation, or messages from the initial load would be missed
    // by the check at the end of the test.
    const errors = watchConsole(page)
    await page.goto(link)
    await expect(find.heading(page, 'Move-out clean')).toBeVisible()
    await expect(page.getByText('Austin, TX 78701')).toBeVisible()
    await expect(page.getByText('Deep clean of a two-bedroom flat before handing back the keys.')).toBeVisible()
    await expectAccessible(page)

    const apply = find.button(page, 'Apply Now')
    await expect(apply).toBeDisabled()
    await fillApplication(page, '5550100004', '150.50')
    // Name and phone are filled by now, so the rate is what holds the button back: 150.50 is
    // refused, and changing it to 150 alone enables it.
    await expect(apply).toBeDisabled()
    await page.getByLabel('Your rate in dollars').fill('150')
    await expect(apply).toBeEnabled()
    await apply.click()

    await expect(page).toHaveURL(/#\/verify$/)
    // The rate is still the text '150' in this request; in the lead it has become the number 150.
    const [request] = (await double.rows<{ phone: string; request: Record<string, unknown> }>('pendingCodes')).filter((c) => c.phone === '5550100004')
    expect(request!.request).toMatchObject({ name: 'Victor Verified', phone: '5550100004', quoteValue: '150', quoteType: 1, r: 2, user_type: 'pro' })
    await enterCode(page, double, '5550100004')

    await expect(page).toHaveURL(/#\/pro\/home$/)
    const leads = await double.rows<Record<string, unknown>>('leads')
    // Both ids are needed, because leads of other teams or projects may be in the same collection.
    const sent = leads.filter((lead) => lead.project_id === 7002 && lead.team_id === 40)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ status: 1, quote: 150, quotetype_id: 1 })
    // getItem gives null for a missing key, so this shows that nothing is left to be sent again.
    expect(await page.evaluate(() => localStorage.getItem('PENDING_APPLICATION'))).toBeNull()

    await find.button(page, 'View Jobs').click()
    await expect(page).toHaveURL(/#\/pro\/jobs$/)
    await find.button(page, 'Skip').click()
    await page.getByRole('tab', { name: '2 Quoted' }).click()
    await expect(page.getByText('Deep clean of a two-bedroom flat before handing back the keys.')).toBeVisible()
    // Without exact, the text would also match a longer amount such as $1500.
    await expect(page.getByText('$150', { exact: true })).toBeVisible()

    // The application is not sent a second time when the link is opened again.
    await page.goto(link)
    await expect(find.heading(page, 'Move-out clean')).toBeVisible()
    expect((await double.rows<Record<string, unknown>>('leads')).filter((lead) => lead.project_id === 7002 && lead.team_id === 40)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('a refused application is dropped, and the link opens the page again', async ({ page, double }) => {
    await page.goto(link.replace('prj-7002', 'prj-7001'))
    await fillApplication(page, '5550100004')
    await find.button(page, 'Apply Now').click()
    await expect(page).toHaveURL(/#\/verify$/)
    // The refusal arrives only after the code is accepted, so the pro still ends up signed in on
    // the home page.
    await enterCode(page, double, '5550100004')
    // Victor has quoted on this project already: the server refuses, and says so.
    await expect(page.getByText('You have already applied to this project.')).toBeVisible()
    await expect(page).toHaveURL(/#\/pro\/home$/)
    expect(await page.evaluate(() => localStorage.getItem('PENDING_APPLICATION'))).toBeNull()

    await page.goto(link)
    await expect(find.heading(page, 'Move-out clean')).toBeVisible()
  })

  test('a help project asks no rate, and its photos open full screen', async ({ page, double }) => {
    // Photo addresses are drawn only when they are http(s); this one is served here.
    const photo = 'https://photos.test/help.png'
    // The route must be in place before the page opens, since the browser asks for the photo while
    // drawing it.
    await page.route(photo, (route) => route.fulfill({ contentType: 'image/png', body: png() }))
    await double.seed({
      projects: [
        {
          id: 7009,
          key: 'prj-help',
          user_id: 3,
          name: 'Groceries for a neighbour',
          description: 'A weekly shop.',
          service_id: 493,
          zipcode: '60614',
          address_id: null,
          photo: [{ id: 1, url: photo, thum_url: photo }, { id: 2, url: photo, thum_url: photo }],
          created_at: '2024-03-02 16:30:00',
        },
      ],
    })
    await page.goto('/#/public/projects/prj-help')
    await expect(find.heading(page, 'Groceries for a neighbour')).toBeVisible()
    // Both photos share one address, so only the counter tells which is open: the second of two
    // gives 2/2.
    await find.button(page, 'Open photo 2').click()
    await expect(page.getByText('2/2')).toBeVisible()
    await expectAccessible(page)
    await find.button(page, 'Close').click()
    await expect(page.getByText('2/2')).toBeHidden()
    await expect(page.getByLabel('Your rate in dollars')).toHaveCount(0)
    await find.field(page, 'First & Last Name').fill('Victor Verified')
    await find.field(page, 'Your Mobile Phone Number').pressSequentially('5550100004')
    // Name and phone are enough here. fillApplication cannot be used, because it would wait for a
    // rate field that this page does not have.
    await expect(find.button(page, 'Apply Now')).toBeEnabled()
  })

  test('a failed code request keeps the form filled and can be tried again', async ({ page, double }) => {
    await page.goto(link)
    await fillApplication(page, '5550100004')
    await double.fail('/api/v2/auth/verify-code', { status: 503 })
    await find.button(page, 'Apply Now').click()
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await expect(find.field(page, 'First & Last Name')).toHaveValue('Victor Verified')
    await expect(page.getByLabel('Your rate in dollars')).toHaveValue('150')
    expect(await page.evaluate(() => localStorage.getItem('PENDING_APPLICATION'))).toBeNull()

    // A request that gets no answer must end in a notice and an enabled button; a form left
    // waiting would block the third click, which is expected to succeed.
    await double.fail('/api/v2/auth/verify-code', { hang: true })
    await find.button(page, 'Apply Now').click()
    await expect(page.getByText('Check your network and try again.')).toBeVisible()
    await expect(find.button(page, 'Apply Now')).toBeEnabled()
    await find.button(page, 'Apply Now').click()
    await expect(page).toHaveURL(/#\/verify$/)
  })

  test('a project that cannot be loaded leads to the pro sign-in', async ({ page, double }) => {
    await double.fail('/api/v1/p/projects/prj-7002', { status: 500 })
    await page.goto(link)
    // The role is expected in the login address, and the server's message must survive the
    // redirect.
    await expect(page).toHaveURL(/#\/login\?role=pro$/)
    await expect(page.getByText('Injected failure 500')).toBeVisible()
  })
})
