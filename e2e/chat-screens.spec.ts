/*
 * Drives the real chat screens with the requester and the pro signed in side by side, covering
 * quoting, reviewing, failed sends and opening a lead. Each party gets a browser context of its
 * own, and what one does is checked on the other's page and in the double's stored rows. Where a
 * message must arrive live, the test first waits until the expected number of sockets has joined
 * the lead's channel. Failures come either from the double or from routes set on the page, and are
 * put in place before the action they should hit.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs, watchConsole, type Double } from './support/fixtures'

/** A new lead of Rita's move-out clean for Victor's team: no quote yet. */
const newLead = { id: 7003, project_id: 7002, team_id: 40, status: 0, quote: 0, quotetype_id: 1, earliest_availability: null, created_at: '2024-03-02 16:30:00', updated_at: '2024-03-02 16:30:00' }

/**
 * User 2 is the requester and user 4 the pro on the leads used here; the screen each one opens is
 * chosen separately in `openChat`.
 */
const rita = { id: 2 }
const victor = { id: 4 }

/** A signed-in page in a browser context of its own, on a chat screen of a lead. */
async function openChat(browser: Browser, double: Double, user: { id: number }, screen: '/req/chat' | '/pro/chat', leadId: number): Promise<Page> {
  // Cookies and storage belong to the context, so two users can be signed in at once without
  // replacing each other's session. The calling test closes the context through the page.
  const context = await browser.newContext()
  // The chat address carries no lead, so the cookie says which one to open. It has to be set
  // before the navigation.
  await context.addCookies([{ name: 'LEAD_ID', value: String(leadId), domain: 'localhost', path: '/' }])
  const page = await context.newPage()
  await signInAs(page, double, user)
  await page.goto(`/#${screen}`)
  return page
}

const conversation = (page: Page) => page.getByRole('log', { name: 'Conversation' })
/**
 * A string in `hasText` matches any part of the row, ignoring case. An assertion on a single row
 * fails if two rows match, so the text has to be distinctive.
 */
const row = (page: Page, text: string | RegExp) => conversation(page).locator('[data-test="chat-message"]', { hasText: text })
/** A row on the user's own side. */
const ownRow = (page: Page, text: string | RegExp) => conversation(page).locator('[data-test="chat-message"].chat-message--send', { hasText: text })

/** Waits until this many sockets have joined the lead's channel, so nothing sent afterwards can be missed. */
async function joined(request: APIRequestContext, leadId: number, count: number): Promise<void> {
  // Joining happens in the background after the screen shows, which is why this polls. The count
  // must match exactly: with both parties on the chat, wait for 2.
  await expect
    .poll(async () => {
      // The answer holds one list of channels per socket. Flattened, the lead's channel appears
      // once for each socket that joined it.
      const sockets = (await (await request.get('/__dev/chat/subscriptions')).json()) as string[][]
      return sockets.flat().filter((channel) => channel === `private-chat_team.${leadId}`).length
    })
    .toBe(count)
}

