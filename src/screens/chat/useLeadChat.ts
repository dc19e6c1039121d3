import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import type { ChatMessage } from '@/app/api/chat'
import { userAction } from '@/app/api/request'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'
import { useConversation, type ConversationOptions } from '@/components/chat/useConversation'
import { chatSides, otherSideRoute } from './chatSides'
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

  const conversation = useConversation({ leadId: () => lead.currLeadId, userId: () => user.id, onArrive: options.onArrive })
  const { messages, loading, anchor, quotes, imgs, scrollToEnd } = conversation

  const leadId = () => Number(lead.currLeadId)
  const scrollSoon = () => void nextTick(scrollToEnd)

  /** Adds a row that lives only on the screen and scrolls to it. */
  function showRow(fields: Partial<ChatMessage>): void {
    messages.value.push(localRow(messages.value, fields))
    scrollSoon()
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
      await userAction(() => lead.getLead({ id: leadId() }))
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
    view: { sides, messages, loading, failed, anchor, quotes, imgs },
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
  }
}
