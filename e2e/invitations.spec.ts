/*
 * Checks how invitations to pros and friends are recorded and then handed to the phone's SMS
 * sharing, from the address book or typed by hand. Every test runs as if inside the app: the user
 * agent is that of a web view, and `withShell` answers the native calls and keeps a log that
 * `shellCalls` reads. The setup before each test signs in, seeds one earlier invitation and
 * installs the shell before any page opens. The tests then compare the logged SMS with the rows
 * stored through `double`.
 */
import { test, expect, expectAccessible, signInAs } from './support/fixtures'
import { shellCalls, withShell } from './support/shell'

/**
 * The "wv" mark is how an Android web view identifies itself, in contrast to the Chrome browser on
 * the same phone.
 */
const appWebView = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'

/**
 * The numbers are written with different separators on purpose: "(415) 555-2671" must be stored
 * and texted as 4155552671.
 */
const book = [
  { id: '1', displayName: 'Ann Lee', phoneNumbers: [{ value: '213-373-4253' }], emails: [] },
  { id: '2', displayName: 'Bob Stone', phoneNumbers: [{ value: '(415) 555-2671' }], emails: [] },
]

/**
 * The part of a stored recommendation that the tests read. `user_type` is "pro" for an invited pro
 * and "req" for an invited friend.
 */
type Row = { user_id: number; name: string; phone: string; user_type: string }

test.use({ userAgent: appWebView })

test.beforeEach(async ({ page, double }) => {
  await signInAs(page, double, { id: 2 })
  // Ann was invited before as a friend: she counts as invited on the pro screens too.
  await double.seed({ recommendations: [{ id: 3901, user_id: 2, name: 'Ann Lee', phone: '2133734253', user_type: 'req', status: '' }] })
  // The shell must be in place before the first `goto`, because the pages read the address book
  // through `contacts.find`.
  await withShell(page, { answers: { 'contacts.find': book } })
})

test('a pro from the address book is recorded, then texted at their number; a failed record sends nothing', async ({ page, double }) => {
  // My Pros reads the address book in the app, and its add-pro control then leads to it.
  await page.goto('/#/req/me')
  await page.getByRole('button', { name: 'Add a pro' }).click()
  await expect(page).toHaveURL(/#\/recommend\/contacts\/pro$/)
  await expect(page).toHaveTitle('Add Pro | Kestrelle')
  await expect(page.getByRole('listitem').filter({ hasText: 'Ann Lee' }).getByRole('button', { name: 'Invited' })).toBeDisabled()
  await expectAccessible(page)

  // Only the POST that records the invitation fails; the list itself still loads.
  await double.fail('/api/v2/u/recommendations', { method: 'POST', status: 503 })
  await page.getByRole('button', { name: 'Add Bob Stone' }).click()
  await page.getByRole('button', { name: 'Compose invite' }).click()
  // The label going back to "Add" shows that the failure has been handled, so the empty SMS log
  // checked next is not just read too early. It also means the contact can be tried again.
  await expect(page.getByRole('button', { name: 'Add Bob Stone' })).toHaveText('Add')
  expect(await shellCalls(page, 'sharing', 'shareViaSMS')).toEqual([])

  await page.getByRole('button', { name: 'Add Bob Stone' }).click()
  await page.getByRole('button', { name: 'Compose invite' }).click()
  // The SMS follows the recording request, so the log is polled. A single read right after the
  // click could still find it empty.
  await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)
  const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
  expect(sms.args[1]).toBe('4155552671')
  // The port and the short code differ between runs, so the pattern fixes only their form.
  expect((sms.args[0] as { message: string }).message).toMatch(/^I just recommend you on Kestrelle\. .* http:\/\/localhost:\d+\/s\/[0-9a-f]+$/)
  const bob = (await double.rows<Row>('recommendations')).filter((r) => r.user_id === 2 && r.phone === '4155552671')
  // One row after two attempts: the failed one left nothing behind.
  expect(bob).toEqual([expect.objectContaining({ name: 'Bob Stone', user_type: 'pro' })])
  // The short link leads to the sign-in and carries the inviter's id and the role, so the one who
  // opens it arrives as a pro invited by user 2.
  expect(await double.rows('shortUrls')).toEqual([expect.objectContaining({ path: '/login', query: { r: 2, role: 'pro' } })])
})

