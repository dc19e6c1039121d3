/*
 * Walks through the profile of team 40 as a requester, an unsigned visitor, its own pro and a
 * guest, checking the page first and then the rows the double has stored. Sign-in, cookies and
 * planned failures are set before the navigation or click that depends on them, because the app
 * may send its requests at once. A planned failure is expected to hit one request, so the retry in
 * the same test succeeds without clearing anything. Rows are read once where the page has already
 * shown the result, and polled where it has not.
 */
import { test, expect, expectAccessible, find, signInAs, watchConsole } from './support/fixtures'

/**
 * These ids must match users the double already holds: rita is the requester, and victor is the
 * pro behind team 40, as the candidate check in the guest test shows.
 */
const rita = { id: 2 }
const victor = { id: 4 }

test.describe('the public pro profile', () => {
  test('a requester opens the pro from the chat, reviews them, and finds the review card back in the chat', async ({ page, double, context }) => {
    // The cookie has to be in the context before the first navigation so that the first load
    // already carries it. Its domain ties the test to an app served from localhost.
    await context.addCookies([{ name: 'LEAD_ID', value: '7001', domain: 'localhost', path: '/' }])
    await signInAs(page, double, rita)
    // Watching starts before the page opens, so errors during loading land in the array that is
    // checked at the end.
    const errors = watchConsole(page)
    await page.goto('/#/req/chat')
    // A locator is looked up again at each use, so this one still works after the test has left
    // the chat and come back.
    const conversation = page.getByRole('log', { name: 'Conversation' })
    await conversation.locator('[data-test="chat-message"]', { hasText: 'View profile' }).click()
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
    await expect(page.getByText('Serving Austin and nearby areas.')).toBeVisible()
    await expectAccessible(page)

    await find.button(page, 'Write review').click()
    const choice = page.getByRole('dialog', { name: 'Continue with' })
    // The service is expected to be chosen already, since the test submits the dialog without
    // picking one.
    await expect(choice.getByRole('radio', { name: 'Fence repair' })).toBeChecked()
    await choice.getByRole('button', { name: 'Submit' }).click()
    await find.field(page, 'Please write a review').fill('Fixed the fence and the gate post in one afternoon.')
    await find.button(page, 'submit').click()
    await expect(page.getByText('Fixed the fence and the gate post in one afternoon.')).toBeVisible()

    await find.button(page, 'Back').click()
    // The card must carry the review's own words, not just the notice. Seeing it also shows that
    // the review was stored, which is why the next line reads the rows without polling.
    await expect(conversation.locator('[data-test="chat-message"]', { hasText: 'Review posted' })).toContainText('Fixed the fence and the gate post')
    expect(await double.rows('reviews')).toHaveLength(1)
    // The chat's socket closing as the chat is left is the chat's own business.
    expect(errors.filter((text) => !text.includes('WebSocket'))).toEqual([])
  })

  test('a visitor without a sign-in sees the profile and is asked to sign in for a quote', async ({ page }) => {
    await page.goto('/#/pro/40/profile')
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
    await expect(page.getByText('From $65/hr')).toBeVisible()
    await find.button(page, 'Get a Quote').click()
    // The whole hash path travels in the redirect with its slashes unencoded, and the pattern's
    // end anchor rejects anything after it.
    await expect(page).toHaveURL(/#\/login\?redirect=\/pro\/40\/profile$/)
  })

  test('a link whose team id is not a number shows the not-found page, and a failed load can be tried again', async ({ page, double }) => {
    await signInAs(page, double, rita)
    // A lenient parse such as parseInt would turn "40x" into 40 and show a real profile, so this
    // address proves that the whole segment is checked.
    await page.goto('/#/pro/40x/profile')
    await expect(find.heading(page, 'Lost in space?')).toBeVisible()
    await expectAccessible(page)

    await double.fail('/api/v2/t/40/profile', { status: 503 })
    await page.goto('/#/pro/40/profile')
    await expect(page.getByRole('alert').filter({ hasText: 'The profile could not be loaded.' })).toBeVisible()
    await find.button(page, 'Try again').click()
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
  })

  test('the pro edits services and summary, adds a photo and deletes one', async ({ page, double }) => {
    await signInAs(page, double, victor)
    await page.goto('/#/pro/40/profile')
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
    await expect(page.getByRole('button', { name: /^Open photo/ })).toHaveCount(5)

    await find.button(page, 'Update Profile').click()
    const dialog = page.getByRole('dialog', { name: 'Edit Profile' })
    // Waiting for the stored summary makes sure the form has been filled before it is edited.
    await expect(dialog.getByLabel('Summary')).toHaveValue(/Family-run fence and repair business/)
    await dialog.getByRole('button', { name: 'Remove Handyman' }).click()
    await dialog.getByLabel('Summary').fill('Fences, gates and decks across Austin, built to last and mended fast.')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Save' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText('Fences, gates and decks across Austin, built to last and mended fast.')).toBeVisible()
    // These rows are read once, so the closed dialog and the new summary on the page serve as the
    // signal that the save went through.
    const services = (await double.rows<{ team_id: number; service_id: number }>('teamServices')).filter((s) => s.team_id === 40)
    // Sorting makes the check independent of row order. The default sort compares as text, which
    // gives the numeric order here because both ids have three digits.
    expect(services.map((s) => s.service_id).sort()).toEqual([202, 203])

    await page.locator('input[type="file"]').setInputFiles({ name: 'porch.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
    // The upload goes on after the input is set, hence the poll. Five photos plus this one make 6,
    // and reaching 6 first matters: otherwise the 5 expected after the deletion would already be
    // true beforehand.
    await expect.poll(async () => (await double.rows<{ team_id: number }>('teamPhotos')).filter((p) => p.team_id === 40).length).toBe(6)
    await page.getByRole('button', { name: 'Delete photo 2' }).click()
    await expect.poll(async () => (await double.rows<{ team_id: number }>('teamPhotos')).filter((p) => p.team_id === 40).length).toBe(5)
    await expect(page.getByRole('button', { name: /^Open photo/ })).toHaveCount(5)
  })

  test('a guest sends a quote link form; a failed project creation is retried into one account, project and invitation', async ({ page, double }) => {
    // With a service and a zip code in the query, the same path shows the quote form instead of
    // the profile.
    await page.goto('/#/pro/40/profile?s=202&z=78701')
    await expect(find.heading(page, 'Get Free Quotes, Privately')).toBeVisible()
    const send = find.button(page, 'Send Message')
    await find.field(page, 'First & Last Name').fill('Gail Guest')
    await find.field(page, 'Mobile Phone Number').fill('5550100099')
    await find.field(page, 'Describe what you need get done.').fill('Two fence panels blew down in the storm.')
    await expect(send).toBeEnabled()
    await expectAccessible(page)

    await double.fail('/api/v2/project', { status: 500 })
    await send.click()
    await expect(send).toBeEnabled()
    // A failed send must leave the typed values in place, because the second click sends them
    // again without refilling.
    await expect(find.field(page, 'First & Last Name')).toHaveValue('Gail Guest')
    await send.click()
    await expect(page).toHaveURL(/\/m\/v2\/p\/prj-\d+\/location\?from=webapp$/)

    const users = (await double.rows<{ phone: string }>('users')).filter((u) => u.phone === '5550100099')
    const projects = (await double.rows<{ description: string }>('projects')).filter((p) => p.description.startsWith('Two fence panels'))
    // Users and projects are filtered by what the guest typed, but invitations are counted as a
    // whole table, so none may exist before this test.
    const invitations = await double.rows<{ candidates: Array<{ id: number; team_id: number; distance: number }> }>('invitations')
    expect(users).toHaveLength(1)
    expect(projects).toHaveLength(1)
    expect(invitations).toHaveLength(1)
    expect(invitations[0]!.candidates).toEqual([{ id: 4, team_id: 40, name: 'Victor Verified', distance: 0 }])
    // The location page belongs to the web app; back in this app the guest is signed in.
    await page.goto('/#/pro/40/profile')
    await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
  })
})

test.describe('at phone widths', () => {
  // The tests are registered while the file loads, so the width belongs in the title to keep the
  // titles distinct, and in the screenshot path to keep one run from overwriting the other.
  for (const width of [360, 412]) {
    test(`the profile fits ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/#/pro/40/profile')
      await expect(find.heading(page, 'Victor Fences & Repairs')).toBeVisible()
      // Content 380 px wide in a 360 px page gives 20 and fails. Content that fits gives 0,
      // because scrollWidth is at least clientWidth.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
      expect(overflow).toBeLessThanOrEqual(0)
      await page.screenshot({ path: `test-results/pro-profile-${width}.png`, fullPage: true })
    })
  }
})
