/*
 * Drives the pro's chat screen as a user would, against a doubled API and an in-memory realtime
 * channel, and checks what is shown, what is sent and what is stored. The status of the served
 * lead decides the opening: 0 starts the quoting assistant, 1 opens the live chat and 2 replays a
 * pass. Each test first registers its answers with serve, then mounts through open, then taps
 * choices and fills prompts. Replies and rows arrive with delays, so most checks wait for a state
 * instead of reading it at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ChatMessage } from '@/app/api/chat'
import type { Lead } from '@/app/api/lead'
import { useLeadStore } from '@/app/stores/lead'
import { local } from '@/app/ui/utilities'
import { button, field, hasRole } from '@/test/byRole'
import { useMemoryRealtime } from '@/test/realtimeTestKit'
import { useApiDouble } from '@/test/storeTestKit'
import { until } from '@/test/until'
import { openChatScreen, proMessagesOf, rowText } from '../../test/chatScreenKit'
import ProChat from './ProChat.vue'
import { loadLeadAhead } from './leadAhead'
import { requoteIdleMs } from './useProChat'

const api = useApiDouble()
const realtime = useMemoryRealtime({ quietConsole: true })
const channel = 'chat_team.7003'

/**
 * User 2 here is the requester and user 4, on the lead's team below, is the pro. Tests open the
 * screen as user 4 unless they check where other users are sent.
 */
const project = { id: 7002, name: 'Move-out clean', description: 'Deep clean', zipcode: '78701', created_at: '2024-03-02 16:30:00', user: { id: 2, name: 'Rita Requester' } }
/**
 * Status 0 with quote 0 is a lead not yet answered. Tests spread this object and override a few
 * fields to reach the other states, so a change here touches nearly all of them.
 */
const newLead: Lead = {
  id: 7003,
  status: 0,
  quote: 0,
  quotetype_id: 1,
  earliest_availability: undefined,
  team_id: 40,
  created_at: '2024-03-02 16:30:00',
  updated_at: '2024-03-05 09:00:00',
  project,
  team: { id: 40, user: { id: 4, name: 'Victor Verified' }, profile: { company: { company: 'Victor Fences' } } },
}

const fromServer = proMessagesOf(7003)

/** Answers the lead, its changes (echoing what changed) and the conversation; records the lead changes. */
function serve(lead: Lead, conversation: ChatMessage[] = []) {
  api.on('POST', 'v2/lt/lead', lead)
  // Echoing the body lets a test see the sent values come back into the stored lead, and the later
  // updated_at shows that the answer was merged, not just the request.
  api.on('PUT', 'v2/lt/lead', (request: { body: unknown }) => ({ ...(request.body as object), updated_at: '2024-03-06 10:00:00' }))
  api.on('GET', 'v2/chat/message/7003', conversation)
  api.on('POST', 'v2/chat/message', {})
}

async function open(userId = 4) {
  const chat = await openChatScreen(ProChat, { path: '/pro/chat', leadId: 7003, userId })
  const { texts } = chat
  // Rows with the send class are the pro's own side, so this list leaves out the assistant's and
  // the requester's lines.
  const own = () => chat.rows().filter((row) => row.classList.contains('chat-message--send')).map(rowText)
  /** Taps a choice of the newest choice card. */
  const choose = async (option: string) => {
    await until(() => expect(hasRole('button', option)).toBe(true))
    const choices = document.querySelectorAll<HTMLElement>('.form-select')
    // Answered cards can stay on the page with the same button labels, so the tap is limited to
    // the last card.
    const latest = choices[choices.length - 1] as HTMLElement
    button(option, latest).element.click()
    await flushPromises()
  }
  /** Fills the newest prompt card and submits it. */
  const enter = async (prompt: string, text: string) => {
    // The prompt must be the last row before a card is picked; otherwise the input of an earlier
    // prompt could be filled.
    await until(() => expect(texts().at(-1)).toContain(prompt))
    const cards = document.querySelectorAll<HTMLElement>('.form-input')
    const card = cards[cards.length - 1] as HTMLElement
    const input = card.querySelector('input') as HTMLInputElement
    input.value = text
    // Setting value from code fires no event, so the component would not see the text without this
    // one. The flush then lets it update before Submit is tapped.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('Submit', card).element.click()
    await flushPromises()
  }
  return { ...chat, own, choose, enter }
}

