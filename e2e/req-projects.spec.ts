/*
 * Drives the requester's projects list in a browser, with the test double answering API calls and
 * holding the stored rows. A test signs in, arranges seeded rows, root flags or one-off failures,
 * and then opens the hash route, because what the page reads on loading has to be in place by
 * then. Steps act through roles and visible text, and some finish by reading the double's tables
 * to confirm what was saved. The grouped tests get past the download gate through a shared hook;
 * the last test stands outside the group so that it meets the gate.
 */
import type { Page } from '@playwright/test'
import { test, expect, find, signInAs } from './support/fixtures'
import { withRootFlags } from './support/rootFlags'
import { expectAccessible } from './support/axe'

const rita = { id: 2 }

/** Skips the download gate as a browser visitor who skipped it before would have. */
async function skipGate(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each document load, so the flag is
  // there when the app first reads its state. It has to be registered before the first goto.
  await page.addInitScript(() => {
    // Merging keeps what the app has stored meanwhile, so a reload sets the gate flag again and
    // leaves the rest alone. With nothing stored, parsing '{}' and spreading an undefined root
    // both give empty objects.
    const state = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
    localStorage.setItem('kestrelle-state', JSON.stringify({ ...state, root: { ...state.root, dismissDownloadAppGate: true } }))
  })
}

/** The names of the quote rows under a list heading, top to bottom. */
async function rowNames(page: Page, heading: string): Promise<string[]> {
  const list = page.locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) })
  // Reads the rows at once without waiting, and gives an empty array while the section or its rows
  // are absent. Callers therefore wrap it in expect.poll, which asks again until the order
  // matches.
  return list.locator('.quote-row__title').allInnerTexts()
}

async function openProjects(page: Page): Promise<void> {
  await page.goto('/#/req/projects')
  await expect(find.heading(page, 'Fence repair')).toBeVisible()
}

