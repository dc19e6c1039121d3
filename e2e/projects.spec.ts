/*
 * Covers a requester's path from a started form to a stored project, the first-address screen and
 * the page of a single project. The project form lives in the app's saved state in localStorage,
 * so the tests plant a started form there and expect it to survive a trip to another screen and
 * failed submits. Requests are held, left unanswered or refused to catch the states in between,
 * and the double's rows then show that retries made no duplicates. Several tests open the
 * not-found page first, to have a known history entry for Back.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs, watchConsole, type Double } from './support/fixtures'
import { png } from './support/images'
import { find } from './support/find'
import { expectAccessible } from './support/axe'

/** Signs a requester in with a project form already started for a service, as the screens that open project creation leave it. */
async function startProject(page: Page, double: Double, user: { id: number }, form: Record<string, unknown> = { service_id: 102 }) {
  await signInAs(page, double, user)
  // Init scripts run on each page load, so the marker in sessionStorage, which outlives a reload
  // in the same tab, limits the write to the first one. Without it, a later load would put the
  // starting values back over what the app has saved since.
  await page.addInitScript((started) => {
    if (sessionStorage.getItem('e2e-project-form')) return
    sessionStorage.setItem('e2e-project-form', '1')
    const record = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
    // Merging keeps the rest of the saved state. A saved form holding a description plus a started
    // service_id of 102 ends up with both, and a started value wins over a saved one. Spreading a
    // missing project or form adds nothing.
    record.project = { ...record.project, form: { ...record.project?.form, ...started } }
    localStorage.setItem('kestrelle-state', JSON.stringify(record))
  }, form)
}

const description = 'The kitchen sink drips all night and the pipe below it is wet.'

