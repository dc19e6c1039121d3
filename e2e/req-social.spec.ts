/*
 * Checks how a requester invites contacts, forwards favourite pros, follows people and shares
 * profiles, first in a plain browser and then in the app. The app group differs by a WebView user
 * agent and a faked native shell that answers the address-book lookup from a fixed list. Outcomes
 * are read from the page, from the double's tables for what was saved, and from the shell's
 * recorded calls for what was sent. Sign-in, seeded rows and the shell are set up in hooks, before
 * a test opens its page.
 */
import { test, expect, expectAccessible, signInAs, type Double } from './support/fixtures'
import { shellCalls, withShell } from './support/shell'
import type { Page } from '@playwright/test'

/**
 * The wv mark and Version/4.0 are how Android's WebView identifies itself, in contrast to Chrome.
 */
const appWebView = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'

/** Two people of the address book with valid US numbers; Ann was invited before as a friend. */
const book = [
  { id: '1', displayName: 'Ann Lee', phoneNumbers: [{ value: '213-373-4253' }], emails: [] },
  { id: '2', displayName: 'Bob Stone', phoneNumbers: [{ value: '(415) 555-2671' }], emails: [] },
  { id: '3', displayName: '', phoneNumbers: [{ value: '312-555-0148' }], emails: [] },
]

async function shortLinks(double: Double) {
  // Queries the table afresh on each call, so it can be handed to expect.poll; an empty array
  // means no link was made.
  return double.rows<{ path: string; query: Record<string, unknown> }>('shortUrls')
}

async function inTheApp(page: Page) {
  // Answers the native contacts lookup with the fixed book; the hook calls this before a test
  // opens its page.
  await withShell(page, { answers: { 'contacts.find': book } })
}

async function findContacts(page: Page) {
  await page.getByRole('button', { name: 'Find Contacts' }).click()
  await expect(page.getByRole('listitem').filter({ hasText: 'Ann Lee' })).toBeVisible()
}

