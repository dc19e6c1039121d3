/*
 * Drives the requester's chat screen against a scripted API and an in-memory channel. A test first
 * lays down the server's answers with serve(), then mounts the screen through open() as a given
 * user, since opening already loads the lead. From there it clicks buttons by label, emits channel
 * messages and waits with until() for rows, store state or recorded request bodies. Registering a
 * route again replaces its earlier answer, which is how a test changes the server's behaviour
 * before or after opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import type { ChatMessage } from '@/app/api/chat'
import type { Lead } from '@/app/api/lead'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { useLeadStore } from '@/app/stores/lead'
import { useRootStore } from '@/app/stores/root'
import { local } from '@/app/ui/utilities'
import { button, field, hasRole } from '@/test/byRole'
import { useMemoryRealtime } from '@/test/realtimeTestKit'
import { useApiDouble } from '@/test/storeTestKit'
import { until } from '@/test/until'
import { openChatScreen, proMessagesOf } from '../../test/chatScreenKit'
import ReqChat from './ReqChat.vue'

// Vitest hoists this call above the imports, so the screen gets the spy too. Spreading the
// original keeps the module's other exports real.
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

const api = useApiDouble()
const realtime = useMemoryRealtime({ quietConsole: true })
/**
 * The 7001 is the lead's id, so an event emitted here reaches the chat that open() mounts.
 */
const channel = 'chat_team.7001'

// The spy is created once for the whole module, so calls from an earlier test would otherwise
// still count in the next.
beforeEach(() => {
  vi.mocked(logAnalyticsEvent).mockClear()
})

const project = {
  id: 7001,
  name: 'Fence repair',
  description: 'Two panels down',
  zipcode: '78701',
  zip: { zip: '78701', primary_city: 'Austin', state: 'TX' },
  address: { address: '12 Maple Street' },
  created_at: '2024-03-02 16:30:00',
  user: { id: 2, name: 'Rita Requester' },
}
/**
 * User 2 owns the project and user 4 the team, which decides who belongs on this screen. With
 * status 0 the input bar stays closed; tests that need to write spread this lead with status 1.
 */
const lead: Lead = {
  id: 7001,
  status: 0,
  quote: 0,
  quotetype_id: 1,
  team_id: 40,
  created_at: '2024-03-02 16:30:00',
  updated_at: '2024-03-02 16:30:00',
  project,
  team: { id: 40, user: { id: 4, name: 'Victor Verified', current_team_id: 40 }, profile: { id: 9, company: { company: 'Victor Fences' }, summary: 'Fences since 1999' } },
}
/**
 * Serves both as the server's answer to a saved review and as a cached one. Its lead_team_id,
 * team_id and created_by_user match lead 7001, team 40 and user 2, which is what lets the cached
 * copy be used.
 */
const saved = { id: 31, rating: 5, comment: 'Tidy work', permission: 0, type: 0, verified: 1, team_id: 40, created_by_user: 2, lead_team_id: 7001 }

const fromPro = proMessagesOf(7001)

/**
 * Registers an answer for the routes the tests touch. The empty get-review answer means that any
 * review text seen on screen must come from the cache or from a route set afterwards.
 */
function serve(answer: Lead = lead, conversation: ChatMessage[] = []) {
  api.on('POST', 'v2/lt/lead', answer)
  api.on('GET', 'v2/chat/message/7001', conversation)
  api.on('POST', 'v2/chat/message', {})
  api.on('POST', 'v2/lt/get-review', {})
  api.on('POST', 'v2/lt/review', saved)
}

/**
 * User 2 is the requester, the side this screen belongs to; another id leads to a redirect.
 */
async function open(userId = 2) {
  const chat = await openChatScreen(ReqChat, { path: '/req/chat', leadId: 7001, userId })
  const openGrid = async () => {
    button('More actions').element.click()
    await flushPromises()
  }
  // Looked up anew on each call because the textarea exists only once the review sheet is open;
  // until then this gives null.
  const comment = () => document.querySelector<HTMLTextAreaElement>('textarea')
  /** Writes the comment of the open review sheet and submits it. */
  const submitReview = async (text: string) => {
    // The cast hides a possible null, so callers wait for comment() to be non-null first.
    const area = comment() as HTMLTextAreaElement
    area.value = text
    // Assigning value fires no event by itself, so the input event is what tells the component
    // about the text. The flush after it lets the submit button become enabled; a click on a
    // disabled button would do nothing.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    button('submit').element.click()
  }
  return { ...chat, openGrid, comment, submitReview }
}

