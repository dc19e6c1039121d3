/*
 * Exercises the conversation component by itself, mounted through the app's test hooks on a page
 * that has no chat of its own. Messages come from a second signed-in page or from the double's
 * control endpoint, which lets a test place them at a chosen moment: while the socket is down,
 * before the channel is joined, or before the chat is opened. The tests then check that a message
 * shows, that it shows once, and on which side. Waiting on `joined` separates what arrives live
 * from what a load brings in.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect, expectAccessible, find, signInAs, watchConsole, type Double } from './support/fixtures'

/**
 * Types the one hook used here. The page puts it on `window`, which is why the calls go through a
 * cast.
 */
type Hooks = {
  mountComponent(name: 'ChatHarness', props?: Record<string, unknown>): Promise<unknown>
}

/** Rita (requester) and Victor (pro) share lead 7001. */
const lead = 7001

/** A signed-in page in a browser context of its own, with the conversation of the lead mounted. */
async function openChat(browser: Browser, double: Double, user: { id: number }, role: 'req' | 'pro'): Promise<Page> {
  // A context per user keeps the two sign-ins apart. The calling test has to close it.
  const context = await browser.newContext()
  const page = await context.newPage()
  await signInAs(page, double, user)
  await page.goto('/#/404')
  // The hooks are installed by the app as it starts, so mounting right after `goto` could come too
  // early.
  await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
  // The function runs in the browser and cannot see variables of this file, so the lead and role
  // are passed in as an argument.
  await page.evaluate(
    async ({ leadId, role }) => {
      const w = window as unknown as { __kestrelleTest: Hooks }
      await w.__kestrelleTest.mountComponent('ChatHarness', { leadId, role })
    },
    { leadId: lead, role },
  )
  // The seeded message marks the end of the first load. A test that expects that load to fail, or
  // to be refused, cannot use this helper.
  await expect(page.getByText('Hi Rita, I can come by on Thursday.')).toBeVisible()
  return page
}

const conversation = (page: Page) => page.getByRole('log', { name: 'Conversation' })

/** Waits until the page's socket has joined the lead's channel, so nothing sent afterwards can be missed. */
async function joined(request: APIRequestContext, count: number): Promise<void> {
  // The subscription shows up on the server some time after the chat is visible, hence the poll. A
  // count of 0 can pass at once, so it describes the present moment and not a wait.
  await expect
    .poll(async () => {
      const sockets = (await (await request.get('/__dev/chat/subscriptions')).json()) as string[][]
      return sockets.flat().filter((channel) => channel === `private-chat_team.${lead}`).length
    })
    .toBe(count)
}

/** Posts a message as the lead's pro, through the double's control endpoint. */
async function fromPro(request: APIRequestContext, message: string): Promise<void> {
  // No page of the pro's has to be open for this, so tests with just the requester can still
  // receive messages.
  const answer = await request.post('/__dev/chat/message', { data: { lead_id: lead, as: 'pro', type: 'text', message } })
  expect(answer.ok()).toBeTruthy()
}

