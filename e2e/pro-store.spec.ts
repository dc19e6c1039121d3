/*
 * Checks a pro's own store through two accounts: user 5 starts without summary or photos, and user
 * 4 has a complete store. An incomplete store leads through prompts in a fixed order, summary,
 * photos, then recommendations, and the tests cover finishing, closing and failing along the way.
 * Copied links are compared with the short-link rows in the double, which hold the real path and
 * the id of the pro who shared it. The last block adds a scripted phone shell to check when
 * contacts leave the device.
 */
import { test, expect, expectAccessible, find, signInAs } from './support/fixtures'
import type { Page } from '@playwright/test'
import { png } from './support/images'
import { shellCalls, withShell } from './support/shell'

/**
 * At 43 characters this is long enough to enable "Next", whereas the 9 characters of "Too short"
 * are not. Several checks compare against it word for word, so it must stay above the prompt's
 * minimum if changed.
 */
const summary = 'We clean homes and offices, weekly or once.'

/** Closes the notice that holds the text, and waits until it is gone. */
async function closeNotice(page: Page, text: string) {
  // Filtering by text leaves other notices alone. Two notices with the same text would make the
  // click ambiguous and fail the test.
  const notice = page.getByRole('status').filter({ hasText: text })
  await notice.getByRole('button', { name: 'Close' }).click()
  await expect(notice).toHaveCount(0)
}