test.describe('the pro quotes, the requester answers', () => {
  test('a pro quotes through the assistant; the requester sees the quote arrive live and can write', async ({ browser, double, request }) => {
    // The lead has to be in the double before the screen opens, because the chat loads it on
    // start.
    await double.seed({ leads: [newLead] })
    const req = await openChat(browser, double, rita, '/req/chat', newLead.id)
    const errors = watchConsole(req)
    await expect(find.heading(req, 'Victor Fences & Repairs')).toBeVisible()
    await expect(row(req, 'Estimated requested')).toBeVisible()
    await expect(row(req, 'View profile')).toBeVisible()
    // The pro has not answered yet: the requester cannot write.
    await expect(find.field(req, 'Type a message')).toHaveCount(0)
    // Just the requester is connected at this point, hence 1. Without the wait, a quote sent early
    // could reach the page through a load and not prove live delivery.
    await joined(request, newLead.id, 1)
    await expectAccessible(req)

    const pro = await openChat(browser, double, victor, '/pro/chat', newLead.id)
    errors.push(...watchConsole(pro))
    await expect(find.heading(pro, 'Rita Requester')).toBeVisible()
    await expect(row(pro, 'Hello, here is the project detail:')).toContainText('Move-out clean')
    await expect(row(pro, 'How would you like to quote?')).toBeVisible()
    await expect(find.field(pro, 'Type a message')).toHaveCount(0)
    await expectAccessible(pro)

    // The pro's choices build one quote step by step: a rate type, an amount and a start day. Each
    // answer is awaited in the conversation before the next one is given.
    await find.button(pro, 'Hourly rate').click()
    await expect(ownRow(pro, 'Hourly rate')).toBeVisible()
    await find.field(pro, 'Please enter your rate:').fill('50')
    await find.button(pro, 'Submit').click()
    await expect(ownRow(pro, '$50/hour')).toBeVisible()
    await find.button(pro, 'Tomorrow').click()
    await expect(row(pro, '$50/hour, can start tomorrow.')).toBeVisible()

    // The quote reaches the requester live, and the input bar opens with it.
    await expect(row(req, '$50/hour, can start tomorrow.')).toBeVisible()
    // Paired with the check for no input bar earlier on the same page: the quote's arrival opens
    // it without a reload.
    await expect(find.field(req, 'Type a message')).toBeVisible()

    await find.field(pro, 'Please add your comments:').fill('I can bring the supplies.')
    // The rate was submitted through a button of the same name, so the last one in the page is
    // taken to reach the comments form.
    await pro.getByRole('button', { name: 'Submit' }).last().click()
    // The assistant's exchange gives way to the conversation as the server holds it, with the input bar.
    await expect(find.field(pro, 'Type a message')).toBeVisible()
    await expect(row(pro, 'How would you like to quote?')).toHaveCount(0)
    // A count of one shows that the server's copy took the place of the assistant's row instead of
    // joining it.
    await expect(row(pro, '$50/hour, can start tomorrow.')).toHaveCount(1)
    await expect(ownRow(pro, 'I can bring the supplies.')).toBeVisible()
    // The same text is an own row for the pro and must not be one for the requester.
    await expect(row(req, 'I can bring the supplies.')).not.toHaveClass(/chat-message--send/)

    await find.field(req, 'Type a message').fill('Great, see you then.')
    await find.field(req, 'Type a message').press('Enter')
    await expect(row(pro, 'Great, see you then.')).toBeVisible()
    await expect(ownRow(req, 'Great, see you then.')).toBeVisible()

    // The stored lead is checked as well as the screens. It started with status 0, quote 0 and
    // type 1; an hourly rate of 50 from tomorrow leaves status 1, quote 50, type 3 and
    // availability 2.
    const [changed] = (await double.rows<Record<string, unknown>>('leads')).filter((l) => l.id === newLead.id)
    expect(changed).toMatchObject({ status: 1, quote: 50, quotetype_id: 3, earliest_availability: 2 })
    expect(errors).toEqual([])
    await expectAccessible(req)
    await expectAccessible(pro)
    await req.context().close()
    await pro.context().close()
  })
})