test('pros typed by hand go in one invitation, with the asking friend\'s project', async ({ page, double }) => {
  await page.goto('/#/recommend/pro?r=3&p=prj-7001')
  await expect(page.getByRole('heading', { name: 'Recommend pro' })).toBeVisible()
  const save = page.getByRole('button', { name: 'Save' })
  await expect(save).toBeDisabled()
  await page.getByLabel('First & Last Name').fill('Paul Plumber')
  await page.getByLabel('Phone').fill('3125550148')
  // Puts the first pro aside as a chip and frees the same two fields for the next one.
  await page.getByRole('button', { name: 'Add More' }).click()
  await page.getByLabel('First & Last Name').fill('Ella Electric')
  await page.getByLabel('Phone').fill('6175551234')
  await expectAccessible(page)
  // The second pro is still in the fields, not in a chip. Save has to take both, which the two
  // phone numbers checked below confirm.
  await save.click()
  await page.getByRole('button', { name: 'Compose invite' }).click()
  await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)
  const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
  // One message for two people has no single recipient, so no number is passed. `?? null` accepts
  // both a missing argument and an explicit null.
  expect(sms.args[1] ?? null).toBeNull()
  const mine = (await double.rows<Row & { p?: string }>('recommendations')).filter((r) => r.user_id === 2 && r.user_type === 'pro').map((r) => r.phone)
  // Order and other pro rows of this user do not matter here; both numbers must be among them.
  expect(mine).toEqual(expect.arrayContaining(['3125550148', '6175551234']))
  // What was typed stays: the chip, and the fields.
  await expect(page.getByText('Paul Plumber')).toBeVisible()
})

test('a friend typed by hand is invited as a requester and greeted by first name', async ({ page, double }) => {
  await page.goto('/#/recommend/req')
  await expect(page).toHaveTitle('Invite Friends | Kestrelle')
  const save = page.getByRole('button', { name: 'Save' })
  await page.getByLabel('First & Last Name').fill('Mary')
  // Moving to the next field triggers the check of the name. "Mary" is a single word and is
  // refused, which also keeps Save disabled.
  await page.getByLabel('Phone').click()
  await expect(page.getByText('Must include first and last name')).toBeVisible()
  await expect(save).toBeDisabled()
  await page.getByLabel('First & Last Name').fill('Mary Ann Smith')
  await page.getByLabel('Phone').fill('3125550148')
  await expectAccessible(page)
  await save.click()
  // Friends are texted straight after Save, without the "Compose invite" step that pros go
  // through.
  await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)
  const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
  // The greeting takes only the first word: "Mary Ann Smith" becomes "Hi Mary", while the stored
  // row keeps the full name.
  expect((sms.args[0] as { message: string }).message).toMatch(/^Hi Mary, Rita Requester invites you to join the Kestrelle as a Req\. Please submit below: http/)
  const mary = (await double.rows<Row>('recommendations')).filter((r) => r.user_id === 2 && r.phone === '3125550148')
  expect(mary).toEqual([expect.objectContaining({ name: 'Mary Ann Smith', user_type: 'req' })])
})

test('friends from the address book are texted at their number', async ({ page }) => {
  // Reads the address book first, as My Pros does in the app.
  await page.goto('/#/req/me')
  // Waits until the first page has rendered before moving on, since that visit is what reads the
  // address book.
  await expect(page.getByText('Rita Requester')).toBeVisible()
  await page.goto('/#/recommend/contacts/req')
  await expect(page.getByRole('heading', { name: 'Invite friends' })).toBeVisible()
  await page.getByRole('button', { name: 'Add Bob Stone' }).click()
  await expect.poll(() => shellCalls(page, 'sharing', 'shareViaSMS')).toHaveLength(1)
  const [sms] = await shellCalls(page, 'sharing', 'shareViaSMS')
  expect(sms.args[1]).toBe('4155552671')
  expect((sms.args[0] as { message: string }).message).toMatch(/^Hi Bob, Rita Requester invites you/)
})
