/*
 * Covers two ways to review a pro from a link: a past client opens an invitation code and is
 * signed in by sending the review, and a visitor reviews a pro while signing up by phone. Both
 * flows send the review along with the authentication request and leave the next page to the
 * redirector. Failures are injected before the request they should meet, and the tests then check
 * that the user is told and that a second try works.
 */
import { test, expect, expectAccessible, watchConsole } from './support/fixtures'

test.describe('review sign-in', () => {
  test('a past client rates the pro, writes a review and is signed in', async ({ page, double }) => {
    // Starts listening before the page opens, so errors from loading count too; the list is
    // compared at the end.
    const errors = watchConsole(page)
    await page.goto('/#/login/review/REVIEW-CARL')
    await expect(page.getByRole('heading', { name: 'Your reference for Victor Verified' })).toBeVisible()
    const next = page.getByRole('button', { name: 'Next' })
    await expect(next).toBeDisabled()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Rating 4 of 5' }).click()
    const review = page.getByLabel('Wirte a short review')
    // The full sentence has 20 characters; slice(0, 19) drops the full stop, leaving one fewer
    // than the minimum, which tests the limit from just below.
    await review.fill('Great work, on time.'.slice(0, 19))
    await next.click()
    await expect(page.getByText('The review field must be at least 20 characters')).toBeVisible()
    await expectAccessible(page)
    // Refused text leaves nothing stored, so the single review compared further down comes from
    // the second attempt.
    expect(await double.rows('reviews')).toEqual([])

    await review.fill('Great work, on time and tidy.')
    await next.click()
    // Carl has a name and no address: the redirector asks for one.
    await expect(page).toHaveURL(/#\/req\/address/)
    expect(await double.rows('reviews')).toEqual([
      expect.objectContaining({ team_id: 40, rating: 4, comment: 'Great work, on time and tidy.', created_by_user: 1 }),
    ])
    expect(errors).toEqual([])
  })

  test('an unknown code says "Invalid Code" and goes home', async ({ page }) => {
    await page.goto('/#/login/review/NO-SUCH-CODE')
    await expect(page.getByText('Invalid Code')).toBeVisible()
    await expect(page).not.toHaveURL(/review/)
  })

  test('a failed invitation request offers another try', async ({ page, double }) => {
    await double.fail('/api/v2/invite/REVIEW-CARL', { status: 500 })
    await page.goto('/#/login/review/REVIEW-CARL')
    await expect(page.getByText('This review link could not be opened.')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { name: 'Your reference for Victor Verified' })).toBeVisible()
  })

  test('a hanging sign-in ends its spinner and keeps the review', async ({ page, double }) => {
    await page.goto('/#/login/review/REVIEW-CARL')
    await page.getByLabel('Wirte a short review').fill('Careful and friendly work all round.')
    // Armed after the page has loaded, so the hang meets the sign-in itself. The 36 characters
    // typed above pass the length rule, and here Next works without a rating.
    await double.fail('/api/v2/auth/review/login', { hang: true })
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByText('Check your network and try again.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled()
    await expect(page.getByLabel('Wirte a short review')).toHaveValue('Careful and friendly work all round.')
    // The hang was used up by the first tap; leaving the review address shows that the second got
    // through.
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).not.toHaveURL(/review/)
  })
})

test.describe('review-a-pro sign-up', () => {
  test('a visitor rates the pro, signs up by phone and lands where the redirector says', async ({ page, double }) => {
    const errors = watchConsole(page)
    await page.goto('/#/login/review-pro/victor04?r=4&role=pro')
    await expect(page.getByRole('heading', { name: 'Review Victor Verified' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Rating 5 of 5' }).click()
    await page.getByLabel('Describe your experience').fill('Fixed the leak in one visit, very tidy.')
    const proceed = page.getByRole('button', { name: 'Continue' })
    await page.getByLabel('Full Name').fill('Dana Doe')
    await page.getByLabel('Email Address').fill('dana@example.com')
    await expect(proceed).toBeDisabled()
    // Keys are sent one by one, so the field can format as it goes: 5550400001 shows as (555)
    // 040-0001, while the request below carries the bare digits.
    await page.getByLabel('Mobile Phone Number').pressSequentially('5550400001')
    await expect(page.getByLabel('Mobile Phone Number')).toHaveValue('(555) 040-0001')
    await proceed.click()

    await expect(page).toHaveURL(/#\/verify$/)
    await expectAccessible(page)
    // The pending request is looked up by phone and shows the review travelling with the sign-up
    // data: r comes from the link, and team_id is the link's last path part, victor04, unchanged.
    const pending = (await double.rows<{ phone: string; request: Record<string, unknown> }>('pendingCodes')).find((p) => p.phone === '5550400001')
    expect(pending?.request).toMatchObject({
      phone: '5550400001',
      name: 'Dana Doe',
      email: 'dana@example.com',
      rating: 5,
      comment: 'Fixed the leak in one visit, very tidy.',
      team_id: 'victor04',
      register_type: 'review_pro',
      r: 4,
      created_by_user: 1,
    })
    // toMatchObject ignores extra keys, so the absence of user_type needs its own check; the
    // link's role=pro must not turn into one.
    expect(pending?.request).not.toHaveProperty('user_type')

    const [sms] = (await double.sms()).filter((entry) => entry.phone === '5550400001')
    await page.getByLabel('Enter verification code').pressSequentially(sms?.code ?? '')
    await page.getByRole('button', { name: 'Verify', exact: true }).click()
    // A new account has no name yet: the redirector asks for it first.
    await expect(page).toHaveURL(/#\/settings\/name$/)
    expect(errors).toEqual([])
  })

  test('an unknown pro says "No Pro" and the form still works', async ({ page }) => {
    await page.goto('/#/login/review-pro/nobody')
    await expect(page.getByText('No Pro')).toBeVisible()
    // The heading falls back to John when the link matches no pro, and the page is still drawn.
    await expect(page.getByRole('heading', { name: 'Review John' })).toBeVisible()
  })

  test('a failed code request keeps every entry and can be sent again', async ({ page, double }) => {
    await page.goto('/#/login/review-pro/victor04')
    await page.getByLabel('Full Name').fill('Dana Doe')
    await page.getByLabel('Email Address').fill('dana@example.com')
    await page.getByLabel('Mobile Phone Number').pressSequentially('5550400002')
    await double.fail('/api/v2/auth/verify-code', { status: 503 })
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await expect(page.getByLabel('Full Name')).toHaveValue('Dana Doe')
    await expect(page.getByLabel('Mobile Phone Number')).toHaveValue('(555) 040-0002')
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL(/#\/verify$/)
  })
})