test.describe('requester projects list', () => {
  test.beforeEach(async ({ page }) => skipGate(page))

  test('a requester filters by price, sorts, favourites a pro, passes one and opens a chat', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await openProjects(page)
    await expect(page.getByRole('tab', { name: 'Fence repair' })).toHaveAttribute('aria-selected', 'true')
    // Victor is a favourite and leads; Ursula has not quoted and waits under "Contacted".
    await expect.poll(() => rowNames(page, 'Best pros')).toEqual(['Victor Fences & Repairs'])
    await expect.poll(() => rowNames(page, 'Contacted')).toEqual(['Ursula Cleaning Co.'])

    await page.getByRole('tab', { name: 'Kitchen faucet' }).click()
    await expect(find.heading(page, 'Kitchen faucet')).toBeVisible()
    await expect(page.getByText('You: Can you send a photo?')).toBeVisible()
    await expect.poll(() => rowNames(page, 'Best pros')).toEqual(['Victor Fences & Repairs', 'Faraway Fixers', 'Tess Total Plumbing'])

    await page.getByText('Price', { exact: true }).first().click()
    // The menus mount only when opened: each is checked open.
    await expect(page.getByText('Hourly Price Only')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('option', { name: 'Hourly Price Only' }).or(page.getByText('Hourly Price Only')).first().click()
    await find.button(page, 'Done').click()
    await expect(page.getByText('$65/hr')).toBeVisible()
    await expect(page.getByText('$180')).toBeHidden()

    // The filter goes back to all pros first, since the sorted list below expects six rows, not
    // just the hourly ones.
    await page.getByText('Price', { exact: true }).first().click()
    await page.getByText('All Pros').first().click()
    await find.button(page, 'Done').click()
    await find.button(page, 'Sort').click()
    await expect(page.getByText('Lowest Price First')).toBeVisible()
    await expectAccessible(page)
    await page.getByText('Lowest Price First').click()
    await expect(find.heading(page, 'Lowest Price First')).toBeVisible()
    // The sorted list stands under the name of the order and holds six rows, where Best pros had
    // three. The whole array is compared, so a wrong position, an extra row or a lost row fails.
    await expect.poll(() => rowNames(page, 'Lowest Price First')).toEqual([
      'Victor Fences & Repairs',
      'Faraway Fixers',
      'Tess Total Plumbing',
      'Pia Percent Builders',
      'Hank Hourly Handyman',
      'Quinn Plumbing & Drains',
    ])

    await find.button(page, 'Add Tess Total Plumbing to favorites').click()
    await expect(find.button(page, 'Remove Tess Total Plumbing from favorites')).toBeVisible()
    // The table is read once, not polled, so this relies on the button changing its name after the
    // row has been stored.
    expect((await double.rows<{ user_id: number; team_id: number }>('collectTeams')).some((f) => f.user_id === 2 && f.team_id === 95)).toBe(true)

    await find.button(page, 'Pass on Faraway Fixers').click()
    await expect(page.getByText('Faraway Fixers')).toBeHidden()
    // Passing marks the lead with status 2 and leaves its row in the table; a deleted row would
    // give undefined here and fail.
    expect((await double.rows<{ id: number; status: number }>('leads')).find((l) => l.id === 7105)?.status).toBe(2)

    await find.button(page, 'Chat with Hank Hourly Handyman').click()
    await expect(page).toHaveURL(/#\/req\/chat$/)
  })

  test('a project without rows shows the invite block and its matched pros', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await openProjects(page)
    await page.getByRole('tab', { name: 'Move-out clean' }).click()
    await expect(find.heading(page, 'Yeah! Project launched.')).toBeVisible()
    await expect(find.heading(page, 'Pros may want to work with you')).toBeVisible()
    await expect(page.getByText('Rated #1')).toBeVisible()
    await expect(page.getByText('Hank Hourly Handyman')).toBeVisible()
    await expect(find.button(page, 'Text to Friends')).toBeEnabled()

    // The matched pros belong to that project only: back on a project with rows, "Add pro" shows no stale list.
    await page.getByRole('tab', { name: 'Fence repair' }).click()
    await find.button(page, 'Add pro').click()
    await expect(find.heading(page, 'Yeah! Project launched.')).toBeVisible()
    await expect(find.heading(page, 'Pros may want to work with you')).toBeHidden()
    await find.button(page, 'Close').click()
    await expect(find.heading(page, 'Best pros')).toBeVisible()
  })

  test('quote rows that fail to load, or never come, are told and the next project still loads', async ({ page, double }) => {
    await signInAs(page, double, rita)
    // Armed after sign-in and before goto, and for one request, so the failure meets the first
    // load of quotes and later loads go through.
    await double.fail('/api/v2/lt/leads', { status: 500, times: 1 })
    await page.goto('/#/req/projects')
    await expect(page.getByText('Injected failure 500')).toBeVisible()
    await expect(find.heading(page, 'Fence repair')).toBeVisible()
    await expect(page.getByText('The quotes of this project could not be loaded.')).toBeVisible()

    // A hanging request gets no answer at all, so the message below has to come from the app
    // giving up on its own wait.
    await double.fail('/api/v2/lt/leads', { hang: true, times: 1 })
    await page.getByRole('tab', { name: 'Kitchen faucet' }).click()
    await expect(page.getByText('Check your network and try again.')).toBeVisible()

    // The quotes of this project failed on their first load; choosing it again must ask anew, not
    // reuse the failed result.
    await page.getByRole('tab', { name: 'Fence repair' }).click()
    await expect(page.getByText('Victor Fences & Repairs')).toBeVisible()
  })

  test('projects that cannot be loaded on a fresh start leave the requester at home, told why', async ({ page, double }) => {
    await signInAs(page, double, rita)
    // The home's popups would stand between the requester and the bottom bar.
    await withRootFlags(page, { dismissReferralPopup: true, dismissTutorialPopup: true })
    await double.fail('/api/v2/u/projects', { status: 503, times: 1 })
    await page.goto('/#/req/projects')
    await expect(page).toHaveURL(/#\/req\/home$/)
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await page.getByRole('link', { name: 'Projects' }).click()
    await expect(find.heading(page, 'Fence repair')).toBeVisible()
  })

  test('a requester without projects sees the start page and starts one from a card', async ({ page, double }) => {
    await signInAs(page, double, { id: 3 })
    await page.goto('/#/req/projects')
    await expect(find.heading(page, 'Create your first project')).toBeVisible()
    await find.button(page, 'Get a Quote for Plumber').click()
    await expect(page).toHaveURL(/#\/projects\/create$/)
    // The card and the catalogue name the service alike.
    await expect(page.locator('.v-toolbar-title')).toHaveText('Plumber')
  })

  test('the service search narrows the catalogue by name and starts a project for the chosen service', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await openProjects(page)
    const search = page.getByRole('combobox', { name: 'What service do you need?' })
    await expect(search).toBeEnabled()
    await search.click()
    await search.fill('paint')
    await expect(page.getByRole('option', { name: /Interior Painting/ })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('option', { name: /Interior Painting/ }).click()
    await expect(page).toHaveURL(/#\/projects\/create$/)
  })

  test('what is typed into the search before its list has arrived is kept, and the list opens narrowed by it', async ({ page, double }) => {
    await signInAs(page, double, rita)
    // The list's code is held back until the visitor has typed.
    let release: () => void = () => {}
    // A promise's executor runs at once, so release holds the real resolver before the route below
    // is set up; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Has to be in place before the page opens, or the list's script could load before it is held.
    // The pattern accepts a name with a build suffix, such as ServiceAutocomplete-ab12.js.
    await page.route(/ServiceAutocomplete-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await openProjects(page)
    const search = page.getByRole('combobox', { name: 'What service do you need?' })
    await expect(search).toBeEnabled()
    await search.focus()
    // Types into whatever has the focus, unlike fill, which targets a field. That makes the later
    // "ing" a test of the swap: if the focus were lost when the list arrives, the value would stay
    // "paint".
    await page.keyboard.type('paint')
    release()
    await expect(page.getByRole('option', { name: /Interior Painting/ })).toBeVisible()
    await expect(search).toBeFocused()
    await expect(search).toHaveValue('paint')
    await page.keyboard.type('ing')
    await expect(search).toHaveValue('painting')
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/projects\/create$/)
  })

  test('"More" holds the projects beyond three, split at 60 days; choosing one leaves no tab selected', async ({ page, double }) => {
    // Steps back whole days of 86,400,000 ms and formats as UTC. The first 19 characters of the
    // ISO text run up to the seconds, which drops the milliseconds and the Z, and the T turns into
    // a space.
    const utc = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 19).replace('T', ' ')
    const project = (id: number, name: string, daysAgo: number) => ({
      id, key: `prj-${id}`, user_id: 2, name, description: name, service_id: 401, zipcode: '78701', address_id: 2001, photo: [], created_at: utc(daysAgo),
    })
    // Ten and ninety days fall on either side of the 60-day split, so both menu headings get a
    // project. Seeded before the page opens, so that the list includes them.
    await double.seed({ projects: [project(7010, 'Gutter clean', 10), project(7011, 'Old porch', 90)] })
    await signInAs(page, double, rita)
    await openProjects(page)
    await find.button(page, 'More').click()
    const menu = page.locator('.v-overlay--active')
    await expect(menu.getByText('Recent projects')).toBeVisible()
    await expect(menu.getByText('Last year')).toBeVisible()
    await expect(menu.getByText('Gutter clean')).toBeVisible()
    await expectAccessible(page)
    await menu.getByText('Old porch').click()
    await expect(find.heading(page, 'Old porch')).toBeVisible()
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0)
    await expect(find.heading(page, 'Yeah! Project launched.')).toBeVisible()
  })

  test('looks right at 360 px', async ({ page, double }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    await signInAs(page, double, rita)
    await openProjects(page)
    await page.getByRole('tab', { name: 'Kitchen faucet' }).click()
    await expect(page.getByText('$65/hr')).toBeVisible()
    await page.screenshot({ path: 'test-results/req-projects-360.png', fullPage: true })
  })
})

// Registered outside the group, so the hook that sets the skip flag doesn't run and the gate is
// met.
test('in a browser the download gate covers the projects list until it is skipped', async ({ page, double }) => {
  await signInAs(page, double, rita)
  await page.goto('/#/req/projects')
  await expect(find.button(page, 'Send download link')).toBeVisible()
  await find.button(page, 'Skip').click()
  await expect(find.button(page, 'Send download link')).toBeHidden()
  await expect(find.heading(page, 'Fence repair')).toBeVisible()
  await page.reload()
  // The heading is awaited first: right after a reload the gate would count as hidden simply
  // because nothing is drawn yet.
  await expect(find.heading(page, 'Fence repair')).toBeVisible()
  await expect(find.button(page, 'Send download link')).toBeHidden()
})
