/*
 * Runs `useConversation` inside a mounted component, with REST answers from an API double and
 * channel events from an in-memory realtime client. The tests follow a message along its two ways
 * into the list, the load and the live channel, and check order, duplicates, read marks and
 * cleanup on unmount. Time is advanced by hand, because a load that is not quiet pauses 500 ms
 * after its answer and read receipts wait `readDelayMs`. A test therefore starts a load, advances
 * the clock and only then awaits the promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import type { ChatMessage } from '@/app/api/chat'
import { useLeadStore } from '@/app/stores/lead'
import { mountWithApp } from '@/test/mountWithApp'
import { useMemoryRealtime } from '@/test/realtimeTestKit'
import { useApiDouble } from '@/test/storeTestKit'
import { readDelayMs, useConversation } from './useConversation'
import { eventually } from '@/test/eventually'

const api = useApiDouble()
const me = 2
const other = 4
/**
 * Has to match the name `startLive` builds from the lead id, 7001 here and in the store, or
 * emitted events reach no listener.
 */
const channel = 'chat_team.7001'
const realtime = useMemoryRealtime()

/**
 * By default a message is an unread text from the other side, the one kind that triggers a read
 * receipt; tests override `read` or `user_id` to avoid that.
 */
const msg = (id: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  lead_id: 7001,
  user_id: other,
  type: 'text',
  message: `m${id}`,
  read: 0,
  created_at: 1_800_000_000 + id,
  ...fields,
})

/**
 * The composable needs a component around it, as it registers `onBeforeUnmount` and calls
 * `useGoTo`. `setup` hands its result out through `convo`, which is assigned by the time the mount
 * resolves. The lead is put in the store first, and `leadId` is a getter, so a later store change
 * is seen by later calls.
 */
async function open(options: { onArrive?: (m: ChatMessage) => boolean | void } = {}) {
  const lead = useLeadStoreWithLead()
  let convo!: ReturnType<typeof useConversation>
  const mounted = await mountWithApp({
    setup() {
      convo = useConversation({ leadId: () => lead.currLeadId, userId: () => me, onArrive: options.onArrive })
      return () => h('div')
    },
  })
  return { ...mounted, convo, lead }
}

function useLeadStoreWithLead() {
  const lead = useLeadStore()
  lead.updateState({ currLeadId: 7001 })
  return lead
}

const reads = () => api.seen.filter((r) => r.method === 'PUT')
const ids = (list: ChatMessage[]) => list.map((m) => m.id)