describe('ProChat', () => {
  it('leads a first hourly quote through the assistant, sends one lead change, and turns into the loaded conversation', async () => {
    // The conversation as the server would hold it after the quote: the terms travel as a JSON
    // string in extra, and the comment is a message of its own. These two rows are what must
    // remain at the end.
    serve(newLead, [fromServer(1, { type: 'quote', extra: JSON.stringify({ quote: 50, quotetype_id: 3, status: 1, earliest_availability: 2 }) }), fromServer(2, { message: 'I can bring the supplies.', send: true })])
    const chat = await open()
    await until(() => expect(chat.texts().slice(0, 2)).toEqual([expect.stringContaining('Hello, here is the project detail:'), 'How would you like to quote?']))
    await chat.choose('Hourly rate')
    expect(chat.inputBar()).toBe(false)

    await chat.enter('Please enter your rate:', '50')
    await chat.choose('Tomorrow')
    await chat.enter('Please add your comments:', 'I can bring the supplies.')
    // The rows build up from the answers: the hourly choice and 50 give "$50/hour", and Tomorrow
    // adds a summary row with the start. The comment follows as its own row.
    expect(chat.own()).toEqual(['Hourly rate', '$50/hour', '$50/hour, can start tomorrow.', 'I can bring the supplies.'])
    await until(() => expect(chat.inputBar()).toBe(true))

    // The answers are gathered and sent as one change. The rate stays the typed string '50',
    // hourly goes out as type 3 and Tomorrow as availability 2; the comment is not part of it but
    // goes as a chat message.
    expect(api.bodies('PUT', 'v2/lt/lead')).toEqual([{ id: 7003, quote: '50', quotetype_id: 3, earliest_availability: 2, status: 1 }])
    expect(api.bodies('POST', 'v2/chat/message')).toEqual([{ type: 'text', message: 'I can bring the supplies.', lead_id: 7003 }])
    // The stored lead is the loaded one with the change's answer laid over it, on the device as well.
    const stored = { ...newLead, quote: '50', quotetype_id: 3, earliest_availability: 2, status: 1, updated_at: '2024-03-06 10:00:00' }
    expect(useLeadStore().currLead).toEqual(stored)
    expect(local.get('CACHED_LEAD')).toEqual(stored)
    // The assistant's exchange gave way to the conversation as loaded.
    await until(() => expect(chat.texts()).toEqual(['$50/hour, can start tomorrow.', 'I can bring the supplies.']))
    expect(realtime().joined()).toEqual([channel])
  })

  it('replays a pass, and neither loads the conversation nor listens nor offers the input bar', async () => {
    serve({ ...newLead, status: 2, quote: 120, quotetype_id: 3 })
    const chat = await open()
    await until(() => expect(chat.texts()).toEqual([expect.stringContaining('Move-out clean'), 'How would you like to quote?', 'Pass', 'Thanks, Bye.']))
    expect(chat.own()).toEqual(['Pass'])
    // Absence proves little straight after mounting, so two seconds of fake time give a delayed
    // load or subscription the chance to show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.bodies('GET', 'v2/chat/message/7003')).toEqual([])
    expect(realtime().clients).toBe(0)
    expect(chat.inputBar()).toBe(false)
  })

  it('passes a first lead with one change and says goodbye, with no input bar after', async () => {
    serve(newLead)
    const chat = await open()
    await chat.choose('Pass')
    await until(() => expect(chat.texts().at(-1)).toBe('Thanks, Bye.'))
    // Only the status differs from the loaded lead, whose quote is already 0 and type 1.
    expect(api.bodies('PUT', 'v2/lt/lead')).toEqual([{ id: 7003, quote: 0, quotetype_id: 1, status: 2 }])
    expect(chat.inputBar()).toBe(false)
    expect(realtime().clients).toBe(0)
  })

  it('asks a question for a first lead and sends it after the change', async () => {
    serve(newLead)
    const chat = await open()
    await chat.choose('Need more information')
    await chat.enter("What's your question?", 'How big is the flat?')
    await until(() => expect(chat.inputBar()).toBe(true))
    // A question is sent as type 4 with status 1 and carries no quote; its text goes out
    // separately as a chat message.
    expect(api.bodies('PUT', 'v2/lt/lead')).toEqual([{ id: 7003, quotetype_id: 4, status: 1 }])
    expect(api.bodies('POST', 'v2/chat/message')).toEqual([{ type: 'text', message: 'How big is the flat?', lead_id: 7003 }])
  })

  // The number is how long the server takes to accept the question, and the flag tells whether the
  // channel also delivers it. Together the rows vary whether a load of the conversation can
  // already contain the question.
  it.each([
    ['the question is taken at once, its echo lost', 0, false],
    ['the question is taken late, its echo lost', 2000, false],
    ['the question is taken late and comes back on the channel', 2000, true],
  ])('shows a first question once, after the quote, when %s', async (_name, postDelayMs, echo) => {
    serve(newLead)
    // This list plays the server's memory: the lead change adds the quote row, the message post
    // adds the question after its delay, and a load returns a copy of what is there at that
    // moment.
    const stored: ChatMessage[] = [fromServer(1, { message: 'Earlier line' })]
    api.on('PUT', 'v2/lt/lead', (request: { body: unknown }) => {
      stored.push(fromServer(2, { type: 'quote', message: '', extra: JSON.stringify({ quote: 0, quotetype_id: 4, status: 1 }) }))
      return { ...(request.body as object) }
    })
    api.on('GET', 'v2/chat/message/7003', () => [...stored])
    api.on('POST', 'v2/chat/message', async (request: { body: unknown }) => {
      // Until this wait ends the question is not in the stored list, so a load made meanwhile
      // comes back without it.
      await new Promise((resolve) => setTimeout(resolve, postDelayMs))
      const question = fromServer(3, { message: (request.body as { message: string }).message, send: true })
      stored.push(question)
      if (echo) realtime().emit(channel, 'MessageTeamSent', { message: question, user: { id: 4 } })
      return {}
    })
    const chat = await open()
    await chat.choose('Need more information')
    await chat.enter("What's your question?", 'How big is the flat?')
    await vi.advanceTimersByTimeAsync(postDelayMs + 3000)
    await until(() => expect(chat.inputBar()).toBe(true))
    // An exact list catches both a lost and a doubled question. The middle row comes from the
    // stored quote, whose message is empty and whose type 4 reads "Need more information."
    await until(() => expect(chat.texts()).toEqual(['Earlier line', 'Need more information.', 'How big is the flat?']))
  })

  it('opens a lead that asked for more information in the live chat, after the project card', async () => {
    serve({ ...newLead, status: 1, quote: 0, quotetype_id: 4 }, [fromServer(5, { message: 'What floor is it on?' })])
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    expect(chat.texts()).toEqual([expect.stringContaining('Move-out clean'), 'What floor is it on?'])
    expect(realtime().joined()).toEqual([channel])
  })

  it('opens on the lead asked for while the user was loading, asking no second time', async () => {
    serve({ ...newLead, status: 1, quote: 0, quotetype_id: 4 }, [fromServer(5, { message: 'What floor is it on?' })])
    setActivePinia(createPinia())
    // The lead id has to be in the store before loadLeadAhead is called, as that call is given no
    // id. The single lead request counted at the end shows that the screen took over this one.
    useLeadStore().updateState({ currLeadId: 7003 })
    loadLeadAhead()
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    expect(chat.texts()).toEqual([expect.stringContaining('Move-out clean'), 'What floor is it on?'])
    expect(api.seen.filter((request) => request.method === 'POST' && request.path === 'v2/lt/lead')).toHaveLength(1)
  })

  it('re-quotes from "Estimate": the new rate alone goes out, and what arrived meanwhile shows after, in order', async () => {
    serve({ ...newLead, status: 1, quote: 50, quotetype_id: 3, earliest_availability: 2 }, [fromServer(5, { message: 'Earlier line' })])
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    button('More actions').element.click()
    await flushPromises()
    button('Estimate').element.click()
    await until(() => expect(hasRole('button', 'Fixed rate')).toBe(true))

    const arrive = (id: number, message: string) =>
      realtime().emit(channel, 'MessageTeamSent', { message: fromServer(id, { user_id: 2, message }), user: { id: 2 } })
    // One message arrives before the choice and one between the choice and the rate, so both fall
    // inside the re-quote and must wait for its end.
    arrive(11, 'Are you still coming?')
    await chat.choose('Fixed rate')
    arrive(12, 'Hello?')
    await chat.enter('Please enter your rate:', '300')
    await until(() => expect(chat.texts().slice(-2)).toEqual(['Are you still coming?', 'Hello?']))

    // The earlier availability is not sent again, yet the stored lead still has 2 afterwards,
    // because the answer is laid over the old lead and does not replace it.
    expect(api.bodies('PUT', 'v2/lt/lead')).toEqual([{ id: 7003, quote: '300', quotetype_id: 1, status: 1 }])
    expect(chat.own()).toEqual(['Fixed rate'])
    expect(useLeadStore().currLead).toMatchObject({ quote: '300', quotetype_id: 1, earliest_availability: 2 })
    // Once the re-quote is over, messages show as they arrive again.
    arrive(13, 'Thanks!')
    await until(() => expect(chat.texts().at(-1)).toBe('Thanks!'))
  })

  it.each([
    [
      'the lead change is refused',
      async (chat: Awaited<ReturnType<typeof open>>) => {
        // Registered only now, after serve has set up a successful answer for the same request, so
        // that the failure is the one in force.
        api.fail('PUT', 'v2/lt/lead', 500, 'Server error')
        await chat.choose('Fixed rate')
        await chat.enter('Please enter your rate:', '300')
      },
    ],
    [
      'the pro writes to the requester instead',
      async () => {
        // Writing in the input bar while the choice card is open abandons the re-quote, with no
        // lead change sent.
        await field('Type a message').setValue('Let me check first.')
        await field('Type a message').trigger('keyup', { key: 'Enter' })
      },
    ],
    ['no answer comes', () => vi.advanceTimersByTimeAsync(requoteIdleMs)],
  ])('a re-quote that ends because %s lets what it held show, in order, and holds nothing after', async (_name, end) => {
    serve({ ...newLead, status: 1, quote: 50, quotetype_id: 3, earliest_availability: 2 }, [fromServer(5, { message: 'Earlier line' })])
    // Messages 11 to 13 are the ones emitted below, and each gets an answer for its read request.
    api.on('PUT', 'v2/chat/read/11', {})
    api.on('PUT', 'v2/chat/read/12', {})
    api.on('PUT', 'v2/chat/read/13', {})
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    button('More actions').element.click()
    await flushPromises()
    button('Estimate').element.click()
    await until(() => expect(hasRole('button', 'Fixed rate')).toBe(true))
    const arrive = (id: number, message: string, userId = 2) =>
      realtime().emit(channel, 'MessageTeamSent', { message: fromServer(id, { user_id: userId, message }), user: { id: userId } })
    arrive(11, 'Are you still coming?')
    arrive(12, 'Hello?')
    // Without this check the test would also pass if messages were never held back at all.
    expect(chat.texts()).not.toContain('Are you still coming?')

    await end(chat)
    // Filtering to the two held texts ignores whatever rows the ending itself added, while a wrong
    // order or a repeated message still fails.
    await until(() => expect(chat.texts().filter((t) => t === 'Are you still coming?' || t === 'Hello?')).toEqual(['Are you still coming?', 'Hello?']))
    arrive(13, 'Thanks!')
    await until(() => expect(chat.texts().at(-1)).toBe('Thanks!'))
  })

  it('takes the answer of the newest card only, once "Estimate" was tapped again', async () => {
    serve({ ...newLead, status: 1, quote: 50, quotetype_id: 3, earliest_availability: 2 })
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    for (let i = 0; i < 2; i++) {
      button('More actions').element.click()
      await flushPromises()
      button('Estimate').element.click()
      // Each tap leaves its card on the page, so one is expected after the first round and two
      // after the second. Waiting for the count keeps the taps from running together.
      await until(() => expect(document.querySelectorAll('.form-select')).toHaveLength(i + 1))
    }
    const [older] = Array.from(document.querySelectorAll<HTMLElement>('.form-select'))
    // The older card still has a working-looking Pass button, but its question has been
    // superseded: even after three seconds there is no own row and no lead change.
    button('Pass', older as HTMLElement).element.click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(chat.own()).toEqual([])
    expect(api.bodies('PUT', 'v2/lt/lead')).toEqual([])

    await chat.choose('Pass')
    await until(() => expect(api.bodies('PUT', 'v2/lt/lead')).toHaveLength(1))
  })

  it('stops the assistant at a change the server refuses', async () => {
    serve(newLead)
    api.fail('PUT', 'v2/lt/lead', 500, 'Server error')
    const chat = await open()
    await chat.choose('Hourly rate')
    await chat.enter('Please enter your rate:', '50')
    await chat.choose('Today')
    await vi.advanceTimersByTimeAsync(3000)
    // The list stops before the summary row that would name the start day, since that row and the
    // comments prompt come only after the change is accepted. Nothing is cached on the device
    // either.
    expect(chat.own()).toEqual(['Hourly rate', '$50/hour'])
    expect(chat.texts()).not.toContain('Please add your comments:')
    expect(local.get('CACHED_LEAD')).toBeUndefined()
  })

  it.each([
    ['the lead’s requester to the requester chat', 2, '/req/chat'],
    ['someone who is neither party home', 3, '/home'],
  ])('sends %s', async (_name, userId, target) => {
    serve(newLead)
    const { router } = await open(userId)
    await until(() => expect(router.currentRoute.value.path).toBe(target))
    // The party check comes before the conversation is loaded, so a user who is sent away never
    // requests its messages.
    expect(api.bodies('GET', 'v2/chat/message/7003')).toEqual([])
  })

  it('asks for a review once the first request stands in the conversation, and shows the project on "View Detail"', async () => {
    serve({ ...newLead, status: 1, quote: 50, quotetype_id: 3 })
    const chat = await open()
    await until(() => expect(chat.inputBar()).toBe(true))
    button('Review').element.click()
    await flushPromises()
    expect(api.bodies('POST', 'v2/chat/message')).toEqual([{ type: 'review', message: 'Hi Rita, please write a review, thank you:', lead_id: 7003 }])
    // The post is answered with an empty object, so the request enters the conversation through
    // this channel event. From then on another tap on Review must post nothing, and the count
    // stays at one.
    realtime().emit(channel, 'MessageTeamSent', { message: fromServer(20, { type: 'review', message: 'Hi Rita, please write a review, thank you:' }), user: { id: 4 } })
    await flushPromises()
    button('Review').element.click()
    await flushPromises()
    expect(api.bodies('POST', 'v2/chat/message')).toHaveLength(1)

    button('More actions').element.click()
    await flushPromises()
    button('Business card').element.click()
    await flushPromises()
    // The card is the second post, after the review request. Its message and name both carry the
    // company's name, not the user's "Victor Verified", and extra is compared as a string, so its
    // key order counts.
    expect(api.bodies('POST', 'v2/chat/message')[1]).toEqual({
      type: 'profile',
      message: 'Victor Fences',
      extra: JSON.stringify({ company: { company: 'Victor Fences' }, name: 'Victor Fences' }),
      lead_id: 7003,
    })
  })
})
