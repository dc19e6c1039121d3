import { computed, reactive, ref } from 'vue'
import type { ChatMessage } from '@/app/api/chat'
import { createReview, getReview } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import type { ReviewForm } from '@/app/api/types'
import { cachedReviewKey } from '@/app/config/appKeys'
import { eventKinds, logAnalyticsEvent } from '@/app/platform/analytics'
import { isRecord } from '@/app/rules/isRecord'
import { parseWholeNumber } from '@/app/rules/wholeNumber'
import { useRootStore } from '@/app/stores/root'
import { local } from '@/app/ui/utilities'
import type { InputKind } from '@/components/chat/inputActions'
import { businessCard, locationText, quoteFields } from './chatSides'
import { postMessage } from './chatSending'
import { localRow, serverSeconds } from './localRows'
import { requesterQuoteText } from './quoteLines'
import { cachedReviewFor } from './reviewCache'
import { useLeadChat } from './useLeadChat'
import { prefetchCards } from '@/components/chat/cards'

/** The review form as the sheet starts it. */
export function emptyReview(): ReviewForm {
  return { rating: 0, comment: '', permission: 0, type: 0, verified: 1, team_id: 0, created_by_user: 0, lead_team_id: 0 }
}

/**
 * The requester's side of a lead's conversation: the request and business
 * cards, the live conversation (whose "quote" messages update the lead), and
 * the review of the pro, posted into the conversation once saved.
 */
export function useReqChat() {
  // The two first cards, and the texts of the conversation after them.
  prefetchCards(['request', 'profile', 'text'])
  const root = useRootStore()
  const show = reactive({ reviewForm: false })
  const submitting = ref(false)
  const reviewForm = ref<ReviewForm>(emptyReview())

  const chat = useLeadChat('req', {
    onArrive(message) {
      takeQuote(message)
      return true
    },
  })
  const { lead, user, router, currLead, sides, failed, alive, leadId, showRow, viewRequest, loadLead, send, sendFile } = chat
  const { messages, loading, getMessages, startLive } = chat

  /** The requester can write once the pro has answered the lead. */
  const canWrite = computed(() => !loading.value && !failed.value && [1, 2].includes(Number(currLead.value?.status)))

  const teamId = () => sides.value.pro.current_team_id ?? currLead.value?.team_id ?? 0

  /** The pro's quote changed: only its quote fields reach the lead, so the input bar follows its status. */
  function takeQuote(message: ChatMessage): void {
    const current = lead.currLead
    if (message.type === 'quote' && current) lead.updateLead({ ...current, ...quoteFields(message.extra) })
  }

  /** Lays the requester's earlier review of this pro over the form: the one kept on the device when it is for this lead, pro and user, else the server's. */
  async function checkReview(): Promise<void> {
    try {
      const key = { leadId: leadId(), teamId: teamId(), userId: user.id }
      let used = cachedReviewFor(local.get(cachedReviewKey), key)
      if (!used) {
        const answer = await getReview({ lead_team_id: key.leadId, team_id: key.teamId })
        local.set(cachedReviewKey, answer)
        used = isRecord(answer) ? answer : {}
      }
      if (alive()) reviewForm.value = { ...reviewForm.value, ...used }
    } catch (error) {
      console.error('Reading the review failed', error)
    }
  }

  /** "submit": saves the review, keeps it on the device and posts it into the conversation. */
  async function handleSubmitReview(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    const form: ReviewForm = { ...reviewForm.value, lead_team_id: leadId(), team_id: teamId(), created_by_user: user.id }
    reviewForm.value = form
    try {
      const answer = await userAction(() => createReview(form))
      // The answer is the saved review; what it leaves out stays as it was sent.
      const saved = { ...form, ...(isRecord(answer) ? answer : {}) } as ReviewForm
      reviewForm.value = saved
      // The next opening must find this review, not the one read before it was written.
      local.set(cachedReviewKey, saved)
      const posted = JSON.stringify(isRecord(answer) ? answer : saved)
      if (await postMessage({ type: 'review-posted', message: 'null', extra: posted, lead_id: leadId() })) {
        show.reviewForm = false
      }
    } catch (error) {
      console.error('Saving the review failed', error)
    } finally {
      submitting.value = false
    }
  }

  /** "View Quote": the lead's current quote as the server holds it now. */
  async function viewQuote(): Promise<void> {
    root.updateState({ globalLoading: true })
    let loaded = false
    try {
      await userAction(() => lead.getLead({ id: leadId() }))
      loaded = true
    } catch (error) {
      console.error('Loading the quote failed', error)
    } finally {
      root.updateState({ globalLoading: false })
    }
    if (!loaded || !alive()) return
    const current = currLead.value
    showRow({ message: requesterQuoteText(current?.quotetype_id, current?.quote) })
  }

  function handleInputControl(kind: InputKind, payload?: string | File): void {
    const lead_id = leadId()
    if (kind === 'text' && typeof payload === 'string') void send({ type: 'text', message: payload, lead_id })
    else if (kind === 'location') void send({ type: 'location', message: locationText(sides.value.project), lead_id })
    else if (kind === 'quote') void viewQuote()
    else if (kind === 'request') viewRequest()
    else if (kind === 'review') show.reviewForm = true
    else if (kind === 'file' && payload instanceof File) void sendFile(payload)
  }

  function handleMsgClick(message: ChatMessage): void {
    if (message.type === 'request') viewRequest()
    else if (message.type === 'review') show.reviewForm = true
    else if (message.type === 'profile') {
      const team = parseWholeNumber(currLead.value?.team_id)
      if (team) void router.push(`/pro/${team}/profile`)
    }
  }

  /** Loads the lead, sends another party on, then shows the two first cards and the live conversation after them. */
  async function open(): Promise<void> {
    if (!(await loadLead())) return
    void checkReview()
    const { project, proName } = sides.value
    messages.value.push(localRow(messages.value, { type: 'request', created_at: serverSeconds(project.created_at) }))
    messages.value.push(localRow(messages.value, { ...businessCard(sides.value), message: proName, created_at: serverSeconds(currLead.value?.created_at) }))
    startLive()
    await getMessages()
  }

  /** The page view, once, when the screen is first shown. */
  function logPageView(): void {
    logAnalyticsEvent('u_proj_chat_pv', { id: 36, page: 'chat', event: eventKinds.pv, name: 'u_proj_chat', scope: 'Req' })
  }

  return {
    ...chat.view,
    canWrite,
    show,
    submitting,
    reviewForm,
    open,
    logPageView,
    viewRequest,
    handleInputControl,
    handleMsgClick,
    handleSubmitReview,
  }
}
