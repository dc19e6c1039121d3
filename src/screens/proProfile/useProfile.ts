/*
 * Drives the public pro profile page: it holds the page's state as refs and hands them to the
 * caller together with its actions. The review and quote actions take the same path: a visitor
 * without a token goes to sign-in, one with related leads picks a lead first, and the rest go
 * straight to the review sheet or the service list. The picked lead sits in selectedLead between
 * the two steps, so the opening action must run before the one that confirms it. The lead the
 * visitor came with goes back into the lead store on a step back, guarded by two local flags.
 */
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { sendChatMessage } from '@/app/api/chat'
import { createShortUrl } from '@/app/api/common'
import { createReview, getReview } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import type { ReviewForm } from '@/app/api/types'
import { cachedReviewKey } from '@/app/config/appKeys'
import { eventKinds } from '@/app/platform/analytics'
import { pageEventLogger } from '@/app/platform/pageEvents'
import { isRecord } from '@/app/rules/isRecord'
import { queryText } from '@/app/rules/routeQuery'
import { getToken } from '@/app/session/tokenStorage'
import { useDeviceStore } from '@/app/stores/device'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useUserStore } from '@/app/stores/user'
import { notifyError } from '@/app/ui/notices/notifyError'
import { local } from '@/app/ui/utilities'
import { shareLink } from '@/composables/shareLink'
import { profileView } from '@/components/profile/profileView'
import { useTeamProfile } from '@/components/profile/useTeamProfile'
import { preselectedLead, preselectedService } from './leadChoice'
import type { ProfileEntry } from './profileEntry'

/** The review form as the sheet starts it. */
export function emptyReviewForm(): ReviewForm {
  // Built anew on each call, so a caller can change its form without touching another's.
  return { rating: 0, comment: '', permission: 0, type: 0, verified: 1, team_id: 0, created_by_user: 0, lead_team_id: 0 }
}

/** The text that goes with every shared or forwarded profile link. */
export const shareText = 'Check this pro on Kestrelle:'

/**
 * The public pro profile: its load, the visitor's leads with the pro, sharing,
 * forwarding, the review (posted into the chosen lead's chat too) and the
 * quote request, and the way back that returns the lead the visitor came with.
 */
