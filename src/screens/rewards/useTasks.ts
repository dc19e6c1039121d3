/**
 * The rewards tasks: each runs on the device (an SMS, a video) and then claims
 * its points from the server, whose answer carries the new balance.
 */
import { reactive, ref } from 'vue'
import { ApiError } from '@/app/api/ApiError'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { isNative } from '@/app/platform/native/shell'
import { pluginFailureText } from '@/app/platform/pluginFailureText'
import { shareTexts } from '@/app/platform/share/shareTexts'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { usePointsStore } from '@/app/stores/points'
import { useUserStore } from '@/app/stores/user'
import { showRewardVideo } from '@/composables/rewardedVideo'
import { shareLink, shareOpensNothing, type ShareRequest } from '@/composables/shareLink'
import { usePageAnalytics } from '@/composables/usePageAnalytics'

/** What a share that reached no one for sure says instead of claiming points. */
export const noRewardText = 'No text app opened on this computer, so no points were added. Invite from your phone to earn them.'

const noLinkText = 'The invitation link could not be made. Please try again.'

/** A link could not be made; the REST client has already told the user why, or this says it. */
class NoLinkError extends Error {}

function reportFailure(error: unknown): void {
  // A failed request has had its notice from the REST client already.
  if (error instanceof ApiError) console.error('A rewards task failed', error)
  else if (error instanceof NoLinkError) notifyError(noLinkText)
  else notifyError(pluginFailureText(error))
}

async function makeLink(request: Parameters<typeof createShortUrl>[0]): Promise<string> {
  const answer = await userAction(() => createShortUrl(request))
  if (typeof answer?.data !== 'string' || !answer.data) throw new NoLinkError()
  return answer.data
}

/** Shares by SMS, then claims the task's points unless the share reached no one for sure. */
async function shareThenClaim(request: ShareRequest, claim: () => Promise<unknown>): Promise<void> {
  const reachesNoOne = shareOpensNothing(request)
  await shareLink(request)
  if (reachesNoOne) {
    snackbar.open({ message: noRewardText, color: colors.warning })
    return
  }
  await userAction(claim)
}

/** The tasks screen's state and taps. */
export function useTasks() {
  const user = useUserStore()
  const points = usePointsStore()
  const native = isNative()
  const friendLink = ref('')
  const loading = reactive({ friends: false, video: false, pro: false })

  usePageAnalytics('rewards_tasks', 84)

  async function makeFriendLink(): Promise<string> {
    friendLink.value = await makeLink(shareTexts.invite_friends.genShortUrlObj(user.id))
    return friendLink.value
  }

  // Made once per visit; a failure leaves it empty, and "Invite Friends" asks again.
  makeFriendLink().catch(reportFailure)

  async function run(task: keyof typeof loading, steps: () => Promise<void>): Promise<void> {
    if (loading[task]) return
    loading[task] = true
    try {
      await steps()
    } catch (error) {
      reportFailure(error)
    } finally {
      loading[task] = false
    }
  }

  function inviteFriends(): Promise<void> {
    return run('friends', async () => {
      const url = friendLink.value || (await makeFriendLink())
      const request = { appName: 'sms', prefillPhone: null, title: '', text: shareTexts.invite_friends.genText(), url }
      await shareThenClaim(request, () => points.rewardInviteFriend())
    })
  }

  function watchVideo(): void {
    // The reward is claimed as the video starts playing, not when it ends.
    showRewardVideo(() => void run('video', () => userAction(() => points.rewardWatchVideoAds()).then(() => {})))
  }

  /** Starts a pro's invitation once the picker has recorded it: with the pro's ten digits, or none. */
  function invitePro(phone?: string): Promise<void> {
    return run('pro', async () => {
      const url = await makeLink(shareTexts.invite_pros.genShortUrlObj(user.id))
      const request = { appName: 'sms', prefillPhone: phone || null, title: '', text: shareTexts.invite_pros.genText(), url }
      await shareThenClaim(request, () => points.rewardInvitePro())
    })
  }

  return { native, friendLink, loading, inviteFriends, watchVideo, invitePro }
}
