import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import { useGoTo } from 'vuetify'
import {
  authorizeChannel,
  listChatMessages,
  markChatMessageRead,
  markChatMessagesRead,
  type ChatMessage,
  type MessageTeamSent,
} from '@/app/api/chat'
import { wholeNumber } from '@/app/api/path'
import { createRealtimeClient, prepareRealtimeClient, type RealtimeClient } from '@/app/platform/realtime/realtimeClient'
import { isRecord } from '@/app/rules/isRecord'
import { readExtra, type ChatPhoto } from './messageExtra'

/** How long loaded messages of the other side stay unread on screen before they are marked read. */
export const readDelayMs = 15_000

/** The event every new message of a lead arrives with. */
export const messageEvent = 'MessageTeamSent'

export interface ConversationOptions {
  /** The lead whose conversation this is (the store's current lead). */
  leadId: () => number | string
  /** The signed-in user's id. */
  userId: () => number | string | undefined
  /**
   * Sees each message that arrives on the channel before it is listed (read
   * mark and `send` already set); returning false keeps it out of the list.
   */
  onArrive?: (message: ChatMessage, event: MessageTeamSent) => boolean | void
}

// The list and the channel come from the server, but a record without a usable id could not be told apart.
function isMessage(value: unknown): value is ChatMessage {
  return isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && /^\d+$/.test(value.id)))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * One lead's conversation as both chat screens hold it: the load with its read
 * receipts, live delivery on the lead's channel, and scrolling to the end.
 */
export function useConversation(options: ConversationOptions) {
  const messages = ref<ChatMessage[]>([])
  const loading = ref(false)
  const anchor = ref<HTMLElement | null>(null)
  const goTo = useGoTo()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let client: RealtimeClient | null = null
  let joinedName = ''
  let alive = true
  // Messages the channel brought while a replacing load was under way.
  let arrivedDuringLoad: ChatMessage[] | null = null
  let loads: Promise<void> = Promise.resolve()
  // The live channel's code arrives while the lead and its messages load, not after them.
  prepareRealtimeClient()

  /** The conversation's "quote" messages, for their cards. */
  const quotes = computed(() => messages.value.filter((m) => m.type === 'quote'))
  /** The photos of the conversation's "image" messages, for their viewer. */
  const imgs = computed(() =>
    messages.value
      .filter((m) => m.type === 'image')
      .map((m) => readExtra(m, 'image'))
      .filter((photo): photo is ChatPhoto => photo !== null),
  )

  /** Lists a message once: a second copy (a load and the channel both bringing it) only passes on its read mark. */
  function add(message: ChatMessage): boolean {
    const listed = messages.value.find((m) => sameId(m.id, message.id))
    if (listed) {
      if (message.read && !listed.read) listed.read = message.read
      return false
    }
    messages.value.push(message)
    return true
  }

  /** Scrolls the page to the anchor after the last row. */
  function scrollToEnd(): void {
    const target = anchor.value
    if (!target) return
    goTo(target, { duration: 300, offset: 0, easing: 'easeInOutQuad' }).catch(() => {})
  }

  function markLaterAsRead(ids: number[]): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      markChatMessagesRead({ msgs: ids }).catch(() => {})
      // Only what was sent as read turns read; the user's own messages wait for the other side.
      for (const m of messages.value) if (ids.some((id) => sameId(id, m.id))) m.read = 1
    }, readDelayMs)
    timers.add(timer)
  }

  /**
   * Loads the conversation and appends it after the rows already listed (or
   * replaces them with `replace`). `quiet` keeps the rows on screen while it
   * runs, for catching up after the line was lost.
   */
  function getMessages(mode: { replace?: boolean; quiet?: boolean } = {}): Promise<void> {
    if (!mode.quiet) loading.value = true
    // One load at a time: a catch-up that overtook a replacing load would list rows the load then throws away.
    const run = loads.then(() => load(mode))
    loads = run.catch(() => {})
    return run
  }

  async function load(mode: { replace?: boolean; quiet?: boolean }): Promise<void> {
    if (!alive) return
    if (!mode.quiet) loading.value = true
    if (mode.replace) arrivedDuringLoad = []
    let added = false
    try {
      const answer = await listChatMessages(options.leadId())
      if (!alive) return
      const loaded = (Array.isArray(answer) ? answer : []).filter(isMessage).filter((m) => !(m.type === 'text' && !m.message))
      if (mode.replace) {
        const arrived = arrivedDuringLoad ?? []
        // What the user wrote and the server never got stays, after the conversation.
        const unsent = messages.value.filter((m) => m.unsent)
        messages.value = []
        for (const m of [...loaded, ...arrived]) add(m)
        messages.value.push(...unsent)
        added = true
      } else {
        for (const m of loaded) added = add(m) || added
      }
      const me = options.userId()
      const unread = loaded.filter((m) => !m.read && !sameId(m.user_id, me)).map((m) => Number(m.id))
      if (unread.length) markLaterAsRead(unread)
    } catch (error) {
      // The REST client has told the user; the list keeps what it held.
      console.error('Loading the conversation failed', error)
    } finally {
      if (mode.replace) arrivedDuringLoad = null
      if (!mode.quiet) loading.value = false
    }
    if (!alive) return
    if (!mode.quiet) await new Promise((resolve) => setTimeout(resolve, 500))
    if (alive && (added || !mode.quiet)) {
      await nextTick()
      scrollToEnd()
    }
  }

  function onEvent(payload: unknown): void {
    if (!alive || !isRecord(payload) || !isMessage(payload.message) || !isRecord(payload.user)) return
    const event = payload as unknown as MessageTeamSent
    const mine = sameId(event.user.id, options.userId())
    let read = event.message.read
    if (!mine) {
      markChatMessageRead(event.message.id).catch(() => {})
      read = 1
    }
    const message: ChatMessage = { ...event.message, read, send: mine }
    if (options.onArrive?.(message, event) === false) return
    arrivedDuringLoad?.push(message)
    if (add(message)) void nextTick(scrollToEnd)
  }

  /**
   * Joins the lead's channel and lists every message that arrives on it. Each
   * time the server confirms the channel (the first time included: the load may
   * have been answered before the channel was there) it fetches what was missed.
   */
  function startLive(): void {
    if (client) return
    joinedName = `chat_team.${wholeNumber(options.leadId(), 'lead id')}`
    client = createRealtimeClient({ authorize: authorizeChannel })
    client
      .join(joinedName)
      .listen(messageEvent, onEvent)
      .onJoin(() => void getMessages({ quiet: true }))
  }

  onBeforeUnmount(() => {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    // The channel joined, by the name it was joined with: the store's lead may have moved on since.
    if (client) {
      client.leave(joinedName)
      client.close()
      client = null
    }
  })

  return { messages, loading, anchor, quotes, imgs, getMessages, startLive, scrollToEnd, add }
}