test.describe('my store', () => {
  // Granted for the whole block, because the copy tests need to write to the clipboard and one of
  // them reads it back.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a pro without summary or photos is asked for both, then for recommendations', async ({ page, double }) => {
    await signInAs(page, double, { id: 5 })
    await page.setViewportSize({ width: 360, height: 740 })
    await page.goto('/#/pro/store')
    await expect(page.getByRole('dialog', { name: 'Introduce Your Business' })).toBeVisible()
    // While the prompt is open the heading needs only to be in the page, so attachment is checked
    // instead of visibility.
    await expect(find.heading(page, 'Ursula Pending')).toBeAttached()
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/store-summary-prompt.png' })

    await find.field(page, 'Introduce your business').fill('Too short')
    await expect(find.button(page, 'Next')).toBeDisabled()
    await find.field(page, 'Introduce your business').fill(summary)
    await find.button(page, 'Next').click()

    const photos = page.getByRole('dialog', { name: 'Add Business Photos' })
    await expect(photos).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Introduce Your Business' })).toHaveCount(0)
    // Saving stays blocked until a photo has been picked.
    await expect(photos.getByRole('button', { name: 'Save' })).toBeDisabled()
    // The wait starts before the click and is not awaited yet. Awaiting it here would hang, since
    // the chooser opens only on the click, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await find.button(page, 'Add photos').click()
    await (await chooser).setFiles({ name: 'office.png', mimeType: 'image/png', buffer: png(32, 24) })
    await photos.getByRole('button', { name: 'Save' }).click()

    const recommend = page.getByRole('dialog', { name: 'Get Recommended' })
    await expect(recommend.getByText('Customer Reviews')).toBeVisible()
    await expect(photos).toHaveCount(0)
    await expect(recommend.getByRole('button', { name: 'Continue' })).toBeDisabled()
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/store-recommend.png' })
    await recommend.getByRole('button', { name: 'Copy Link' }).click()
    const copied = page.getByRole('status').filter({ hasText: 'Copied' })
    await expect(copied).toBeVisible()
    // The clipboard gets a short address with a hexadecimal code. Where it leads is checked in the
    // stored row: the pro's review path, with r set to 5, the id of the signed-in pro.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/s\/[0-9a-f]+$/)
    const shortUrls = await double.rows<{ path: string; query: { r: number } }>('shortUrls')
    expect(shortUrls).toContainEqual(expect.objectContaining({ path: '/login/review-pro/ursula05', query: { r: 5 } }))
    // The button is looked up inside the notice because role names match without regard to case,
    // and the dialog has a disabled "Continue" of its own. Pressing this one is expected to close
    // the dialog as well.
    await copied.getByRole('button', { name: 'continue' }).click()
    await expect(recommend).toHaveCount(0)

    await expect(page.getByText(summary)).toBeVisible()
    // Team 50 belongs to user 5. The single photo counted below is the one uploaded here, so the
    // team must start with none.
    const profile = (await double.rows<{ team_id: number; summary: string }>('proProfiles')).find((p) => p.team_id === 50)
    expect(profile?.summary).toBe(summary)
    expect((await double.rows<{ team_id: number }>('teamPhotos')).filter((p) => p.team_id === 50)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/store-complete.png' })

    // A new visit of a complete store asks for nothing.
    await page.reload()
    // The summary is awaited first. A check for zero dialogs right after the reload would pass
    // before the store had loaded.
    await expect(page.getByText(summary)).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a complete store asks for nothing; its link is copied, "Get Started" opens the recommendation card', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await page.setViewportSize({ width: 412, height: 860 })
    await page.goto('/#/pro/store')
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
    await expect(page.getByText('5550100004')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: 'test-results/store-victor.png' })

    await find.button(page, 'Copy link').click()
    await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible()
    const shortUrls = await double.rows<{ path: string; query: { r: number } }>('shortUrls')
    // The store link leads to the public profile rather than the review page. Other short links
    // may exist already, so the test looks for this row among them instead of comparing the whole
    // list.
    expect(shortUrls).toContainEqual(expect.objectContaining({ path: '/pro/40/profile', query: { r: 4 } }))
    await closeNotice(page, 'Copied')

    await find.button(page, 'Get Started').click()
    const recommend = page.getByRole('dialog', { name: 'Get Recommended' })
    await recommend.getByRole('button', { name: 'Skip' }).click()
    await expect(recommend).toHaveCount(0)
  })

  test('closing the summary prompt spares the photos prompt for the rest of the visit', async ({ page, double }) => {
    await signInAs(page, double, { id: 5 })
    await page.goto('/#/pro/store')
    const prompt = page.getByRole('dialog', { name: 'Introduce Your Business' })
    await prompt.getByRole('button', { name: 'Close' }).click()
    await expect(prompt).toHaveCount(0)
    // No photos prompt may follow, although this pro has no photos either. "Get Started" must
    // still be there as the way to the recommendation card.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(find.button(page, 'Get Started')).toBeVisible()
  })

  test('a user without a pro profile is sent to the application, the store left out of the history', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    // This visit gives the history an entry to return to. Back landing on it shows that the
    // store's entry was replaced by the application page.
    await page.goto('/#/req/home')
    await page.goto('/#/pro/store')
    await expect(page).toHaveURL(/#\/pro\/application$/)
    await expect(find.heading(page, 'Pro Application Status')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/req\/home$/)
  })

  test('a store that cannot be loaded says so, asks for no summary, and loads again', async ({ page, double }) => {
    await signInAs(page, double, { id: 4 })
    await double.fail('/api/v2/t/40/profile', { status: 503 })
    await page.goto('/#/pro/store')
    await expect(page.getByText('Your store could not be loaded.')).toBeVisible()
    // A summary that could not be fetched is unknown, not empty, so the prompt for a missing one
    // must stay away.
    await expect(page.getByRole('dialog', { name: 'Introduce Your Business' })).toHaveCount(0)
    await expectAccessible(page)
    await find.button(page, 'Try again').click()
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
  })

  test('a summary that could not be saved stays in its prompt for another try', async ({ page, double }) => {
    await signInAs(page, double, { id: 5 })
    await page.goto('/#/pro/store')
    // Limiting the failure to PUT leaves reads of the same path working. With hang set the request
    // gets no answer, so the app shows its network text rather than a message from the server.
    await double.fail('/api/v2/profile', { method: 'PUT', hang: true })
    await find.field(page, 'Introduce your business').fill(summary)
    await find.button(page, 'Next').click()
    await expect(page.getByText('Check your network and try again.')).toBeVisible()
    await expect(find.field(page, 'Introduce your business')).toHaveValue(summary)
    // The second press sends the kept text again, and the hang is expected to have been used up by
    // the first.
    await find.button(page, 'Next').click()
    await expect(page.getByRole('dialog', { name: 'Add Business Photos' })).toBeVisible()
  })
})