test.describe('the review', () => {
  test('the pro asks for a review, the requester writes it, and both sides see it posted', async ({ browser, double, request }) => {
    const req = await openChat(browser, double, rita, '/req/chat', 7001)
    const pro = await openChat(browser, double, victor, '/pro/chat', 7001)
    await expect(row(pro, 'Thursday works, thank you.')).toBeVisible()
    await expect(row(req, 'Hi Rita, I can come by on Thursday.')).toBeVisible()
    // Both sides must be listening before the request goes out, since each page is expected to
    // show it without reloading.
    await joined(request, 7001, 2)

    await find.button(pro, 'Review').click()
    // A locator is looked up anew on each use, so it can be named before the row exists and
    // clicked once it does.
    const invite = row(req, 'Hi Rita, please write a review, thank you:')
    await expect(invite).toBeVisible()
    await expect(row(pro, 'Hi Rita, please write a review, thank you:')).toBeVisible()
    // A request already stands in the conversation: a second tap sends nothing.
    await find.button(pro, 'Review').click()

    await invite.click()
    const sheet = req.getByRole('dialog', { name: 'Review for Victor Fences & Repairs' })
    await expect(sheet).toBeVisible()
    // The sheet must not be sendable as it opens, before a rating and a text are given.
    await expect(find.button(req, 'submit')).toBeDisabled()
    await sheet.getByRole('button', { name: 'Rating 4 of 5', exact: true }).click()
    await find.field(req, 'Please write a review').fill('Quick and tidy, the fence stands firm.')
    await find.button(req, 'submit').click()
    await expect(sheet).toBeHidden()

    for (const page of [req, pro]) {
      await expect(row(page, 'Review posted')).toContainText('Quick and tidy, the fence stands firm.')
    }
    // This is where the second tap on the request button is settled: a repeated request would show
    // up here as a second row.
    await expect(row(req, 'Hi Rita, please write a review, thank you:')).toHaveCount(1)
    // The array must hold exactly one review; `objectContaining` leaves its remaining fields open.
    expect(await double.rows('reviews')).toEqual([expect.objectContaining({ rating: 4, team_id: 40, lead_team_id: 7001, created_by_user: 2 })])

    // Opening the sheet again shows the saved review.
    await find.button(req, 'Review').click()
    await expect(find.field(req, 'Please write a review')).toHaveValue('Quick and tidy, the fence stands firm.')
    await expectAccessible(req)
    await expectAccessible(pro)
    await req.context().close()
    await pro.context().close()
  })

  test('a review that cannot be saved keeps the sheet open with what was written', async ({ browser, double }) => {
    const req = await openChat(browser, double, rita, '/req/chat', 7001)
    await expect(row(req, 'Hi Rita, I can come by on Thursday.')).toBeVisible()
    // The failure is set after the chat has loaded and before the sheet is submitted. The test
    // relies on it hitting a single request, as the second submit goes through with nothing lifted
    // in between.
    await double.fail('/api/v2/lt/review', { status: 500 })
    await find.button(req, 'Review').click()
    await find.field(req, 'Please write a review').fill('Worth every penny.')
    await find.button(req, 'submit').click()
    await expect(req.getByText('Injected failure 500')).toBeVisible()
    // The text is checked before retrying, and the retry does not fill the field again, so what
    // gets posted is what survived the failure.
    await expect(find.field(req, 'Please write a review')).toHaveValue('Worth every penny.')
    await find.button(req, 'submit').click()
    await expect(row(req, 'Review posted')).toContainText('Worth every penny.')
    await req.context().close()
  })
})

test.describe('sending', () => {
  test('a text that cannot be sent stays, marked not sent, until it is sent again or discarded', async ({ browser, double, request }) => {
    // Inside this test `rita` and `victor` are pages and hide the user objects of the same names
    // above.
    const rita = await openChat(browser, double, { id: 2 }, '/req/chat', 7001)
    const victor = await openChat(browser, double, { id: 4 }, '/pro/chat', 7001)
    await expect(row(rita, 'Hi Rita, I can come by on Thursday.')).toBeVisible()
    await expect(row(victor, 'Thursday works, thank you.')).toBeVisible()
    await joined(request, 7001, 2)
    // Covers two ways of failing: `fail` answers with a 503, while `hang` ends the request at once
    // with a timeout error. Either way the double never receives the message, so a later copy
    // there can come from a resend alone.
    const posts = (page: Page, answer: 'fail' | 'hang') =>
      page.route('**/api/v2/chat/message', (route) => {
        // Other requests to the same address pass through untouched; just the sending is broken.
        if (route.request().method() !== 'POST') return route.continue()
        return answer === 'fail' ? route.fulfill({ status: 503, json: { message: 'Service unavailable' } }) : route.abort('timedout')
      })
    const write = async (text: string) => {
      await find.field(rita, 'Type a message').fill(text)
      await find.field(rita, 'Type a message').press('Enter')
    }
    const rowOf = (text: string) => row(rita, text)

    await posts(rita, 'fail')
    await write('Is 9am fine?')
    await expect(rowOf('Is 9am fine?')).toContainText('Not sent')
    await expect(rowOf('Is 9am fine?')).toHaveClass(/chat-message--send/)
    // The first handler is removed before the next is added, so one rule at a time decides what
    // happens to a message.
    await rita.unroute('**/api/v2/chat/message')
    await posts(rita, 'hang')
    await write('Or 10am?')
    await expect(rowOf('Or 10am?')).toContainText('Not sent')
    await expectAccessible(rita)
    await rita.screenshot({ path: test.info().outputPath('not-sent.png') })

    // The line works again from here on, so resending can succeed. Nothing is resent by itself in
    // between: the row still offers its button.
    await rita.unroute('**/api/v2/chat/message')
    await rowOf('Is 9am fine?').getByRole('button', { name: 'Send again' }).click()
    await expect(conversation(victor).getByText('Is 9am fine?')).toBeVisible()
    // The resent text must take over the failed row. A second row with the same words would mean
    // the failed one was left behind.
    await expect(rowOf('Is 9am fine?')).toHaveCount(1)
    await expect(rowOf('Is 9am fine?')).not.toContainText('Not sent')
    await rowOf('Or 10am?').getByRole('button', { name: 'Discard' }).click()
    await expect(rowOf('Or 10am?')).toHaveCount(0)
    // Checked after the resent text has reached the other side, so delivery is known to work when
    // the discarded one is found absent.
    await expect(conversation(victor).getByText('Or 10am?')).toHaveCount(0)
    // The server must hold the text once, although it was sent twice from the screen.
    expect((await double.rows<{ message: string }>('chatMessages')).filter((m) => m.message === 'Is 9am fine?')).toHaveLength(1)
    await rita.context().close()
    await victor.context().close()
  })

})

