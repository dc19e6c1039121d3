/*
 * Follows shared links to the landing pages as a visitor and as a signed-in user. Visitors enter
 * their details, get a code by SMS and go on to sign up; signed-in users are sent straight to the
 * page the link is meant for. The tests read the code request, the SMS and the giveaway rows
 * through `double` to check that the referrer in the link's `r` survives the whole way. Visitor
 * sign-ups use a phone number of their own per test, because codes and requests are looked up by
 * phone.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs, watchConsole } from './support/fixtures'

const rita = { id: 2 }

interface PendingCode {
  /**
   * The key for finding a request; `request` keeps the body loosely typed so that a test can
   * compare it as a whole.
   */
  phone: string
  request: Record<string, unknown>
}

/**
 * Gives undefined when no code was asked for with that phone, which then fails the caller's
 * comparison. The parameter asks only for `rows`, the one thing it uses.
 */
async function codeRequest(double: { rows<T>(collection: string): Promise<T[]> }, phone: string) {
  return (await double.rows<PendingCode>('pendingCodes')).find((p) => p.phone === phone)?.request
}

async function fillSignup(page: Page, phone = '5550400001') {
  await find.field(page, 'Full Name').fill('Dana Doe')
  await find.field(page, 'Email Address').fill('dana@example.com')
  // Typed key by key so that the field's own formatting runs as it would for a user; `fill` would
  // set the value in one go.
  await find.field(page, 'Mobile Phone Number').pressSequentially(phone)
}

async function typeCode(page: Page, double: { sms(): Promise<Array<{ phone: string; code: string }>> }, phone: string) {
  // Takes the first message sent to this phone. Without one the code stays empty, and the test
  // fails at the step that expects the next page.
  const [sms] = (await double.sms()).filter((entry) => entry.phone === phone)
  await page.getByLabel('Enter verification code').pressSequentially(sms?.code ?? '')
  await page.getByRole('button', { name: 'Verify', exact: true }).click()
}