test.describe('in a browser', () => {
  test.beforeEach(async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
  })

  test('the contacts screen says the address book needs the app', async ({ page }) => {
    await page.goto('/#/req/contacts')
    await expect(page).toHaveTitle('Contacts | Kestrelle')
    await expect(page.getByRole('heading', { name: 'Invite to Kestrelle' })).toBeVisible()
    await page.getByRole('button', { name: 'Find Contacts' }).click()
    await expect(page.getByText('This feature is only available in native apps!')).toBeVisible()
    await expectAccessible(page)
  })

  test('My Pros shows the card, the favourites and a pending invitation whose resend waits 120 s', async ({ page, double }) => {
    await page.goto('/#/req/me')
    await expect(page).toHaveTitle('My Pros | Kestrelle')
    await expect(page.getByText('Rita Requester')).toBeVisible()
    await expect(page.getByText('2 recommendation')).toBeVisible()
    await expect(page.getByText('2 followers')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Victor Fences & Repairs' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'Paula Painting Studio' })).toBeVisible()
    // No forward in a browser.
    await expect(page.getByRole('button', { name: 'Forward my pros' })).toHaveCount(0)
    await expectAccessible(page)

    // The count is taken after the card has loaded and compared further down: neither the failed
    // resend nor the one that succeeds may add a row.
    const before = (await double.rows('recommendations')).length
    // Limited to POST, so reading from the same path would still be answered. The second tap
    // succeeds because the failure is spent on the first.
    await double.fail('/api/v2/u/recommendations', { method: 'POST', status: 503 })
    const resend = page.getByRole('button', { name: 'Resend invite to Paul Plumber' })
    await resend.click()
    await expect(resend).toHaveText('Resend Invite')
    await expect(resend).toBeEnabled()
    await resend.click()
    // Matches 110s to 129s: a countdown from 120 still passes after up to ten seconds, so a slow
    // run doesn't fail on the exact number.
    await expect(resend).toHaveText(/^1[12]\ds$/)
    await expect(resend).toBeDisabled()
    expect((await double.rows('recommendations')).length).toBe(before)

    // Leaving and coming back starts without the countdown.
    await page.getByRole('link', { name: 'Home' }).click()
    await expect(page).toHaveURL(/#\/req\/home$/)
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Resend invite to Paul Plumber' })).toHaveText('Resend Invite')
  })

  test('a favourite pro starts a project for the service chosen', async ({ page }) => {
    await page.goto('/#/req/me')
    await page.getByRole('button', { name: 'Start a project with Victor Verified' }).click()
    const chooser = page.getByRole('dialog')
    await expect(chooser.getByText('Select Service')).toBeVisible()
    await chooser.getByRole('radio').first().check()
    await chooser.getByRole('button', { name: 'Save' }).click()
    await expect(page).toHaveURL(/#\/projects\/create/)
    const candidates = await page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}'))
    // Turning the state back into text finds the candidates at whatever depth they are stored. The
    // match needs id to be the first key of the first candidate.
    expect(JSON.stringify(candidates)).toContain('"candidates":[{"id":4')
  })

  test('My Pros that cannot load says so and loads on "Try again"', async ({ page, double }) => {
    await double.fail('/api/v2/u/followers', { status: 500 })
    await page.goto('/#/req/me')
    await expect(page.getByText('Your pros could not be loaded.')).toBeVisible()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('link', { name: 'Victor Fences & Repairs' })).toBeVisible()
  })

  test('Discover lists the people followed and adds a popular pro to the favourites', async ({ page, double }) => {
    await double.fail('/api/v2/u/popular-nearby-pros', { hang: true })
    await page.goto('/#/req/discover')
    // One hanging request is enough to fail the whole screen. Ten seconds leave room for the app
    // to give up on it before the notice can appear.
    await expect(page.getByText('Discover could not be loaded.')).toBeVisible({ timeout: 10_000 })
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page).toHaveTitle('Discover | Kestrelle')
    await expect(page.getByRole('link', { name: 'Victor Verified' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Popular nearby' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Start a project with Victor Fences & Repairs' })).toBeVisible()

    await page.getByRole('button', { name: 'Add Green Thumb Gardens to favorites' }).click()
    await expect(page.getByRole('button', { name: 'Start a project with Green Thumb Gardens' })).toBeVisible()
    // A length of exactly one also catches a favourite stored twice.
    expect((await double.rows<{ user_id: number; team_id: number }>('collectTeams')).filter((f) => f.user_id === 2 && f.team_id === 130)).toHaveLength(1)
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Invite friends' }).click()
    await expect(page).toHaveURL(/#\/recommend\/req$/)
  })

  test('a shared profile asks whether to follow, follows, and shares its favourites', async ({ page, double }) => {
    // With origin=sms in the address, the profile of someone not yet followed opens with the
    // question. The next test opens a followed user with the same mark and expects no dialog.
    await page.goto('/#/user/3/profile?origin=sms')
    await expect(page).toHaveTitle('Profile | Kestrelle')
    const question = page.getByRole('dialog')
    await expect(question.getByText('Follow @Nora Newhome?')).toBeVisible()
    await expectAccessible(page)
    await question.getByRole('button', { name: 'Follow' }).click()
    await expect(page.getByRole('button', { name: 'Following' })).toBeVisible()
    expect((await double.rows<{ user_id: number; follows_id: number }>('follows')).filter((f) => f.user_id === 2 && f.follows_id === 3)).toHaveLength(1)

    // Nora keeps Victor's team, which Rita keeps too: its heart removes it from Rita's.
    await page.getByRole('button', { name: 'Remove Victor Fences & Repairs from your favorites' }).click()
    await expect(page.getByRole('button', { name: 'Add Victor Fences & Repairs to your favorites' })).toBeVisible()

    await page.getByRole('button', { name: 'Share', exact: true }).click()
    // The link leads through /recommendation, with r naming the sharer, user 2, and redirect
    // holding the profile's route with its query. Comparing the whole array shows that one tap
    // made one link.
    await expect.poll(() => shortLinks(double)).toEqual([
      expect.objectContaining({ path: '/recommendation', query: { r: 2, redirect: '/user/3/profile?origin=sms' } }),
    ])

    await page.getByRole('button', { name: 'Following' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Unfollow' }).click()
    // Names match by substring unless exact is set, so a plain Follow would also find the
    // Following button and pass too early.
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeVisible()
  })

  test('a followed user\'s shared profile asks nothing', async ({ page }) => {
    await page.goto('/#/user/4/profile?origin=sms')
    await expect(page.getByRole('button', { name: 'Following' })).toBeVisible()
    // Checked after the Following button shows, because before the profile has loaded a dialog
    // would be absent anyway.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('in the app', () => {
  test.use({ userAgent: appWebView })

  test.beforeEach(async ({ page, double }) => {
    await signInAs(page, double, { id: 2 })
    // The same number as the first contact's, without its dashes, so the contact is recognised as
    // invited only if punctuation is ignored. The earlier invitation was as a req, and it still
    // marks the contact as invited.
    await double.seed({ recommendations: [{ id: 3901, user_id: 2, name: 'Ann Lee', phone: '2133734253', user_type: 'req', status: '' }] })
    await inTheApp(page)
  })

  test('a requester invites a contact as a pro by SMS', async ({ page, double }) => {
    await page.goto('/#/req/contacts')
    await findContacts(page)
    const ann = page.getByRole('listitem').filter({ hasText: 'Ann Lee' })
    await expect(ann.getByRole('button', { name: 'Invited' })).toBeDisabled()
    // A contact without a name is listed by its number.
    await expect(page.getByRole('listitem').filter({ hasText: '(312) 555-0148' })).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Invite Bob Stone' }).click()
    await expect(page.getByText('Invite BOB to join the Kestrelle')).toBeVisible()
    await page.getByText('As a Pro').click()
    // The SMS carries a short link that has to be made first, so the call is awaited by polling
    // and read afterwards.
    await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)
    const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
    const [links] = [await shortLinks(double)]
    // Here r is the inviting user, and role=pro follows from the choice "As a Pro".
    expect(links).toEqual([expect.objectContaining({ path: '/login', query: { r: 2, role: 'pro' } })])
    expect(sms.args[0]).toEqual({ message: expect.stringMatching(/^I just recommend you on Kestrelle\. Sign up with my links so you can get my next requests: http:\/\/localhost:\d+\/s\/[0-9a-f]+$/) })
    // The shell gets bare digits: (415) 555-2671 from the book arrives as 4155552671.
    expect(sms.args[1]).toBe('4155552671')
    // The SMS is the invitation: nothing is recorded, and the row stays invitable.
    await expect(page.getByRole('button', { name: 'Invite Bob Stone' })).toHaveText('Invite')

    await page.getByRole('button', { name: 'Invite (312) 555-0148' }).click()
    await expect(page.getByText('Invite (312) 555-0148 to join the Kestrelle')).toBeVisible()
    await page.getByText('As a Req').click()
    await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(2)
    // Recorded calls pile up, so the second invitation is at index 1; the poll above makes sure it
    // exists.
    const second = (await shellCalls(page, 'sharing', 'shareViaSMS'))[1]
    expect((second.args[0] as { message: string }).message).toMatch(/^Hi there, Rita Requester invites you to join the Kestrelle as a Req\. Please submit below: /)
  })

  test('My Pros forwards its link by SMS; a failed short link sends nothing and the next tap sends once', async ({ page, double }) => {
    await page.goto('/#/req/me')
    await page.getByRole('button', { name: 'Forward my pros' }).click()
    await expect(page).toHaveTitle('Forward to... | Kestrelle')
    // My Pros read the address book as it opened in the app.
    await expect(page.getByRole('button', { name: /Bob Stone/ })).toBeVisible()
    await expectAccessible(page)

    // The message in this body is what the notice must show, not a general text. With no link
    // there is nothing to put in the SMS, hence the empty call list below.
    await double.fail('/api/v2/short-url', { status: 503, body: { message: 'Links are resting.' } })
    await page.getByRole('button', { name: /Bob Stone/ }).click()
    await expect(page.getByText('Links are resting.')).toBeVisible()
    expect(await shellCalls(page, 'sharing', 'shareViaSMS')).toEqual([])

    await page.getByRole('button', { name: /Bob Stone/ }).click()
    // One call in total: had the failed tap left an SMS waiting, there would be two.
    await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)
    const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
    expect(sms.args[0]).toEqual({ message: expect.stringMatching(/^Add me on Kestrelle so you can view my favorite pros\. Use this link: http:\/\/localhost:\d+\/s\/[0-9a-f]+$/) })
    expect(sms.args[1]).toBe('4155552671')
    expect(await shortLinks(double)).toEqual([expect.objectContaining({ path: '/user/2/profile', query: { r: 2 } })])
  })

  test('a forward of another site\'s address has nothing to send', async ({ page, double }) => {
    // The s parameter carries the address to forward. One that belongs to another site is treated
    // as no link, so neither a short link nor an SMS results.
    await page.goto('/#/forward?s=https://evil.example/')
    await expect(page.getByText('There is no link to forward.')).toBeVisible()
    await findContacts(page)
    await page.getByRole('button', { name: /Bob Stone/ }).click()
    // The notice says it again beside the line on the screen.
    await expect(page.getByText('There is no link to forward.')).toHaveCount(2)
    expect(await shellCalls(page, 'sharing', 'shareViaSMS')).toEqual([])
    expect(await shortLinks(double)).toEqual([])
  })
})
