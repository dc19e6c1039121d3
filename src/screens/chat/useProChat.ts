import { onBeforeUnmount, ref } from 'vue'
import type { ChatMessage } from '@/app/api/chat'
import { updateLead, type Lead } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import { cachedLeadKey } from '@/app/config/appKeys'
import { isRecord } from '@/app/rules/isRecord'
import { local, sleep } from '@/app/ui/utilities'
import type { InputKind } from '@/components/chat/inputActions'
import { prefetchCards } from '@/components/chat/cards'
import { businessCard } from './chatSides'
import { localRow, projectCard, serverSeconds } from './localRows'
import { answerStep, askQuoteType, assistantTexts, startState, type AssistantAction, type LeadChange } from './quoteAssistant'
import { useLeadChat } from './useLeadChat'

/** How long the assistant "types" before each of its lines. */
export const typingMs = 1000

/** How long a re-quote may wait for the pro's answer before the conversation it holds back shows again. */
export const requoteIdleMs = 60_000

/**
 * The pro's side of a lead's conversation: the scripted quote assistant while
 * the lead has no quote, the replay of a pass, and the live chat with its
 * re-quote, during which the channel's messages wait until the quote is sent.
 */
export function useProChat() {
  // The assistant's first lines: its texts, the project, the choice of quote.
  prefetchCards(['text', 'project', 'form-select'])
  /** The assistant owns the screen; the input bar is hidden. */
  const isBot = ref(true)
  /** A re-quote runs; the channel's messages are held. */
  const updateEstimate = ref(false)
  const cachedMsgs: ChatMessage[] = []

  const chat = useLeadChat('pro', {
    onArrive(message) {
      if (!updateEstimate.value) return true
      cachedMsgs.push(message)
      return false
    },
  })
  const { lead, currLead, sides, alive, leadId, scrollSoon, showRow, viewRequest, loadLead, send, sendFile } = chat
  const { messages, loading, getMessages, startLive, scrollToEnd, add } = chat

  let state = startState()
  // Only the newest assistant card's answer drives the steps: an older card's answer is dropped.
  let latestCardId: number | null = null
  // Each re-quote is a round; what an earlier round still had to do is dropped once a new one starts.
  let round = 0

  // Assistant lines run one after another, however many callers add them, so no two typing pauses interleave.
  let botQueue: Promise<void> = Promise.resolve()

  /** Shows the assistant's lines, each after a "Typing..." pause on the side it will stand on. */
  function processBotMsgs(lines: Array<Partial<ChatMessage>>): Promise<void> {
    botQueue = botQueue.then(async () => {
      for (const line of lines) {
        if (!alive()) return
        const typing = localRow(messages.value, { message: 'Typing...', send: Boolean(line.send) })
        messages.value.push(typing)
        scrollSoon()
        await sleep(typingMs)
        if (!alive()) return
        const shown = localRow(messages.value, line)
        const at = messages.value.findIndex((m) => m.id === typing.id)
        if (at >= 0) messages.value.splice(at, 1, shown)
        else messages.value.push(shown)
        if (shown.type === 'form-text' || shown.type === 'form-select') latestCardId = shown.id
        await sleep(50)
        if (alive()) scrollToEnd()
      }
    })
    return botQueue
  }

  /** Live chat: joins the lead's channel and loads the conversation, after the rows or in their place. */
  async function initChat(replace: boolean): Promise<void> {
    isBot.value = false
    startLive()
    await getMessages({ replace })
  }

  let idleTimer: ReturnType<typeof setTimeout> | undefined

  /** Ends a re-quote, answered, failed or left: what it held shows, in the order it came. */
  function endRequote(): void {
    clearTimeout(idleTimer)
    updateEstimate.value = false
    for (const message of cachedMsgs.splice(0)) add(message)
    scrollSoon()
  }

  // A re-quote left unanswered must not hide the conversation for good.
  function waitForAnswer(): void {
    clearTimeout(idleTimer)
    idleTimer = setTimeout(() => {
      if (alive() && updateEstimate.value) endRequote()
    }, requoteIdleMs)
  }

  onBeforeUnmount(() => clearTimeout(idleTimer))

  /** Sends a change of the lead and stores the lead with the answer laid over it; false after a failure. */
  async function storeChange(change: LeadChange): Promise<boolean> {
    let answer: unknown
    try {
      answer = await userAction(() => updateLead(change))
    } catch (error) {
      // The REST client has told the pro; the assistant stops at this step.
      console.error('Changing the lead failed', error)
      return false
    }
    const current = currLead.value ?? ({ id: change.id } as Lead)
    const changed = { ...current, ...(isRecord(answer) ? answer : {}), id: current.id } as Lead
    local.set(cachedLeadKey, changed)
    lead.updateLead(changed)
    return true
  }

  async function run(action: AssistantAction): Promise<boolean> {
    switch (action.kind) {
      case 'own':
        showRow({ message: action.text, send: true })
        return true
      case 'update':
        return storeChange(action.change)
      case 'bot':
        await processBotMsgs(action.lines.map((line) => ({ ...line })))
        return true
      case 'send': {
        const sending = send({ type: 'text', message: action.message, lead_id: leadId() })
        if (action.wait) await sending
        return true
      }
      case 'finish':
        if (isBot.value) await initChat(true)
        else endRequote()
        return true
    }
  }

  /** An answer of an assistant card. */
  async function handleChange(card: ChatMessage, answer: string): Promise<void> {
    if (card.id !== latestCardId) return
    const turn = answerStep(state, answer, { leadId: leadId(), requote: !isBot.value })
    if (!turn) return
    latestCardId = null
    state = turn.state
    const mine = round
    if (updateEstimate.value) waitForAnswer()
    for (const action of turn.actions) {
      if (!alive() || mine !== round) return
      if (!(await run(action))) {
        // The assistant stops at a refused change; a re-quote stopped there holds nothing back.
        if (updateEstimate.value) endRequote()
        return
      }
    }
  }

  /** "Estimate": the assistant asks for the quote again while the conversation waits. */
  function updateQuoteInfo(): void {
    round++
    updateEstimate.value = true
    state = { ...state, step: 0 }
    latestCardId = null
    waitForAnswer()
    void processBotMsgs(askQuoteType())
  }

  // Writing to the requester leaves a running re-quote: the pro's own message must not wait behind it.
  function leaveRequote(): void {
    if (updateEstimate.value) endRequote()
  }

  /** Asks the requester for a review, unless a request already stands in the conversation. */
  function handleReview(): void {
    leaveRequote()
    if (messages.value.some((m) => m.type === 'review')) return
    const firstName = String(sides.value.requester.name ?? '').split(' ')[0]
    void send({ type: 'review', message: `Hi ${firstName}, please write a review, thank you:`, lead_id: leadId() }).then(scrollSoon)
  }

  function handleInputControl(kind: InputKind, payload?: string | File): void {
    const lead_id = leadId()
    if (kind === 'text' || kind === 'file' || kind === 'business') leaveRequote()
    if (kind === 'text' && typeof payload === 'string') void send({ type: 'text', message: payload, lead_id })
    else if (kind === 'file' && payload instanceof File) void sendFile(payload)
    else if (kind === 'review') handleReview()
    else if (kind === 'request') viewRequest()
    else if (kind === 'estimate') updateQuoteInfo()
    else if (kind === 'business') void send({ ...businessCard(sides.value), lead_id })
  }

  /** Loads the lead and opens the screen as the lead's state asks: another route, the replay, the assistant or the live chat. */
  async function open(): Promise<void> {
    if (!(await loadLead())) return
    const current = currLead.value
    const project = sides.value.project
    if (Number(current?.status) === 2) {
      loading.value = false
      const at = serverSeconds(current?.updated_at)
      void processBotMsgs([
        projectCard(project),
        { message: assistantTexts.howToQuote, created_at: at },
        { message: assistantTexts.pass, send: true, created_at: at },
        { message: assistantTexts.bye, created_at: at },
      ])
      return
    }
    if (Number(current?.quote) === 0 && Number(current?.quotetype_id) === 1) {
      loading.value = false
      void processBotMsgs([projectCard(project), ...askQuoteType()])
      return
    }
    viewRequest()
    await initChat(false)
  }

  return {
    ...chat.view,
    isBot,
    updateEstimate,
    open,
    viewRequest,
    handleReview,
    handleChange,
    handleInputControl,
  }
}
