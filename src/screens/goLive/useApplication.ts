/*
 * Drives the go-live checklist. The loaded profile, the user store and the invitation store feed
 * computed steps and status rows, which follow those sources as they change. A tapped step goes
 * through `start`, which either navigates or, for references, makes a short link and hands it to
 * the share sheet. Setup may also begin the repeated verification check, which lasts at most until
 * the screen unmounts. Call it during a component's setup, because it registers an unmount hook.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { ApiError } from '@/app/api/ApiError'
import type { ProProfile } from '@/app/api/types'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { useInviteStore } from '@/app/stores/invite'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { shareLink } from '@/composables/shareLink'
import { useRouteEntry } from '@/composables/routeEntry'
import { useLoad } from '@/composables/useLoad'
import { applicationSteps, shouldCheckVerification, statusRows, type StepKey } from './applicationSteps'
import { emptyProfile, loadApplication } from './applicationEntry'
import { startVerificationCheck } from './verificationCheck'

/** The notice a pro gets once the verification has passed. */
export const verificationPassedText = 'Congratulations, verification passed!'

/** The go-live checklist: its steps and status rows, the "Start" taps and the 20-second verification check. */
export function useApplication() {
  const router = useRouter()
  const user = useUserStore()
  const invite = useInviteStore()
  const root = useRootStore()

  const load = useLoad(loadApplication, { first: useRouteEntry().loaded })
  // `load.value` is itself a ref, hence the doubled `.value`. While it holds null or undefined,
  // the steps are worked out from an empty profile.
  const profile = computed<ProProfile>(() => load.value.value ?? emptyProfile())
  const sharing = ref(false)

  const steps = computed(() =>
    applicationSteps({ isPro: user.is_pro, profile: profile.value, recommendations: invite.$state.list, verifies: user.verifies }),
  )
  const rows = computed(() => statusRows(user.verifies))

  function handleProRegister(): void {
    root.updateState({ loginAs: 'pro' })
    // The missing name is dealt with before the role: a user without a name goes to /settings/name
    // even when `is_pro` is set.
    if (!user.name) void router.push('/settings/name')
    else if (user.is_pro) void router.push('/pro/store')
    else void router.push('/settings/model')
  }

  async function shareWithPastClients(): Promise<void> {
    if (sharing.value) return
    sharing.value = true
    try {
      const answer = await userAction(() =>
        createShortUrl({
          path: '/recommendation',
          query: { r: user.id, redirect: `/pro/${user.current_team_id ?? ''}/profile` },
        }),
      )
      // The share sheet is left to itself: the step stays open until an invitation is recorded.
      shareLink({ title: 'Kestrelle', text: 'Check this pro on Kestrelle:', url: answer.data }).catch(notifyError)
    } catch (error) {
      // A failed request was told by the REST client.
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      // Runs after a failure too, so the step can be tapped again. The share sheet is not awaited,
      // so the flag may drop while the sheet is still open.
      sharing.value = false
    }
  }

  function start(key: StepKey): void {
    if (key === 'profile') handleProRegister()
    else if (key === 'references') void shareWithPastClients()
    else if (key === 'documents') void router.push('/pro/documents')
    else void router.push('/pro/payment')
  }

  function announcePassed(): void {
    snackbar.open({
      message: verificationPassedText,
      color: colors.success,
      timeout: 0,
      // Replacing the route takes the checklist out of the history, so going back from the home
      // screen does not return to it.
      onAction: () => void router.replace('/pro/home'),
    })
  }

  // Decided once, when the screen opens: a step that changes later neither starts nor stops it.
  let check: { stop: () => void } | undefined
  // If the load already counts as failed here, no check starts, and a later retry that succeeds
  // does not start one either.
  if (!load.failed.value && shouldCheckVerification(user.isVerified, user.verifies)) {
    check = startVerificationCheck({ refresh: () => user.listVerifies(), isVerified: () => user.isVerified, onPassed: announcePassed })
  }
  // Without this the timer would go on refreshing after the screen is gone, and could open the
  // notice over another one. `check` stays undefined when none was started.
  onBeforeUnmount(() => check?.stop())

  return {
    load,
    steps,
    rows,
    sharing,
    start,
    back: () => void router.replace('/pro/home'),
  }
}
