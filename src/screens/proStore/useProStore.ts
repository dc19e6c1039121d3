/*
 * Holds the state and actions behind the pro's own store page. The loaded profile is the shared
 * source: the view, the phone and the completion prompt are computed from it, so saving a summary
 * or photos updates them without further wiring. Links are shortened on request for copying and
 * sharing, while forwarding hands the plain path to another route. Failures go through one helper,
 * which stays silent for errors the REST client has already shown. The route guard must have run
 * first, because the lead to restore is read at set-up.
 */
import { computed, ref } from 'vue'
import { onBeforeRouteLeave, useRouter } from 'vue-router'
import { ApiError } from '@/app/api/ApiError'
import { createShortUrl, uploadPhoto } from '@/app/api/common'
import { addProPhotos, updateProfile } from '@/app/api/pro'
import { userAction } from '@/app/api/request'
import type { Photo } from '@/app/api/types'
import { getTeamProfile } from '@/app/api/user'
import { eventKinds } from '@/app/platform/analytics'
import { copyText } from '@/app/platform/clipboard'
import { pageEventLogger } from '@/app/platform/pageEvents'
import { pluginFailureText } from '@/app/platform/pluginFailureText'
import { useDeviceStore } from '@/app/stores/device'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { shareLink } from '@/composables/shareLink'
import { profileView } from '@/components/profile/profileView'
import { useTeamProfile } from '@/components/profile/useTeamProfile'
import { keptLeadId } from './storeEntry'
import { storePrompt } from './storePrompt'

/** What a forwarded store link says before the link. */
export const forwardText = 'Check this pro on Kestrelle:'

// A failed request was told by the REST client; anything else still needs a notice.
const tell = (error: unknown) => {
  if (!(error instanceof ApiError)) notifyError(pluginFailureText(error))
}

/**
 * The pro's own store: the profile in self mode, its public link copied,
 * shared or forwarded, the completion prompts and what they save, and the
 * review-request link the get-recommended overlay shares.
 */