export function useProfile(entry: ProfileEntry) {
  const route = useRoute()
  const router = useRouter()
  const lead = useLeadStore()
  const user = useUserStore()
  const device = useDeviceStore()
  const project = useProjectStore()

  // Read once during setup and not reactive: a token stored later counts when setup runs again.
  const hasToken = Boolean(getToken().access_token)
  const currentYear = new Date().getFullYear()
  const teamId = ref(entry.teamId)
  const relatedLeads = ref(entry.relatedLeads)
  const cachedLeadId = entry.cachedLeadId
  // The team id goes in as a getter, so a load after reenter reads the new id.
  const { profile, loading, failed, catalogueLoading, getProfile, getEnabledServices } = useTeamProfile(() => teamId.value)
  const sharing = ref(false)
  const saving = ref(false)
  const selectedLead = ref(0)
  const selectedService = ref(0)
  const reviewForm = ref<ReviewForm>(emptyReviewForm())
  const show = reactive({ reviewSheet: false, reviewLeads: false, quoteLeads: false, services: false })

  const view = computed(() => profileView(profile.value, currentYear))
  // Without the undefined check, a page without a team id would match a user whose current_team_id
  // is undefined too.
  const isSelf = computed(() => teamId.value !== undefined && teamId.value === user.current_team_id)
  const guestQuote = computed(() => Boolean(queryText(route.query.s) && queryText(route.query.z)))
  // Presence is enough here, whereas guestQuote needs non-empty text in both s and z.
  const hasS = computed(() => queryText(route.query.s) !== undefined)
  const notFound = computed(() => teamId.value === undefined)

  const log = pageEventLogger('pro_profile')
  const logPageView = () => log('u_bprofile_pv', 37, eventKinds.pv)

  /** The sign-in screen, coming back here afterwards with the whole query. */
  function signInFirst(replace: boolean) {
    const to = { path: '/login', query: { ...route.query, redirect: route.fullPath } }
    // Replacing puts sign-in in this page's history slot; pushing keeps the page one step behind
    // it.
    return replace ? router.replace(to) : router.push(to)
  }

  async function share(): Promise<void> {
    if (!hasToken) {
      await signInFirst(true)
      return
    }
    // A second tap while the link is being made or the share dialog is open does nothing.
    if (sharing.value) return
    sharing.value = true
    try {
      const query: Record<string, string | number | undefined> = {}
      for (const [key, value] of Object.entries(route.query)) query[key] = queryText(value)
      // The visitor's id is spread last, so it overrides an r already in the address. With
      // ?s=5&r=9 and user 12, the link carries s=5 and r=12.
      const answer = await userAction(() => createShortUrl({ path: route.path, query: { ...query, r: user.id } }))
      await shareLink({ title: 'Kestrelle', text: shareText, url: answer.data })
    } catch (error) {
      // The browser's share dialog rejects with AbortError when the visitor closes it, which is a
      // choice and needs no error notice.
      if (!(error instanceof Error && error.name === 'AbortError')) notifyError(error)
    } finally {
      sharing.value = false
    }
  }

  function forward(): void {
    void router.push({ path: '/forward', query: { s: route.path } })
  }

  /** The page's own back arrow: the kept lead comes back, then one step back. */
  function handleBack(): void {
    // Set before the step back, because the leave guard sees that step too and would otherwise
    // write the lead a second time.
    leaving = true
    lead.updateState({ currLeadId: cachedLeadId })
    router.back()
  }

  // The system's back step (the browser's, the phone's) returns the kept lead
  // too, so the chat that opened this profile shows the same lead again.
  let leaving = false
  // Set by the history listener and read by the leave guard, which has no direction of its own to
  // go by.
  let backStep = false
  const stopListening = router.options.history.listen((_to, _from, info) => {
    backStep = info.direction === 'back'
  })
  // The listener belongs to the router's history and would outlive the page if it were not removed
  // here.
  onBeforeUnmount(stopListening)
  onBeforeRouteLeave((to) => {
    if (to.path === '/forward') to.meta.message = shareText
    if (backStep && !leaving) lead.updateState({ currLeadId: cachedLeadId })
    backStep = false
  })

  async function checkReview(leadId: number): Promise<void> {
    try {
      // Lead 0 means no lead, so the field is left out of the request. The team id comes from the
      // loaded profile, then from the entry, then falls back to 0.
      const answer = await getReview({ ...(leadId ? { lead_team_id: leadId } : {}), team_id: profile.value?.team_id ?? teamId.value ?? 0 })
      // The id of a review read earlier is dropped first, so it can't stick to the form when the
      // next lead has no review.
      const { id: _dropped, ...rest } = reviewForm.value
      reviewForm.value = { ...rest, ...(isRecord(answer) ? answer : {}) } as ReviewForm
    } catch (error) {
      // The failure ends here, so the calling action carries on and opens the sheet with the form
      // as it stands.
      console.error('Reading the review failed', error)
    }
  }

  async function handleWriteReview(): Promise<void> {
    if (!hasToken) {
      await signInFirst(false)
      return
    }
    if (relatedLeads.value.length) {
      selectedLead.value = preselectedLead(relatedLeads.value, cachedLeadId)
      show.reviewLeads = true
      return
    }
    selectedLead.value = 0
    await checkReview(0)
    show.reviewSheet = true
  }

  async function writeReviewBasedOnProject(): Promise<void> {
    show.reviewLeads = false
    await checkReview(selectedLead.value)
    show.reviewSheet = true
  }

  async function handleSubmitReview(): Promise<void> {
    if (saving.value) return
    saving.value = true
    // Taken once before the request, so a new selection during the wait can't split the save and
    // the chat message between two leads.
    const leadId = selectedLead.value
    const form: ReviewForm = { ...reviewForm.value, team_id: profile.value?.team_id ?? teamId.value ?? 0, created_by_user: user.id }
    // The empty form starts lead_team_id at 0, so without a lead the key is removed instead of
    // being sent as 0.
    if (leadId) form.lead_team_id = leadId
    else delete form.lead_team_id
    try {
      const answer = await userAction(() => createReview(form))
      // Fields in the answer win over those sent, and an answer that is no record leaves the sent
      // form as the saved one.
      const saved = { ...form, ...(isRecord(answer) ? answer : {}) } as ReviewForm
      reviewForm.value = saved
      // The chat reads a review kept on the device first: it must find this one.
      if (leadId) local.set(cachedReviewKey, saved)
      // Not awaited: the sheet closes without waiting for the profile to reload.
      void getProfile()
      if (leadId) {
        // The review is already saved by now, so a failed chat message is logged and doesn't undo
        // or hold up anything.
        sendChatMessage({ type: 'review-posted', message: 'null', extra: JSON.stringify(isRecord(answer) ? answer : saved), lead_id: leadId }).catch((error: unknown) =>
          console.error('Posting the review into the chat failed', error),
        )
      }
      // Reached after a successful save; a failure skips it and leaves the sheet open with what
      // was typed.
      show.reviewSheet = false
    } catch (error) {
      console.error('Saving the review failed', error)
    } finally {
      saving.value = false
    }
  }

  async function handleSendMessage(): Promise<void> {
    if (!hasToken) {
      await signInFirst(false)
      return
    }
    if (relatedLeads.value.length) {
      selectedLead.value = preselectedLead(relatedLeads.value, cachedLeadId)
      show.quoteLeads = true
      return
    }
    selectedService.value = preselectedService(view.value.services)
    show.services = true
  }

  function sendMsgBasedOnProject(): void {
    show.quoteLeads = false
    leaving = true
    // The chosen lead is in the store before the navigation starts, and leaving keeps the guard
    // from putting the old one back.
    lead.updateState({ currLeadId: selectedLead.value })
    void router.push('/req/chat')
  }

  function handleSaveService(): void {
    show.services = false
    project.updateForm({ service_id: selectedService.value })
    // The JSON round trip makes a plain deep copy, so the project store shares no object with the
    // reactive profile.
    const pro = profile.value?.user ? (JSON.parse(JSON.stringify(profile.value.user)) as typeof profile.value.user) : undefined
    project.updateState({ candidates: pro ? [pro] : [] })
    leaving = true
    void router.push('/projects/create')
  }

  /** Another team's profile opened in place of this one. */
  async function reenter(next: ProfileEntry): Promise<void> {
    // The id must change before getProfile, which reads it through the getter. Clearing the
    // profile matters as well: the review calls prefer its team_id and would still name the
    // previous team.
    teamId.value = next.teamId
    relatedLeads.value = next.relatedLeads
    profile.value = undefined
    failed.value = false
    await getProfile()
  }

  return {
    profile,
    view,
    loading,
    failed,
    sharing,
    saving,
    catalogueLoading,
    hasToken,
    isSelf,
    guestQuote,
    hasS,
    notFound,
    relatedLeads,
    selectedLead,
    selectedService,
    reviewForm,
    show,
    device,
    logPageView,
    getProfile,
    getEnabledServices,
    share,
    forward,
    handleBack,
    handleWriteReview,
    writeReviewBasedOnProject,
    handleSubmitReview,
    handleSendMessage,
    sendMsgBasedOnProject,
    handleSaveService,
    reenter,
  }
}