test.describe('project creation', () => {
  test('a requester without an address adds one and two photos, and the project lands on the server', async ({ page, double }) => {
    const errors = watchConsole(page)
    await startProject(page, double, { id: 3 })
    await page.goto('/#/projects/create')
    await expect(page.getByRole('banner').getByText('Plumbing')).toBeVisible()
    const submit = find.button(page, 'submit')
    await expect(submit).toBeDisabled()

    await find.field(page, 'Describe what you need get done.').fill(description)

    // Hold the uploads until their progress has been seen.
    let release!: () => void
    // The promise's function runs at once, so release is set before anything can call it. The
    // exclamation mark on its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve))
    // Both uploads wait for the same promise, so a single release lets them both through.
    await page.route('**/api/v1/upload-photo', async (route) => {
      await released
      await route.continue()
    })
    await page.locator('[data-test="upload-input"]').setInputFiles([
      { name: 'sink.png', mimeType: 'image/png', buffer: png() },
      { name: 'pipe.png', mimeType: 'image/png', buffer: png(20, 12) },
    ])
    // Both bars are checked before the release, as a fast upload could finish before its bar was
    // seen.
    await expect(page.getByRole('progressbar', { name: 'Uploading photo 1' })).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Uploading photo 2' })).toBeVisible()
    release()
    await expect(page.getByRole('progressbar', { name: /Uploading photo/ })).toHaveCount(0)
    await expect(find.button(page, 'Remove photo 2')).toBeVisible()
    // No address yet: the submit waits for one.
    await expect(submit).toBeDisabled()

    await find.button(page, 'Add New Address').click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(page.getByText('What’s project location?')).toBeVisible()
    await expectAccessible(page)
    await find.field(page, 'Your address').fill('9 Birch Lane')
    // Six digits are typed one by one, as a user would, to show that the field stops at five:
    // 787011 leaves 78701.
    await find.field(page, 'Enter your zip code').pressSequentially('787011')
    await expect(find.field(page, 'Enter your zip code')).toHaveValue('78701')
    await find.button(page, 'submit').click()

    await expect(page).toHaveURL(/#\/projects\/create$/)
    // The new address is already selected on return. Austin and TX were not typed on the address
    // screen, so the app has to add them to the street and zip code.
    await expect(page.getByRole('combobox', { name: 'Your address' })).toHaveValue('9 Birch Lane, Austin, TX 78701')
    await expect(find.field(page, 'Describe what you need get done.')).toHaveValue(description)
    await expect(page.getByRole('img', { name: 'Photo 2' })).toBeVisible()
    await expect(submit).toBeEnabled()
    await expectAccessible(page)
    await submit.click()

    await expect(page).toHaveURL(/#\/req\/projects$/)
    // User 3 starts without an address, so the first row found is the one made here, and its id is
    // compared with the project's address_id below.
    const [address] = (await double.rows<{ id: number; user_id: number; address: string }>('addresses')).filter((row) => row.user_id === 3)
    expect(address.address).toBe('9 Birch Lane')
    const mine = (await double.rows<Record<string, unknown>>('projects')).filter((row) => row.user_id === 3)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ name: 'Plumbing', description, service_id: 102, address_id: address.id, zipcode: '78701' })
    expect(mine[0].photo).toHaveLength(2)
    expect(errors).toEqual([])
  })

  test('a creation that gets no answer asks to resubmit, keeps the form, and the retry invites the pro once', async ({ page, double }) => {
    await startProject(page, double, { id: 2 }, { service_id: 201, description })
    // Plants the pro to be invited, with its own marker so that it does not depend on the one in
    // startProject. The candidate sits beside the form in the saved project, not inside it.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-candidates')) return
      sessionStorage.setItem('e2e-candidates', '1')
      const record = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
      record.project = { ...record.project, candidates: [{ id: 4, name: 'Victor', current_team_id: 40 }] }
      localStorage.setItem('kestrelle-state', JSON.stringify(record))
    })
    await page.goto('/#/projects/create')
    // The home address is chosen for a requester who has saved addresses.
    await expect(page.getByRole('combobox', { name: 'Your address' })).toHaveValue('12 Maple Street, Austin, TX 78701')

    // The request gets no answer, so the app has to give up by itself. The check for its message
    // below is given 10 seconds to leave room for that wait.
    await double.fail('/api/v2/u/project', { hang: true })
    const submit = find.button(page, 'submit')
    await submit.click()
    await expect(page.getByText('Check your network and try to resubmit.')).toBeVisible({ timeout: 10_000 })
    await expect(page).toHaveURL(/#\/projects\/create$/)
    await expect(find.field(page, 'Describe what you need get done.')).toHaveValue(description)

    // Now the project is made but the invitation fails; the next submit sends only the invitation.
    await double.fail('/api/v2/lt/invite', { status: 500, body: { message: 'The invitation could not be sent.' } })
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(page.getByText('The invitation could not be sent.')).toBeVisible()
    await expect(page).toHaveURL(/#\/projects\/create$/)
    await submit.click()
    await expect(page).toHaveURL(/#\/req\/projects$/)

    const made = (await double.rows<Record<string, unknown>>('projects')).filter((row) => row.service_id === 201)
    // Three submits lead to one project: the first got no answer, the second made the project but
    // not the invitation, and the third had only the invitation left to send.
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ name: 'Lawn Care', address_id: 2001 })
    const invitations = await double.rows<{ project_id: number; candidates: unknown[] }>('invitations')
    // Comparing a one-element list proves a single invitation, and it must point at the project
    // that was made.
    expect(invitations).toEqual([expect.objectContaining({ project_id: made[0].id, candidates: [expect.objectContaining({ id: 4 })] })])
  })
})