test.describe('opening a chat', () => {
  test('a lead that fails to load says so and opens on a second try', async ({ browser, double }) => {
    // Loading the lead is a POST, and it happens as the screen opens, so the failure has to be set
    // before `openChat`.
    await double.fail('/api/v2/lt/lead', { method: 'POST', status: 503 })
    const req = await openChat(browser, double, rita, '/req/chat', 7001)
    await expect(req.getByText('Injected failure 503')).toBeVisible()
    // The alerts are filtered by text because the page can show more than one, such as the
    // server's own message checked above.
    await expect(req.getByRole('alert').filter({ hasText: 'This chat could not be opened.' })).toBeVisible()
    await expectAccessible(req)
    await find.button(req, 'Try again').click()
    await expect(row(req, 'Hi Rita, I can come by on Thursday.')).toBeVisible()
    await req.context().close()
  })

  test('a lead that does not answer says so as well', async ({ browser, double }) => {
    await double.fail('/api/v2/lt/lead', { method: 'POST', hang: true })
    const pro = await openChat(browser, double, victor, '/pro/chat', 7001)
    // The request is never answered, so the app has to give up by itself. The longer limit leaves
    // it time to do so.
    await expect(pro.getByRole('alert').filter({ hasText: 'This chat could not be opened.' })).toBeVisible({ timeout: 10_000 })
    await find.button(pro, 'Try again').click()
    await expect(row(pro, 'Thursday works, thank you.')).toBeVisible()
    await pro.context().close()
  })

  test('each party is sent to its own side of the lead', async ({ browser, double }) => {
    // Each user is deliberately opened on the other party's screen. The address must change to the
    // right side and the heading must name the other party.
    const req = await openChat(browser, double, rita, '/pro/chat', 7001)
    await expect(req).toHaveURL(/#\/req\/chat$/)
    await expect(find.heading(req, 'Victor Fences & Repairs')).toBeVisible()
    const pro = await openChat(browser, double, victor, '/req/chat', 7001)
    await expect(pro).toHaveURL(/#\/pro\/chat$/)
    await expect(find.heading(pro, 'Rita Requester')).toBeVisible()
    await req.context().close()
    await pro.context().close()
  })

  test('a passed lead replays the pass and offers no input bar', async ({ browser, double }) => {
    // Reuses the fresh lead with its status changed to 2, which is what makes the chat open on a
    // passed lead.
    await double.seed({ leads: [{ ...newLead, status: 2 }] })
    const pro = await openChat(browser, double, victor, '/pro/chat', newLead.id)
    // The closing line is awaited first and with a longer limit, as the exchange is played back on
    // opening. Checking for a missing input bar before that would prove little.
    await expect(row(pro, 'Thanks, Bye.')).toBeVisible({ timeout: 10_000 })
    await expect(ownRow(pro, 'Pass')).toBeVisible()
    await expect(row(pro, 'How would you like to quote?')).toBeVisible()
    await expect(find.field(pro, 'Type a message')).toHaveCount(0)
    await pro.context().close()
  })
})