test.describe('giveaway landing', () => {
  test('a visitor follows a friend’s link, signs up and lands on the requester home with the entry recorded', async ({ page, double }) => {
    // Listening starts before the first load so that errors during start-up are caught too. The
    // list is checked at the very end of the flow.
    const errors = watchConsole(page)
    await page.goto('/#/lp/giveaway?id=1&r=2')
    await expect(page).toHaveTitle('Giveaway | Kestrelle')
    await expect(find.heading(page, 'spring-2024')).toBeVisible()
    await expect(page.getByText('Plesae complete your detail to enter:')).toBeVisible()
    await expect(page.getByText('Only verified phone number will be entitled to win.')).toBeVisible()
    await expectAccessible(page)

    const next = find.button(page, 'Continue')
    await fillSignup(page, '5550400001')
    await expect(next).toBeEnabled()
    await next.click()
    await expect(page).toHaveURL(/#\/verify$/)
    // The body is compared as a whole, so an extra field would fail. `r` is text in the address
    // but must be sent as the number 2.
    expect(await codeRequest(double, '5550400001')).toEqual({ name: 'Dana Doe', email: 'dana@example.com', phone: '5550400001', r: 2 })
    // In a browser the landing stays below the code screen.
    await page.goBack()
    await expect(page).toHaveURL(/#\/lp\/giveaway\?id=1&r=2$/)
    // Returns to the code screen, which must still accept the code after the detour.
    await page.goForward()

    await typeCode(page, double, '5550400001')
    // A phone number not seen before has no profile yet, so name and address are asked for before
    // the home opens.
    await expect(page).toHaveURL(/#\/settings\/name$/)
    await find.field(page, 'First & Last Name').fill('Dana Doe')
    await find.button(page, 'Continue').click()
    await expect(page).toHaveURL(/#\/req\/address$/)
    await find.field(page, 'Your address').fill('5 Elm Court')
    await find.field(page, 'Enter your zip code').pressSequentially('78701')
    await find.button(page, 'Continue').click()

    // The link's `id` and `r` have come through sign-up and both profile pages, and are still in
    // the address of the home.
    await expect(page).toHaveURL(/#\/req\/home\?id=1&r=2$/)
    const dana = (await double.rows<{ id: number; phone: string }>('users')).find((u) => u.phone === '5550400001')
    // Exactly one invitation, which ties the new user to the giveaway and to the friend who shared
    // the link.
    expect(await double.rows('giveawayInvitations')).toEqual([expect.objectContaining({ giveaway_id: 1, user_id: dana?.id, referrer_id: 2 })])
    const entries = (await double.rows<{ user_id: number; giveaway_id: number }>('userGiveaways')).filter((e) => e.user_id === dana?.id)
    expect(entries).toEqual([expect.objectContaining({ giveaway_id: 1 })])
    expect(errors).toEqual([])
  })

  test('a signed-in visitor never sees the page: the entry is recorded once and the home opens', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await page.goto('/#/lp/giveaway?id=3&r=4')
    await expect(page).toHaveURL(/#\/req\/home\?id=3&r=4$/)
    // Filtered by user and giveaway, because the collection may hold other entries. One match
    // means that the visit did not record the entry twice.
    const mine = (await double.rows<{ user_id: number; giveaway_id: number }>('userGiveaways')).filter((e) => e.user_id === 2 && e.giveaway_id === 3)
    expect(mine).toHaveLength(1)
    expect(await double.rows('giveawayInvitations')).toEqual([expect.objectContaining({ user_id: 2, referrer_id: 4 })])
  })

  // Each case gives a giveaway id, the lines it must show and whether the form is offered. Id 99
  // reads the same as an ended giveaway without a winner, and only the one that has not started
  // offers a form.
  for (const [id, lines, form] of [
    ['2', ['This Giveaway is ended.', 'Winner: Nora N.'], false],
    ['4', ['This Giveaway is ended.', 'Winner will be announced soon.'], false],
    ['3', ["This giveaway haven't started yet."], true],
    ['99', ['This Giveaway is ended.', 'Winner will be announced soon.'], false],
  ] as const) {
    test(`giveaway ${id} shows ${lines.at(-1)}`, async ({ page }) => {
      await page.goto(`/#/lp/giveaway?id=${id}`)
      for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible()
      // Checks both directions: the form must be there for a waitlist and must be missing once a
      // giveaway is over.
      await expect(find.field(page, 'Full Name')).toHaveCount(form ? 1 : 0)
      if (form) {
        await expect(find.button(page, 'Join the waitlist')).toBeDisabled()
      } else {
        await find.button(page, 'Check new giveaway').click()
        // The visitor is not signed in, so asking for a new giveaway leads to the sign-in first.
        await expect(page).toHaveURL(/#\/login$/)
      }
    })
  }

  test('a link without a giveaway, or a giveaway that cannot be loaded, leads to the sign-in', async ({ page, double }) => {
    // Without an `id` there is nothing to load, so the visitor is sent on at once and no error
    // needs to be shown.
    await page.goto('/#/lp/giveaway?r=2')
    await expect(page).toHaveURL(/#\/login$/)
    await double.fail('/api/v2/giveaways/1', { status: 500 })
    await page.goto('/#/lp/giveaway?id=1')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByText('Injected failure 500')).toBeVisible()
    // The redirect must also end the loading state, otherwise the indicator would lie over the
    // sign-in page.
    await expect(page.getByRole('progressbar', { name: /loading/i })).toHaveCount(0)
  })

  test('a failed or unanswered code request keeps every entry, and the next try goes on', async ({ page, double }) => {
    await page.goto('/#/lp/giveaway?id=1')
    await fillSignup(page, '5550400002')
    await double.fail('/api/v2/auth/verify-code', { status: 503 })
    await find.button(page, 'Continue').click()
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await expect(find.field(page, 'Email Address')).toHaveValue('dana@example.com')
    // The second try gets no answer at all, so both ways of failing are tested on the same filled
    // form.
    await double.fail('/api/v2/auth/verify-code', { hang: true })
    await find.button(page, 'Continue').click()
    // The app ends the wait by itself after a while; the longer limit of 12 seconds leaves room
    // for that.
    await expect(page.getByText('Check your network and try again.')).toBeVisible({ timeout: 12_000 })
    // The ten digits typed appear grouped: 5550400002 reads (555) 040-0002. Both failures must
    // leave the value in place.
    await expect(find.field(page, 'Mobile Phone Number')).toHaveValue('(555) 040-0002')
    // Enter in the phone field sends the valid form.
    await find.field(page, 'Mobile Phone Number').press('Enter')
    await expect(page).toHaveURL(/#\/verify$/)
  })
})

test.describe('recommendation landings', () => {
  test('"/recommendation" shows who shares and signs a visitor up by phone alone', async ({ page, double }) => {
    await page.goto('/#/recommendation?r=2&redirect=/req/me')
    // The pattern allows any white space before the name, so it may stand on a line of its own.
    await expect(page.getByRole('heading', { name: /Recommendations from\s*Rita Requester/ })).toBeVisible()
    await expect(page.getByText('R.R', { exact: true })).toBeVisible()
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', 'Order your home pros with a tap')
    // The address for previews ends with the path, without the `r` and `redirect` of this
    // particular link.
    await expect(page.locator('meta[property="og:url"]')).toHaveAttribute('content', /\/recommendation$/)
    await expectAccessible(page)
    const button = find.button(page, 'View recommendations')
    await expect(button).toBeDisabled()
    await find.field(page, 'Your Mobile Phone Number').pressSequentially('5550400003')
    await button.click()
    await expect(page).toHaveURL(/#\/verify$/)
    // No name or email is sent, as this page asks only for a phone. The redirect is not part of
    // the request either.
    expect(await codeRequest(double, '5550400003')).toEqual({ phone: '5550400003', r: 2 })
  })

  test('a sharer who cannot be loaded is told, with a way to try again', async ({ page, double }) => {
    await double.fail('/api/v2/u/2/public/profile', { status: 500 })
    await page.goto('/#/recommendation?r=2')
    await expect(page.getByText('Who shared this link could not be loaded.')).toBeVisible()
    // The failure hits the first load of the profile only, so the second attempt must bring up the
    // sharer's name without a reload.
    await find.button(page, 'Try again').click()
    await expect(page.getByRole('heading', { name: /Rita Requester/ })).toBeVisible()
  })

  test('signed in, "/recommendation" goes to the link’s in-app path only', async ({ page, double }) => {
    await signInAs(page, double, rita)
    await page.goto('/#/recommendation?r=7&redirect=/req/me')
    await expect(page).toHaveURL(/#\/req\/me$/)
    // A `redirect` that is a full address on another site is not followed; the requester home
    // opens in its place.
    await page.goto('/#/recommendation?r=7&redirect=https://evil.example')
    await expect(page).toHaveURL(/#\/req\/home$/)
  })

  test('"/recommend" names the friend’s project and signs up to recommend a pro', async ({ page, double }) => {
    await page.goto('/#/recommend?r=2&p=prj-7001')
    await expect(find.heading(page, 'Rita Requester is looking for receommendation.')).toBeVisible()
    await expect(page.getByText(/Services$/)).toBeVisible()
    await expect(page.getByText('near Austin, TX')).toBeVisible()
    // A pro who opens the link is not asked for a recommendation but can go to the project itself,
    // whose id ends the link.
    await expect(page.getByRole('link', { name: 'I’m a pro' })).toHaveAttribute('href', /\/fp\/projects\/a\/prj-7001$/)
    await expectAccessible(page)
    await find.field(page, 'Your Mobile Phone Number').pressSequentially('5550400004')
    await find.button(page, 'Continue').click()
    await expect(page).toHaveURL(/#\/verify$/)
    expect(await codeRequest(double, '5550400004')).toEqual({ phone: '5550400004', r: 2 })
  })

  test('"/recommend" without its project signs in', async ({ page }) => {
    // The sharer alone is not enough here: without `p` there is no project to recommend a pro for.
    await page.goto('/#/recommend?r=2')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('signed in, "/recommend" opens the invite page of the friend’s project', async ({ page, double }) => {
    await signInAs(page, double, { id: 3 })
    await page.goto('/#/recommend?r=2&p=prj-7001')
    // Both parameters are passed on, since the invite page needs them to tie the recommendation to
    // the friend and the project.
    await expect(page).toHaveURL(/#\/recommend\/pro\?r=2&p=prj-7001$/)
  })
})

test.describe('review-job landing', () => {
  test('a visitor signs up as a reviewer with the link’s referrer and role', async ({ page, double }) => {
    await page.goto('/#/lp/recommend-job?r=4&role=pro')
    await expect(page).toHaveTitle('Recommend Job | Kestrelle')
    await expect(find.heading(page, 'Get Paid to Review Pros, Completely Free')).toBeVisible()
    await expectAccessible(page)
    // This page has the same three fields as the giveaway form, so the same helper fills it.
    await fillSignup(page, '5550400005')
    await find.button(page, 'Continue').click()
    await expect(page).toHaveURL(/#\/verify$/)
    expect(await codeRequest(double, '5550400005')).toEqual({ name: 'Dana Doe', email: 'dana@example.com', phone: '5550400005', r: 4 })
  })
})

test.describe('landings at phone widths', () => {
  // Makes eight tests, four pages at two widths, so a failure names the page and the width.
  for (const width of [360, 412]) {
    for (const [name, path] of [
      ['giveaway', '/#/lp/giveaway?id=1&r=2'],
      ['recommendation', '/#/recommendation?r=2'],
      ['recommend', '/#/recommend?r=2&p=prj-7001'],
      ['recommend-job', '/#/lp/recommend-job'],
    ]) {
      test(`${name} fits ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 })
        // The inner lists are typed as plain string arrays, so an element may count as possibly
        // undefined; the `!` states that each one has a path.
        await page.goto(path!)
        await expect(page.getByRole('heading').first()).toBeVisible()
        // Measuring while the page is still loading would judge the width of the placeholder and
        // not that of the content.
        await expect(page.getByRole('progressbar', { name: /loading the page/i })).toHaveCount(0)
        // Content wider than the screen raises `scrollWidth`: a 380 px block on a 360 px screen
        // gives 380 and fails, as it would let the page scroll sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
        await page.screenshot({ path: `test-results/landing-${name}-${width}.png`, fullPage: true })
      })
    }
  }
})