test.describe('live chat between a requester and a pro', () => {
  test('each side sees the other side’s text arrive live, and its own on its own side', async ({ browser, double, request }) => {
    const rita = await openChat(browser, double, { id: 2 }, 'req')
    const victor = await openChat(browser, double, { id: 4 }, 'pro')
    const errors = [...watchConsole(rita), ...watchConsole(victor)]
    // Both sockets are needed before anything is typed, because each side's text is expected on
    // the other without a reload.
    await joined(request, 2)

    // The spaces are deliberate. The database check further down looks for exactly "Is 9am fine?",
    // so it passes only if they were removed before the message was stored.
    await find.field(rita, 'Type a message').fill('  Is 9am fine?  ')
    await find.field(rita, 'Type a message').press('Enter')
    // The field empties after sending, so the next message starts from nothing.
    await expect(find.field(rita, 'Type a message')).toHaveValue('')

    // The same text is looked up on both pages. The `chat-message--send` class marks a user's own
    // side, so Rita's row must have it and Victor's must not.
    const atVictor = conversation(victor).locator('[data-test="chat-message"]', { hasText: 'Is 9am fine?' })
    await expect(atVictor).toBeVisible()
    await expect(atVictor).not.toHaveClass(/chat-message--send/)
    const atRita = conversation(rita).locator('[data-test="chat-message"]', { hasText: 'Is 9am fine?' })
    await expect(atRita).toHaveClass(/chat-message--send/)

    await find.field(victor, 'Type a message').fill('9am is perfect.')
    await find.field(victor, 'Type a message').press('Enter')
    await expect(conversation(rita).getByText('9am is perfect.')).toBeVisible()
    await expect(conversation(victor).locator('[data-test="chat-message"]', { hasText: '9am is perfect.' })).toHaveClass(/chat-message--send/)

    // The pro saw the requester's message arrive, so it is read on the server at once.
    await expect.poll(async () => (await double.rows<{ message: string; read: number }>('chatMessages')).find((m) => m.message === 'Is 9am fine?')?.read).toBe(1)
    // Each message shows once on each side.
    await expect(conversation(rita).getByText('Is 9am fine?')).toHaveCount(1)
    // Counted at the end, when sending, live delivery and the read mark have all had a chance to
    // add a second copy.
    await expect(conversation(victor).getByText('9am is perfect.')).toHaveCount(1)
    expect(errors).toEqual([])
    await expectAccessible(rita)
    await expectAccessible(victor)
    await rita.context().close()
    await victor.context().close()
  })

  test('after the socket drops, the channel is joined again and a message sent meanwhile shows', async ({ browser, double, request }) => {
    const rita = await openChat(browser, double, { id: 2 }, 'req')
    // The socket must have joined once before it is dropped; otherwise the test would exercise a
    // first join and not a return.
    await joined(request, 1)

    // The message is posted in the moment the line is down: only the catch-up load can bring it.
    expect((await request.post('/__dev/chat/drop')).ok()).toBeTruthy()
    // Posted straight after the drop, without waiting for the page to notice, to land before it
    // has reconnected.
    await fromPro(request, 'Sent while you were away')
    // The longer limit covers reconnecting, joining again and loading what was missed.
    await expect(conversation(rita).getByText('Sent while you were away')).toBeVisible({ timeout: 15_000 })
    // Waiting for the join here makes the next message a live one, so the two ways of arriving are
    // tested separately.
    await joined(request, 1)

    await fromPro(request, 'And live again')
    await expect(conversation(rita).getByText('And live again')).toBeVisible()
    // The message must not double when the loaded conversation is combined with what the page
    // already shows.
    await expect(conversation(rita).getByText('Sent while you were away')).toHaveCount(1)
    await expectAccessible(rita)
    await rita.context().close()
  })

  test('a message posted while the chat is still joining its channel shows once the channel is there', async ({ browser, double, request }) => {
    // The steps of `openChat` are written out because the route has to be in place before the
    // component mounts and asks for its channel.
    const context = await browser.newContext()
    const page = await context.newPage()
    // The channel's sign-off is held until the pro has written, so the message falls between the load and the join.
    let releaseAuth!: () => void
    // A promise runs its function immediately, so `releaseAuth` is set by the time the next line
    // runs. The `!` in its declaration tells TypeScript so.
    const authHeld = new Promise<void>((resolve) => (releaseAuth = resolve))
    await page.route('**/api/broadcasting/auth', async (route) => {
      // The request waits here until `releaseAuth` is called and then goes on to the double, so
      // the real answer is still used.
      await authHeld
      await route.continue()
    })
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/404')
    await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
    await page.evaluate(async (leadId) => {
      await (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.mountComponent('ChatHarness', { leadId })
    }, lead)
    await expect(page.getByText('Hi Rita, I can come by on Thursday.')).toBeVisible()
    // The seeded message is visible and no socket is on the channel: the load is done and the join
    // is not. A message posted now falls into that gap.
    await joined(request, 0)
    await fromPro(request, 'Sent while you were joining')
    releaseAuth()
    // Once the channel is joined, the message sent before it has to appear even though it was
    // never delivered live.
    await joined(request, 1)
    await expect(conversation(page).getByText('Sent while you were joining')).toBeVisible()
    await fromPro(request, 'And live')
    await expect(conversation(page).getByText('And live')).toBeVisible()
    // Checked after a live message has arrived as well, so a late second copy of the earlier one
    // would be noticed.
    await expect(conversation(page).getByText('Sent while you were joining')).toHaveCount(1)
    await context.close()
  })

  test('a failing conversation load tells the user and keeps the input bar', async ({ browser, double, request }) => {
    // Set before the component mounts, as it loads the conversation at once. The path ends in the
    // lead's id, so other chat requests are unaffected.
    await double.fail(`/api/v2/chat/message/${lead}`, { status: 503 })
    const context = await browser.newContext()
    const page = await context.newPage()
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/404')
    await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
    await page.evaluate(async (leadId) => {
      await (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.mountComponent('ChatHarness', { leadId })
    }, lead)
    await expect(page.getByText('Injected failure 503')).toBeVisible()
    await expect(find.field(page, 'Type a message')).toBeVisible()
    // The line still works: a message from the pro arrives live.
    await joined(request, 1)
    // With the history missing, this message shows that live delivery does not depend on the first
    // load having worked.
    await fromPro(request, 'Still here')
    await expect(conversation(page).getByText('Still here')).toBeVisible()
    await expectAccessible(page)
    await context.close()
  })

  test('someone who is no party of the lead is refused its channel and hears nothing on it', async ({ browser, double, request }) => {
    const context = await browser.newContext()
    const page = await context.newPage()
    const errors = watchConsole(page)
    // User 3 belongs to neither side of the lead, unlike users 2 and 4 elsewhere in these tests.
    await signInAs(page, double, { id: 3 })
    await page.goto('/#/404')
    await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
    // Set up before mounting, because the component asks for its channel by itself and the answer
    // could come before a later wait began.
    const auth = page.waitForResponse('**/api/broadcasting/auth')
    await page.evaluate(async (leadId) => {
      await (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.mountComponent('ChatHarness', { leadId })
    }, lead)
    expect((await auth).status()).toBe(403)
    await expect(find.field(page, 'Type a message')).toBeVisible()
    // Sent after the refusal has been received, so the page has had its answer on the channel by
    // the time the pro writes.
    await fromPro(request, 'Only for Rita')
    await joined(request, 0)
    await expect(conversation(page).getByText('Only for Rita')).toHaveCount(0)
    // The history is kept back too, not just what is sent live.
    await expect(conversation(page).getByText('Hi Rita, I can come by on Thursday.')).toHaveCount(0)
    // The refused request is logged by the browser, so errors are expected here where other tests
    // demand an empty list.
    expect(errors.some((line) => line.includes('403'))).toBe(true)
    await expectAccessible(page)
    await context.close()
  })

  test('every kind of card shows in the conversation, the action grid opens, and a photo opens in the viewer', async ({ browser, double, request }) => {
    // Posts as either side and fails right away if the double rejects the data, instead of leaving
    // a missing card to be explained later.
    const post = async (as: 'req' | 'pro', data: Record<string, unknown>) =>
      expect((await request.post('/__dev/chat/message', { data: { lead_id: lead, as, ...data } })).ok()).toBeTruthy()
    const png = await request.post('/api/v1/upload-photo', {
      multipart: { photo: { name: 'fence.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') } },
    })
    // The stored photo's record is used twice, as the image message's `extra` and in the project's
    // photo list.
    const photo = await png.json()
    // All the cards are posted before the page opens, so they arrive with the first load. `extra`
    // is sent as a JSON string, not as an object.
    await post('pro', { type: 'profile', message: 'Victor', extra: JSON.stringify({ name: 'Victor', company: { company: 'Victor Fences & Repairs' }, summary: 'Fences and gates.' }) })
    await post('req', { type: 'location', message: '12 Oak Street, Austin, TX 78701' })
    await post('pro', { type: 'review', message: 'Hi Rita, please write a review, thank you:' })
    // Repeating 12 characters 25 times gives a comment of 300 characters, which tests the card
    // with a long text.
    await post('req', { type: 'review-posted', message: 'null', extra: JSON.stringify({ rating: 4, comment: 'Great work. '.repeat(25) }) })
    await post('pro', { type: 'doc', message: 'plan.pdf', extra: JSON.stringify({ url: 'https://files.example.com/plan.pdf', name: 'plan.pdf' }) })
    await post('pro', { type: 'doc', message: 'trap.pdf', extra: JSON.stringify({ url: 'javascript:alert(1)', name: 'trap.pdf' }) })
    await post('pro', { type: 'image', message: 'fence.png', extra: JSON.stringify(photo) })
    await post('req', {
      type: 'project',
      message: 'Fence repair',
      extra: JSON.stringify({
        name: 'Fence repair',
        zip: { primary_city: 'Austin', state: 'TX' },
        zipcode: '78701',
        description: 'Two panels blew down.',
        photo: [photo],
        qualification: [{ question_id: 1, question_sequence: 1, question: { question_project: 'How many panels?' }, answer: { id: 1, answer: 'Two' } }],
      }),
    })
    await post('pro', { type: 'request' })
    await post('pro', { type: 'text', message: '<img src=x onerror="window.__pwned=1">' })

    const rita = await openChat(browser, double, { id: 2 }, 'req')
    const log = conversation(rita)
    // Exact matching compares the whole text of an element, so a file name or title mentioned
    // inside a longer sentence does not count.
    for (const text of ['Victor Fences & Repairs', 'My address:', 'Review request', 'Review posted', 'plan.pdf', 'Hello, here is the project detail:', 'Estimated requested']) {
      await expect(log.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(log.getByRole('link', { name: 'plan.pdf' })).toHaveAttribute('href', 'https://files.example.com/plan.pdf')
    // A link that would run script shows as the file's name alone, and the other side's markup as text.
    await expect(log.getByText('trap.pdf', { exact: true })).toBeVisible()
    await expect(log.getByRole('link', { name: 'trap.pdf' })).toHaveCount(0)
    await expect(log.getByText('<img src=x onerror="window.__pwned=1">')).toBeVisible()
    // If the markup had been inserted as HTML, the broken image would have run its handler and set
    // this to 1.
    expect(await rita.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()

    await find.button(rita, 'More actions').click()
    for (const cell of ['Location', 'View Quote', 'View Request', 'Files']) await expect(find.button(rita, cell)).toBeVisible()
    await expectAccessible(rita)

    await find.button(rita, 'Open photo').click()
    const viewer = rita.getByRole('group', { name: 'Photo viewer' })
    // The viewer holds a single photo, which is why the counter reads 1/1 and there is no next one
    // to go to.
    await expect(viewer.getByText('1/1')).toBeVisible()
    await expect(find.button(rita, 'Next photo')).toBeDisabled()
    await expectAccessible(rita)
    await find.button(rita, 'Close').click()
    // Closing has to remove the viewer from the page, not merely hide it: a hidden element would
    // still be counted.
    await expect(viewer).toHaveCount(0)
    await rita.context().close()
  })
})