test.describe('first address', () => {
  test('a requester with a saved address passes on to the requester home, replacing the entry', async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    // Puts a known entry into the history. Back returning here shows that the address screen was
    // replaced, not merely left.
    await page.goto('/#/404')
    await expect(page.getByText('Lost in space?')).toBeVisible()
    await page.goto('/#/req/address')
    await expect(page).toHaveURL(/#\/req\/home$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/404$/)
  })

  test('a requester without one saves a first address; an unknown zip code is refused first', async ({ page, double }) => {
    await signInAs(page, double, { id: 3 })
    await page.goto('/#/req/address')
    await expect(page.getByText('What’s your location?')).toBeVisible()
    const next = find.button(page, 'Continue')
    await find.field(page, 'Your address').fill('5 Elm Court')
    // Four digits keep the button disabled. The fifth makes 99999, which is complete in form, so
    // the refusal has to come from looking the code up.
    await find.field(page, 'Enter your zip code').pressSequentially('9999')
    await expect(next).toBeDisabled()
    await find.field(page, 'Enter your zip code').pressSequentially('9')
    await next.click()
    // This screen shows no text under the zip code: the field only turns to its error state.
    await expect(page.locator('.v-input', { has: find.field(page, 'Enter your zip code') })).toHaveClass(/v-input--error/)
    await expect(page.getByText('Incorrect Zipcode.')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/req\/address$/)
    // Filling replaces the refused 99999 as a whole, so nothing has to be deleted first.
    await find.field(page, 'Enter your zip code').fill('10001')
    await next.click()
    await expect(page).toHaveURL(/#\/req\/home$/)
    // One row in total means the refused attempt stored nothing, and the first address becomes the
    // home address.
    expect((await double.rows<{ user_id: number; zipcode: string }>('addresses')).filter((row) => row.user_id === 3)).toEqual([
      expect.objectContaining({ zipcode: '10001', is_home: true }),
    ])
  })

  test('an address list that cannot be fetched shows the form instead of a dead end', async ({ page, double }) => {
    await signInAs(page, double, { id: 3 })
    await double.fail('/api/v2/u/addresses', { status: 503 })
    await page.goto('/#/req/address')
    await expect(page.getByText('What’s your location?')).toBeVisible()
    // The form showing is not enough: a loading bar left running after the failed fetch would fail
    // the test here.
    await expect(page.getByRole('progressbar', { name: /loading/i })).toHaveCount(0)
  })
})

test.describe('project page', () => {
  test('a project opened by its public key shows its card under the assistant title', async ({ page, double }) => {
    const errors = watchConsole(page)
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/project/prj-7001')
    await expect(page.getByRole('banner').getByText('Kestrelle Assistant')).toBeVisible()
    await expect(page.locator('[data-test="chat-message"]')).toHaveCount(1)
    // An exact match is asked for because plain text matching also accepts longer texts that
    // contain these words.
    await expect(page.getByText('Fence repair', { exact: true })).toBeVisible()
    await expect(page.getByText('Two panels of the back fence blew down in the storm.')).toBeVisible()
    await expect(page.getByText('Austin, TX 78701')).toBeVisible()
    expect(errors).toEqual([])
  })

  // The two cases reach the same end by different ways: the first key is unknown to the double,
  // while the second exists, as the test above shows, and fails only because a 500 is planned for
  // it.
  for (const [label, key, fault] of [
    ['a key the server does not know', 'no-such-key', false],
    ['a fetch that fails', 'prj-7001', true],
  ] as const) {
    test(`${label} sends the requester home, replacing the entry`, async ({ page, double }) => {
      await signInAs(page, double, { id: 2 })
      await page.goto('/#/404')
      await expect(page.getByText('Lost in space?')).toBeVisible()
      // Planned after the not-found page is up and just before the project is opened, so the
      // failure meets the fetch under test.
      if (fault) await double.fail(`/api/v2/project/${key}`, { status: 500 })
      await page.goto(`/#/project/${key}`)
      await expect(page).toHaveURL(/#\/req\/home$/)
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
      // Going home must replace the project's entry. Otherwise Back would reopen the bad key and
      // send the requester home again.
      await page.goBack()
      await expect(page).toHaveURL(/#\/404$/)
    })
  }
})