describe('getMessages', () => {
  it('appends the loaded messages without empty texts, and 15 s later marks only the other side’s unread ones read, in one request', async () => {
    api.on('GET', 'v2/chat/message/7001', [
      msg(1),
      msg(2, { message: '' }),
      msg(3, { user_id: me, send: true }),
      msg(4, { read: 1 }),
      msg(5, { type: 'quote', message: '', extra: '{}' }),
    ])
    api.on('PUT', 'v2/chat/read', {})
    const { convo } = await open()
    // Listed before the load, so it stays first: a load without `replace` appends.
    convo.messages.value.push(msg(99, { read: true }))
    const loading = convo.getMessages()
    expect(convo.loading.value).toBe(true)
    // 600 ms gets past the 500 ms pause at the end of the load; awaiting `loading` without
    // advancing the clock would hang.
    await vi.advanceTimersByTimeAsync(600)
    await loading
    expect(convo.loading.value).toBe(false)
    expect(ids(convo.messages.value)).toEqual([99, 1, 3, 4, 5])

    // The read timer starts when the answer is in, close to time 0. 600 plus 14,300 makes 14,900
    // ms, just short of 15,000, and the next 200 ms cross it.
    await vi.advanceTimersByTimeAsync(readDelayMs - 700)
    expect(reads()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    // 3 is the user's own and 4 is already read, so 1 and 5 remain. The empty quote 5 counts
    // because just empty texts are dropped.
    expect(reads().map((r) => [r.path, r.body])).toEqual([['v2/chat/read', { msgs: [1, 5] }]])
    // The user's own message stays unread: that is the other side's to mark.
    expect(convo.messages.value.map((m) => [m.id, m.read])).toEqual([
      [99, true],
      [1, 1],
      [3, 0],
      [4, 1],
      [5, 1],
    ])
  })

  it('sends no read request when nothing of the other side is unread', async () => {
    api.on('GET', 'v2/chat/message/7001', [msg(1, { read: 1 }), msg(2, { user_id: me, read: 0 })])
    const { convo } = await open()
    const loading = convo.getMessages()
    await vi.advanceTimersByTimeAsync(readDelayMs + 1000)
    await loading
    expect(reads()).toEqual([])
    expect(convo.messages.value.map((m) => m.read)).toEqual([1, 0])
  })

  it('a failed load clears the loading flag and keeps the list', async () => {
    // The failed load is logged with `console.error`, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.fail('GET', 'v2/chat/message/7001', 503)
    const { convo } = await open()
    convo.messages.value.push(msg(1))
    const loading = convo.getMessages()
    // The pause runs after a failure too, so the clock has to move here as well.
    await vi.advanceTimersByTimeAsync(600)
    await loading
    expect(convo.loading.value).toBe(false)
    expect(ids(convo.messages.value)).toEqual([1])
  })

  it('the read timer dies with the screen', async () => {
    api.on('GET', 'v2/chat/message/7001', [msg(1)])
    const { convo, wrapper } = await open()
    const loading = convo.getMessages()
    await vi.advanceTimersByTimeAsync(600)
    await loading
    // Unmounting clears the pending timer, so the full delay afterwards sends nothing.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(readDelayMs)
    expect(reads()).toEqual([])
  })

  it('replacing the list keeps a message that arrived on the channel while it loaded', async () => {
    let answer!: (value: unknown) => void
    api.on('GET', 'v2/chat/message/7001', () => new Promise((resolve) => (answer = resolve)))
    api.on('PUT', 'v2/chat/read/8', {})
    const { convo } = await open()
    convo.messages.value.push(msg(1, { read: 1 }))
    convo.startLive()
    const loading = convo.getMessages({ replace: true })
    // Once the request is out, the load has begun collecting arrivals. A message emitted earlier
    // would be just another listed row and be thrown away with the old list.
    await eventually(() => expect(answer).toBeTypeOf('function'))
    realtime().emit(channel, 'MessageTeamSent', { message: msg(8), user: { id: other } })
    answer(new Response(JSON.stringify([msg(2, { read: 1 })]), { headers: { 'Content-Type': 'application/json' } }))
    await vi.advanceTimersByTimeAsync(600)
    await loading
    // Row 1 is gone with the old list; 8 follows the loaded 2 because arrivals are added after the
    // answer.
    expect(ids(convo.messages.value)).toEqual([2, 8])
  })
})

describe('live delivery', () => {
  it.each([
    ['the other side’s message: marked read at once, on the left', other, 0, 1, false, ['v2/chat/read/11']],
    ['the user’s own message: read as the server sent it, on the right', me, 0, 0, true, []],
  ])('%s', async (_name, sender, sentRead, shownRead, send, paths) => {
    api.on('PUT', 'v2/chat/read/11', {})
    const { convo } = await open()
    convo.startLive()
    expect(realtime().log).toEqual([`join ${channel}`])
    realtime().emit(channel, 'MessageTeamSent', { message: msg(11, { user_id: sender, read: sentRead as 0 | 1, message: '' }), user: { id: sender } })
    await flushPromises()
    // An empty text that arrives live is shown: only loads drop them.
    expect(convo.messages.value).toEqual([expect.objectContaining({ id: 11, read: shownRead, send })])
    expect(reads().map((r) => r.path)).toEqual(paths)
  })

  it('shows a message once when the load and the channel both bring it', async () => {
    api.on('GET', 'v2/chat/message/7001', [msg(1, { read: 1 }), msg(2, { read: 1 })])
    api.on('PUT', 'v2/chat/read/2', {})
    api.on('PUT', 'v2/chat/read/3', {})
    const { convo } = await open()
    convo.startLive()
    realtime().emit(channel, 'MessageTeamSent', { message: msg(2), user: { id: other } })
    const loading = convo.getMessages()
    realtime().emit(channel, 'MessageTeamSent', { message: msg(3), user: { id: other } })
    await vi.advanceTimersByTimeAsync(600)
    await loading
    // 2 and 3 arrived live and hold their places, so the load adds just 1 at the end.
    expect(ids(convo.messages.value)).toEqual([2, 3, 1])
  })

  it('ignores events that are not a message record', async () => {
    const { convo } = await open()
    convo.startLive()
    // Each payload fails a different check: not a record (twice, null and a string), an id that is
    // not digits, and no `user`.
    for (const payload of [null, 'text', { message: { id: 'x' }, user: { id: other } }, { message: msg(5) }]) {
      realtime().emit(channel, 'MessageTeamSent', payload)
    }
    expect(convo.messages.value).toEqual([])
  })

  it('lets the screen hold a message back', async () => {
    // The read receipt goes out before `onArrive` is asked, so a message held back is still
    // reported as read.
    api.on('PUT', 'v2/chat/read/6', {})
    const seen: number[] = []
    // The comma expression records the id and then returns false, the one value that keeps a
    // message out; returning nothing would list it.
    const { convo } = await open({ onArrive: (m) => (seen.push(m.id), false) })
    convo.startLive()
    realtime().emit(channel, 'MessageTeamSent', { message: msg(6), user: { id: other } })
    expect(seen).toEqual([6])
    expect(convo.messages.value).toEqual([])
  })

  it('once the channel is first confirmed, fetches what was posted between the load and the join, each message once', async () => {
    let stored = [msg(1, { read: 1 })]
    api.on('GET', 'v2/chat/message/7001', () => stored)
    api.on('PUT', 'v2/chat/read/3', {})
    const { convo } = await open()
    convo.startLive()
    const loading = convo.getMessages()
    await vi.advanceTimersByTimeAsync(600)
    await loading
    expect(ids(convo.messages.value)).toEqual([1])

    // Posted while the channel was still being joined: no event will bring it.
    stored = [...stored, msg(2, { read: 1 }), msg(3, { read: 1 })]
    // 3 comes over the channel before the catch-up, giving [1, 3]. The catch-up then reads 1, 2
    // and 3 and adds only 2, hence the final order 1, 3, 2.
    realtime().emit(channel, 'MessageTeamSent', { message: msg(3), user: { id: other } })
    realtime().confirm()
    // The catch-up is quiet, so `loading` stays false while it runs.
    expect(convo.loading.value).toBe(false)
    await eventually(() => expect(ids(convo.messages.value)).toEqual([1, 3, 2]))
  })

  it('a confirmation during a replacing load waits for it, so the rows it throws away do not come back', async () => {
    let answer!: (value: unknown) => void
    let calls = 0
    api.on('GET', 'v2/chat/message/7001', () => (++calls === 1 ? new Promise((resolve) => (answer = resolve)) : [msg(2, { read: 1 }), msg(4, { read: 1 })]))
    const { convo } = await open()
    // Without the `unsent` mark this row does not survive a replacing load.
    convo.messages.value.push(msg(90, { type: 'form-select', read: true }))
    convo.startLive()
    const loading = convo.getMessages({ replace: true })
    realtime().confirm()
    await eventually(() => expect(answer).toBeTypeOf('function'))
    // The confirmation has already asked for a second load, but loads are chained, so its request
    // is not sent until the first has finished.
    expect(calls).toBe(1)
    answer(new Response(JSON.stringify([msg(2, { read: 1 })]), { headers: { 'Content-Type': 'application/json' } }))
    await vi.advanceTimersByTimeAsync(600)
    await loading
    // The first load leaves [2], and the queued one adds 4. Had it overtaken the first, its rows
    // would have been replaced.
    await eventually(() => expect(ids(convo.messages.value)).toEqual([2, 4]))
  })

  it('after the line comes back, fetches what was missed without hiding the rows', async () => {
    api.on('GET', 'v2/chat/message/7001', [msg(1, { read: 1 }), msg(2, { read: 1 })])
    const { convo } = await open()
    convo.messages.value.push(msg(1, { read: 1 }))
    convo.startLive()
    realtime().reconnect()
    expect(convo.loading.value).toBe(false)
    await eventually(() => expect(ids(convo.messages.value)).toEqual([1, 2]))
  })

  it('leaving leaves the channel it joined, though the store’s lead has moved on, and closes the client', async () => {
    const { convo, lead, wrapper } = await open()
    convo.startLive()
    // The channel name is stored at the join; rebuilding it from the store on unmount would leave
    // chat_team.7002, which was never joined.
    lead.updateState({ currLeadId: 7002 })
    wrapper.unmount()
    expect(realtime().log).toEqual([`join ${channel}`, `leave ${channel}`, 'close'])
    expect(realtime().clients).toBe(1)
  })
})