test.describe('my store in the app', () => {
  const androidWebView =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'
  test.use({ userAgent: androidWebView })

  test('the address book stays on the phone until "Get Started"; each contact gets its own review link by SMS', async ({ page, double }) => {
    await withShell(page)
    // This function runs inside the page on load, so it can't use variables of the test. It
    // scripts the address book through the shell object, whose type is spelled out because Window
    // does not declare it.
    await page.addInitScript(() => {
      const shell = (window as unknown as { __shell: { script: (name: string, value: unknown) => void } }).__shell
      shell.script('contacts.find', [
        { id: '1', displayName: 'Cy Moss', phoneNumbers: [{ value: '312-555-0100' }] },
        { id: '2', displayName: 'Dana Doe', phoneNumbers: [{ value: '(213) 373-4253' }] },
      ])
    })
    // Collects the bodies of address-book uploads. The listener is attached before the page opens,
    // so an upload during opening would be caught too.
    const bookSent: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/u/customers')) bookSent.push(request.postData() ?? '')
    })
    // Cy's digits equal those of 312-555-0100 in the address book, so he shows up as an existing
    // customer and Dana is the one new contact.
    await double.seed({ customers: [{ id: 4901, user_id: 4, name: 'Cy Moss', phone: '3125550100', email: '' }] })
    await signInAs(page, double, { id: 4 })
    await page.goto('/#/pro/store')
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
    await expect(find.button(page, 'Forward')).toBeVisible()
    // The store has made its review-request link: all it does on opening is done.
    await expect.poll(async () => (await double.rows<{ path: string }>('shortUrls')).map((row) => row.path)).toContain('/login/review-pro/victor04')
    // An empty list means something only after the poll above, which marks the end of the store's
    // own opening work.
    expect(bookSent).toEqual([])
    const sentBefore = (await double.rows<{ user_id: number }>('customers')).filter((c) => c.user_id === 4)

    await find.button(page, 'Get Started').click()
    const recommend = page.getByRole('dialog', { name: 'Get Recommended' })
    await recommend.getByRole('button', { name: 'Find Contacts' }).click()
    await expect(recommend.getByText('Dana Doe')).toBeVisible()
    await expect(recommend.getByRole('listitem').filter({ hasText: 'Cy Moss' }).getByRole('button', { name: 'Customer' })).toBeDisabled()
    // The upload holds both contacts' source book, but Cy is already stored, so the pro's customer
    // count grows by one, not two.
    await expect.poll(async () => (await double.rows<{ user_id: number }>('customers')).filter((c) => c.user_id === 4).length).toBe(sentBefore.length + 1)
    expect(bookSent).toHaveLength(1)
    await expectAccessible(page)

    await recommend.getByRole('button', { name: 'Invite Dana Doe' }).click()
    await expect.poll(async () => (await shellCalls(page, 'sharing', 'shareViaSMS')).length).toBe(1)
    const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
    // The arguments are turned into text so the number and the link can be matched wherever they
    // sit. The number is sent as digits, 2133734253 for (213) 373-4253.
    expect(JSON.stringify(sms?.args)).toMatch(/2133734253/)
    expect(JSON.stringify(sms?.args)).toMatch(/#\/login\/review\/R[0-9a-f]+/)
    await recommend.getByRole('button', { name: 'Save' }).click()
    await expect(recommend).toHaveCount(0)
  })
})
