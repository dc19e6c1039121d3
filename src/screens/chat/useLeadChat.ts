import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import type { ChatMessage, OutgoingMessage } from '@/app/api/chat'
import { userAction } from '@/app/api/request'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'
import { useConversation, type ConversationOptions } from '@/components/chat/useConversation'
import { postFile, postMessage } from './chatSending'
import { chatSides, otherSideRoute } from './chatSides'
import { takeLeadAhead } from './leadAhead'
import { localRow, projectCard } from './localRows'

/**
 * What both sides of a lead's chat hold alike: the store's current lead and its
 * two parties, the lead's conversation, the opening load that sends anyone but
 * this side elsewhere, and the rows the screen adds of its own.
 */
export function useLeadChat(side: 'pro' | 'req', options: Pick<ConversationOptions, 'onArrive'> = {}) {
  const lead = useLeadStore()
  const user = useUserStore()
  const router = useRouter()

  const currLead = computed(() => lead.currLead)
  const sides = computed(() => chatSides(currLead.value))
  /** The lead could not be loaded; the screen offers to try again. */
  const failed = ref(false)

  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  // How to try again each row the server did not take, by the row's id.
  const retries = new Map<number, () => Promise<boolean>>()

  const conversation = useConversation({
    leadId: () => lead.currLeadId,
    userId: () => user.id,
    onArrive(message, event) {
      // A send that timed out may still have reached the server: once it comes back, its kept row goes.
      if (message.send) {
        const kept = messages.value.find((m) => m.unsent && m.type === message.type && m.message === message.message && (m.extra ?? '') === (message.extra ?? ''))
        if (kept) drop(kept.id)
      }
      return options.onArrive?.(message, event)
    },
  })
  const { messages, loading, anchor, quotes, imgs, scrollToEnd } = conversation

  const leadId = () => Number(lead.currLeadId)
  const scrollSoon = () => void nextTick(scrollToEnd)

  /** Adds a row that lives only on the screen and scrolls to it. */
  function showRow(fields: Partial<ChatMessage>): void {
    messages.value.push(localRow(messages.value, fields))
    scrollSoon()
  }

  function drop(id: number): void {
    retries.delete(id)
    const at = messages.value.findIndex((m) => m.id === id)
    if (at >= 0) messages.value.splice(at, 1)
  }

  /**
   * Runs a send of the user's; when it fails, what was sent stays in the list
   * as the user's own row marked not sent, to send again or to discard.
   */
  async function keepUnsent(row: Partial<ChatMessage>, attempt: () => Promise<boolean>): Promise<boolean> {
    if (await attempt()) return true
    if (!alive) return false
    const kept = localRow(messages.value, { ...row, send: true, read: true, unsent: 'failed' })
    retries.set(kept.id, attempt)
    messages.value.push(kept)
    scrollSoon()
    return false
  }

  /** Posts a message; a failed one stays as a row not sent. */
  function send(message: OutgoingMessage): Promise<boolean> {
    const row: Partial<ChatMessage> = { type: message.type, message: message.message }
    if (message.extra !== undefined) row.extra = message.extra
    return keepUnsent(row, () => postMessage(message))
  }

  /** Uploads and posts a file; one that fails stays as a row with its name, not sent. */
  function sendFile(file: File): Promise<boolean> {
    const lead_id = leadId()
    return keepUnsent({ type: 'text', message: file.name }, () => postFile(file, lead_id))
  }

  /** "Send again" on a row not sent: it goes once it is taken, and stays marked when it fails again. */
  async function resend(row: ChatMessage): Promise<void> {
    const attempt = retries.get(row.id)
    const listed = messages.value.find((m) => m.id === row.id)
    if (!attempt || !listed || listed.unsent !== 'failed') return
    listed.unsent = 'sending'
    const sent = await attempt()
    if (sent) drop(row.id)
    else {
      const still = messages.value.find((m) => m.id === row.id)
      if (still) still.unsent = 'failed'
    }
  }

  /** "Discard" on a row not sent. */
  function discard(row: ChatMessage): void {
    if (messages.value.find((m) => m.id === row.id)?.unsent) drop(row.id)
  }

  /** The project card ("View Detail"). */
  function viewRequest(): void {
    showRow(projectCard(sides.value.project))
  }

  /**
   * Loads the lead (and the user, once) and sends a user who is not this side
   * of it on; true when the screen goes on to show the lead.
   */
  async function loadLead(): Promise<boolean> {
    failed.value = false
    loading.value = true
    try {
      const id = leadId()
      await userAction(() => lead.getLead({ id }, { asked: takeLeadAhead(id) }))
      if (!user.id) await user.getInfo()
    } catch (error) {
      console.error('Loading the lead failed', error)
      failed.value = true
      return false
    }
    if (!alive) return false
    const target = otherSideRoute(side, user.id, sides.value)
    if (target) {
      await router.replace(target)
      return false
    }
    return true
  }

  return {
    ...conversation,
    /** What either chat screen draws from, handed on as it is. */
    view: { sides, messages, loading, failed, anchor, quotes, imgs, resend, discard },
    lead,
    user,
    router,
    currLead,
    sides,
    failed,
    /** False once the screen is gone: late work then stops. */
    alive: () => alive,
    leadId,
    scrollSoon,
    showRow,
    viewRequest,
    loadLead,
    send,
    sendFile,
    resend,
    discard,
  }
}