export function useProStore() {
  const router = useRouter()
  const user = useUserStore()
  const lead = useLeadStore()
  const device = useDeviceStore()
  // Read once at set-up, after enterStore has put the lead aside; it is 0 when there was none.
  const cachedLeadId = keptLeadId()

  // Opening one's own store is the user's own doing, so even a failure without a text is told.
  const { profile, loading, failed, catalogueLoading, getProfile, getEnabledServices } = useTeamProfile(() => user.current_team_id, {
    load: (teamId) => userAction(() => getTeamProfile(teamId)),
  })
  const sharing = ref(false)
  const reviewProShortUrl = ref('')
  const summaryClosed = ref(false)
  const photosClosed = ref(false)
  const recommendOpen = ref(false)
  const summaryBusy = ref(false)
  const photosBusy = ref(false)
  const editing = ref(false)

  const view = computed(() => profileView(profile.value, new Date().getFullYear()))
  // An empty text counts as no summary, as does a profile that is not loaded yet.
  const hasSummary = computed(() => typeof profile.value?.summary === 'string' && profile.value.summary !== '')
  const hasPhotos = computed(() => (profile.value?.photos?.length ?? 0) > 0)
  // Recomputed when any fact changes, so a saved summary can turn the 'summary' prompt into
  // 'photos' without a call from the save handler.
  const prompt = computed(() =>
    storePrompt({
      loading: loading.value,
      failed: failed.value,
      hasSummary: hasSummary.value,
      hasPhotos: hasPhotos.value,
      summaryClosed: summaryClosed.value,
      photosClosed: photosClosed.value,
    }),
  )
  // For team 42 this is /pro/42/profile. Copying, sharing and forwarding all start from this path.
  const publicPath = computed(() => `/pro/${user.current_team_id ?? ''}/profile`)
  const phone = computed(() => (typeof profile.value?.user?.phone === 'string' ? profile.value.user.phone : ''))

  // Catches its own failure because open doesn't wait for it; the link then keeps its previous
  // value, at first an empty string.
  async function genReviewProShortUrl(): Promise<void> {
    try {
      const answer = await createShortUrl({ path: `/login/review-pro/${user.hash_id}`, query: { r: user.id } })
      reviewProShortUrl.value = answer.data
    } catch (error) {
      tell(error)
    }
  }

  /** The profile first, then the catalogue and the review-request link side by side. */
  async function open(): Promise<void> {
    await getProfile()
    // Not awaited, so open settles as soon as the profile request has, and a slow catalogue or
    // link doesn't hold up the page.
    void getEnabledServices()
    void genReviewProShortUrl()
  }

  const profileLink = () => userAction(() => createShortUrl({ path: publicPath.value, query: { r: user.id } }))

  async function handleCopyLink(): Promise<void> {
    // Declared outside the try so that a failed request returns early and the clipboard is never
    // touched without a link.
    let link: string
    try {
      link = (await profileLink()).data
    } catch (error) {
      tell(error)
      return
    }
    if (await copyText(link)) snackbar.open({ message: 'Copied', color: colors.success })
    else notifyError('Can not copy')
  }

  async function handleShare(): Promise<void> {
    // The flag covers both the link request and the share sheet, so a second tap can't open
    // another sheet. It is cleared even when the sheet is closed or fails.
    if (sharing.value) return
    sharing.value = true
    try {
      const link = (await profileLink()).data
      await shareLink({ title: 'Recommend me on Kestrelle', text: 'Hire me on Kestrelle.', url: link })
    } catch (error) {
      // A share sheet the user closes is no failure.
      if (!(error instanceof Error && error.name === 'AbortError')) tell(error)
    } finally {
      sharing.value = false
    }
  }

  function forward(): void {
    void router.push({ path: '/forward', query: { s: publicPath.value } })
  }

  onBeforeRouteLeave((to) => {
    // The guard runs on every way out, but only the forward page gets the text. It travels in the
    // route's meta, so it doesn't appear in the address.
    if (to.path === '/forward') to.meta.message = forwardText
  })

  function handleBack(): void {
    // Entering the store emptied the current lead, so it is put back before navigating and the
    // previous page finds it in place. Only this handler restores it here.
    lead.updateState({ currLeadId: cachedLeadId })
    router.back()
  }

  async function handleSubmitSummary(summary: string): Promise<void> {
    if (summaryBusy.value) return
    summaryBusy.value = true
    try {
      await userAction(() => updateProfile({ summary }))
      // The reload has to come before the check below, because hasPhotos is computed from the
      // profile. Without photos the overlay stays closed.
      await getProfile()
      if (hasPhotos.value) recommendOpen.value = true
    } catch (error) {
      tell(error)
    } finally {
      summaryBusy.value = false
    }
  }

  async function handleSubmitBusinessPhotos(files: File[]): Promise<void> {
    // An empty selection returns before the busy flag is set, so no request is sent and the
    // overlay stays closed.
    if (photosBusy.value || !files.length) return
    photosBusy.value = true
    try {
      // The uploads run side by side and the results keep the order of the files. If one fails,
      // none is added to the profile, though the others may already have been uploaded.
      const photos: Photo[] = await Promise.all(files.map((file) => userAction(() => uploadPhoto(file))))
      await userAction(() => addProPhotos({ photos }))
      // Updates the loaded profile in place instead of fetching it again, newest first: two new
      // photos and three old ones give five, with the new ones in front. hasPhotos then turns true
      // and the photos prompt goes away.
      if (profile.value) profile.value.photos = [...photos, ...(profile.value.photos ?? [])]
      recommendOpen.value = true
    } catch (error) {
      tell(error)
    } finally {
      photosBusy.value = false
    }
  }

  const log = pageEventLogger('pro_profile')

  return {
    profile,
    view,
    phone,
    loading,
    failed,
    catalogueLoading,
    sharing,
    reviewProShortUrl,
    prompt,
    summaryClosed,
    photosClosed,
    recommendOpen,
    summaryBusy,
    photosBusy,
    editing,
    device,
    open,
    getProfile,
    handleCopyLink,
    share: handleShare,
    forward,
    handleBack,
    handleSubmitSummary,
    handleSubmitBusinessPhotos,
    logPageView: () => log('u_bprofile_pv', 37, eventKinds.pv),
  }
}