describe('ReqChat', () => {
  it('opens with the request and business cards, then the conversation, and logs its page view', async () => {
    serve(lead, [fromPro(501, { message: 'Hi Rita' })])
    const chat = await open()
    // Comparing the whole array fixes the order and also proves there is no fourth row.
    await until(() =>
      expect(chat.texts()).toEqual([
        expect.stringContaining('Estimated requested'),
        expect.stringMatching(/^Victor Fences\s*Fences since 1999\s*View profile/),
        'Hi Rita',
      ]),
    )
    expect(document.querySelector('h1')?.textContent).toBe('Victor Fences')
    expect(logAnalyticsEvent).toHaveBeenCalledWith('u_proj_chat_pv', { id: 36, page: 'chat', event: 'PV', name: 'u_proj_chat', scope: 'Req' })
    expect(realtime().joined()).toEqual([channel])
  })

  it('opens the input bar once the pro’s quote arrives, taking only the quote fields into the lead', async () => {
    serve()
    const chat = await open()
    await until(() => expect(chat.rows()).toHaveLength(2))
    expect(chat.inputBar()).toBe(false)

    // The null project and team_id 99 are bait: the store must still hold the original project and
    // team 40 afterwards, with just the four quote fields changed.
    const extra = JSON.stringify({ quote: 50, quotetype_id: 3, status: 1, earliest_availability: 2, project: null, team_id: 99 })
    realtime().emit(channel, 'MessageTeamSent', { message: fromPro(600, { type: 'quote', message: '', extra }), user: { id: 4 } })
    await until(() => expect(chat.inputBar()).toBe(true))
    await until(() => expect(chat.texts().at(-1)).toBe('$50/hour, can start tomorrow.'))
    expect(useLeadStore().currLead).toEqual({ ...lead, quote: 50, quotetype_id: 3, status: 1, earliest_availability: 2 })
  })

  // User 4 is the lead's pro and user 3 matches neither party. Neither may cause the conversation
  // or the review to be requested, so both request lists must still be empty after the redirect.
  it.each([
    ['the lead’s pro to the pro chat', 4, '/pro/chat'],
    ['someone who is neither party home', 3, '/home'],
  ])('sends %s', async (_name, userId, target) => {
    serve()
    const { router } = await open(userId)
    await until(() => expect(router.currentRoute.value.path).toBe(target))
    expect(api.bodies('GET', 'v2/chat/message/7001')).toEqual([])
    expect(api.bodies('POST', 'v2/lt/get-review')).toEqual([])
  })

  it('uses the review kept for this lead, pro and user without asking the server', async () => {
    local.set('CACHED_REVIEW', saved)
    serve({ ...lead, status: 1 })
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    // The server would answer with an empty review here, so "Tidy work" can only come from the
    // cached copy.
    button('Review').element.click()
    await until(() => expect(chat.comment()?.value).toBe('Tidy work'))
    expect(api.bodies('POST', 'v2/lt/get-review')).toEqual([])
  })

  it('asks the server when the kept review is another lead’s, and keeps the answer', async () => {
    // Only the lead differs (7002 against 7001); team and user still match, so the lead id alone
    // must be enough to reject the cached review.
    local.set('CACHED_REVIEW', { ...saved, lead_team_id: 7002, comment: 'Another job' })
    serve({ ...lead, status: 1 })
    api.on('POST', 'v2/lt/get-review', { ...saved, comment: 'From the server' })
    const chat = await open()
    await until(() => expect(api.bodies('POST', 'v2/lt/get-review')).toEqual([{ lead_team_id: 7001, team_id: 40 }]))
    expect(local.get('CACHED_REVIEW')).toMatchObject({ comment: 'From the server' })
    button('Review').element.click()
    await until(() => expect(chat.comment()?.value).toBe('From the server'))
  })

  it('saves a review with the lead, pro and writer, keeps it, posts it, and closes the sheet', async () => {
    serve({ ...lead, status: 1 })
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    button('Review').element.click()
    await until(() => expect(chat.comment()).not.toBeNull())
    // Nothing has been written yet, so the sheet cannot be submitted. A comment is enough to
    // enable it: the request below goes out with rating 0.
    expect(button('submit').attributes('disabled')).toBeDefined()
    await chat.submitReview('Tidy work')
    await until(() => expect(api.bodies('POST', 'v2/chat/message')).toHaveLength(1))

    expect(api.bodies('POST', 'v2/lt/review')).toEqual([
      { rating: 0, comment: 'Tidy work', permission: 0, type: 0, verified: 1, team_id: 40, created_by_user: 2, lead_team_id: 7001 },
    ])
    // The message is the text "null", not a JSON null. The extra holds the server's answer with id
    // 31 and rating 5, not the submitted draft with rating 0.
    expect(api.bodies('POST', 'v2/chat/message')).toEqual([{ type: 'review-posted', message: 'null', extra: JSON.stringify(saved), lead_id: 7001 }])
    // The next opening must find the review just saved, not the one read before.
    expect(local.get('CACHED_REVIEW')).toEqual(saved)
    // Matches a sheet inside an active overlay, so markup left in the DOM after closing does not
    // fail the check.
    await until(() => expect(document.querySelector('.v-overlay--active .review-sheet')).toBeNull(), 3000)
  })

  it('keeps the sheet open when the saved review cannot be posted, and saves and posts again on a second submit', async () => {
    serve({ ...lead, status: 1 })
    // Replaces the answer set by serve(), so saving the review succeeds and only posting it to the
    // chat fails.
    api.fail('POST', 'v2/chat/message', 500)
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    button('Review').element.click()
    await until(() => expect(chat.comment()).not.toBeNull())
    await chat.submitReview('Tidy work')
    await until(() => expect(api.bodies('POST', 'v2/chat/message')).toHaveLength(1))
    // The request is recorded before its failure has been handled, so the flush gives the screen
    // time to react before the sheet is checked.
    await flushPromises()
    expect(document.querySelector('.v-overlay--active .review-sheet')).not.toBeNull()
    expect(chat.comment()?.value).toBe('Tidy work')

    api.on('POST', 'v2/chat/message', {})
    button('submit').element.click()
    await until(() => expect(api.bodies('POST', 'v2/chat/message')).toHaveLength(2))
    // The second submit repeats the whole sequence: the review is saved again as well as posted
    // again.
    expect(api.bodies('POST', 'v2/lt/review')).toHaveLength(2)
  })

  it('sends the project’s place, and shows the current quote on "View Quote" after reloading the lead', async () => {
    serve({ ...lead, status: 1 })
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    await chat.openGrid()
    button('Location').element.click()
    await flushPromises()
    expect(api.bodies('POST', 'v2/chat/message')).toEqual([{ type: 'location', message: '12 Maple Street, Austin, TX 78701', lead_id: 7001 }])

    // Set after opening, so the screen still holds quote 0 and the $45 line can only come from the
    // reloaded lead.
    api.on('POST', 'v2/lt/lead', { ...lead, status: 1, quote: 45, quotetype_id: 3 })
    await chat.openGrid()
    button('View Quote').element.click()
    // Checked without waiting, because the loading layer must be up as soon as the click is
    // handled.
    expect(useRootStore().globalLoading).toBe(true)
    await until(() => expect(chat.texts().at(-1)).toBe('Hourly rate: $45/hr'))
    expect(useRootStore().globalLoading).toBe(false)
  })

  it('adds no quote line when the lead cannot be reloaded, and clears the loading layer', async () => {
    serve({ ...lead, status: 1 })
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    // Fails only the reload; the first load has already succeeded. The two rows left at the end
    // are the request and business cards.
    api.fail('POST', 'v2/lt/lead', 503)
    await chat.openGrid()
    button('View Quote').element.click()
    await until(() => expect(useRootStore().globalLoading).toBe(false))
    expect(chat.rows()).toHaveLength(2)
  })

  it.each([
    ['the server fails', () => HttpResponse.json({ message: 'Server error' }, { status: 500 })],
    ['the network is down', () => HttpResponse.error()],
  ])('keeps what could not be sent when %s, marked not sent, to send again or discard', async (_name, failure) => {
    serve({ ...lead, status: 1 })
    let failing = true
    // The function runs for each request and reads the flag then, so flipping it later lets the
    // resend succeed without registering the route again.
    api.on('POST', 'v2/chat/message', () => (failing ? failure() : {}))
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    const write = async (text: string) => {
      await field('Type a message').setValue(text)
      await field('Type a message').trigger('keyup', { key: 'Enter' })
    }
    const rowOf = (text: string) => chat.rows().filter((row) => row.textContent?.includes(text))

    await write('Is 9am fine?')
    // Waiting for the first failed row before writing the second message keeps the order of the
    // recorded requests fixed.
    await until(() => expect(rowOf('Is 9am fine?')).toHaveLength(1))
    await write('Or 10am?')
    await until(() => expect(rowOf('Or 10am?')).toHaveLength(1))
    for (const text of ['Is 9am fine?', 'Or 10am?']) {
      const [row] = rowOf(text)
      expect(row?.classList.contains('chat-message--send')).toBe(true)
      expect(row?.textContent).toContain('Not sent')
    }

    failing = false
    // Both failed rows have a "Send again" button, so the search is limited to the row of the
    // first message.
    button('Send again', rowOf('Is 9am fine?')[0]).element.click()
    // Once taken it leaves the list; it shows again when it comes back on the channel, once.
    await until(() => expect(rowOf('Is 9am fine?')).toHaveLength(0))
    // Overriding user_id with 2 turns the pro's message into the requester's own, as the channel
    // would return it.
    realtime().emit(channel, 'MessageTeamSent', { message: fromPro(700, { user_id: 2, message: 'Is 9am fine?', read: 0 }), user: { id: 2 } })
    await until(() => expect(rowOf('Is 9am fine?')).toHaveLength(1))
    expect(rowOf('Is 9am fine?')[0]?.textContent).not.toContain('Not sent')

    button('Discard', rowOf('Or 10am?')[0]).element.click()
    await until(() => expect(rowOf('Or 10am?')).toHaveLength(0))
    // Two failed attempts plus one resend make three posts; discarding the second message sends
    // nothing.
    expect(api.bodies('POST', 'v2/chat/message')).toEqual([
      { type: 'text', message: 'Is 9am fine?', lead_id: 7001 },
      { type: 'text', message: 'Or 10am?', lead_id: 7001 },
      { type: 'text', message: 'Is 9am fine?', lead_id: 7001 },
    ])
    expect(hasRole('button', 'Send again')).toBe(false)
  })

  // A 504 leaves it open whether the server stored the message. When the same location text
  // arrives on the channel, it must replace the unsent row rather than stand beside it.
  it('drops the row kept of a send that timed out once the message comes back on the channel after all', async () => {
    serve({ ...lead, status: 1 })
    api.fail('POST', 'v2/chat/message', 504, 'Gateway timeout')
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    await chat.openGrid()
    button('Location').element.click()
    await until(() => expect(chat.texts().at(-1)).toContain('Not sent'))
    realtime().emit(channel, 'MessageTeamSent', { message: fromPro(701, { user_id: 2, type: 'location', message: '12 Maple Street, Austin, TX 78701' }), user: { id: 2 } })
    await until(() => expect(chat.texts().filter((text) => text?.includes('12 Maple Street'))).toHaveLength(1))
    expect(chat.texts().at(-1)).not.toContain('Not sent')
  })

  it('answers a tap on the business card with the pro’s profile, and on the request card with the project', async () => {
    serve({ ...lead, status: 1 })
    const chat = await open()
    await until(() => expect(chat.rows()).toHaveLength(2))
    // Row 0 is the request card and row 1 the business card. The profile route carries the team's
    // id 40, not the pro's user id 4.
    chat.rows()[0]?.click()
    await until(() => expect(chat.texts().at(-1)).toContain('Hello, here is the project detail:'))
    chat.rows()[1]?.click()
    await until(() => expect(chat.router.currentRoute.value.path).toBe('/pro/40/profile'))
  })
})
