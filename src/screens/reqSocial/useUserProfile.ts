import { computed, reactive, ref, type Ref } from 'vue'
import { ApiError } from '@/app/api/ApiError'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import type { CollectTeam, UserProfile } from '@/app/api/types'
import { getUserProfile, listCollectTeams } from '@/app/api/user'
import { shareTexts } from '@/app/platform/share/shareTexts'
import { notifyError } from '@/app/ui/notices/notifyError'
import { useUserStore } from '@/app/stores/user'
import { shareLink } from '@/composables/shareLink'

/** What the public user profile shows of the user viewed. */
export interface ViewedUser {
  profile: UserProfile
  collectTeams: CollectTeam[]
}

/** The share text of a user's favourite pros. */
export function favoritesShareText(name: unknown): string {
  return `Check ${typeof name === 'string' ? name : ''}'s favorite pros on Kestrelle:`
}

/**
 * Loads the viewed user's profile and favourites, then the viewer's own follows
 * and favourites, in that order; the first failure ends it.
 */
export async function loadUserProfile(id: number | undefined): Promise<ViewedUser> {
  if (id === undefined) throw new Error('This profile could not be found.')
  const viewer = useUserStore()
  const profile = (await userAction(() => getUserProfile({ id }))).data
  const favourites = (await userAction(() => listCollectTeams({ id }))).data
  await userAction(() => viewer.listFollowing({ id: viewer.id }))
  await userAction(() => viewer.listCollectTeams({ id: viewer.id }))
  return { profile, collectTeams: Array.isArray(favourites) ? favourites : [] }
}

// The store rejects without a request when the favourite is not held; that is told here.
function notifyUnlessTold(error: unknown) {
  if (!(error instanceof ApiError)) notifyError(error)
}

/** The viewer's side of a public profile: follow, share, and the hearts on the viewed user's pros. */
export function useUserProfile(id: number | undefined, viewed: Ref<ViewedUser | undefined>, fullPath: () => string) {
  const viewer = useUserStore()
  const following = ref(false)
  const sharing = ref(false)
  const sharingBtn = ref(false)
  const hearts = reactive(new Set<number>())

  const isfollowed = computed(() => id !== undefined && viewer.followingIds.includes(id))
  const favouriteIds = computed(() => new Set(viewer.collectTeamIds.map(String)))
  const name = computed(() => viewed.value?.profile.name ?? '')

  async function makeShare(busy: Ref<boolean>) {
    if (busy.value) return
    busy.value = true
    try {
      const answer = await userAction(() => createShortUrl(shareTexts.invite_friends.genShortUrlObj(viewer.id, fullPath())))
      shareLink({ title: 'Kestrelle', text: favoritesShareText(name.value), url: answer.data }).catch((error) => console.error('Sharing did not open', error))
    } catch (error) {
      console.error('The share link could not be made', error)
    } finally {
      busy.value = false
    }
  }

  async function runFollow(change: 'follow' | 'unfollow') {
    if (id === undefined || following.value) return
    following.value = true
    try {
      await userAction(() => viewer[change]({ id }))
    } catch (error) {
      // The REST client has told the user; the button keeps its label.
      console.error(`The ${change} did not go through`, error)
    } finally {
      following.value = false
    }
  }

  async function heart(teamId: number, work: () => Promise<unknown>) {
    if (hearts.has(teamId)) return
    hearts.add(teamId)
    try {
      await userAction(work)
    } catch (error) {
      console.error('The favourites did not change', error)
      notifyUnlessTold(error)
    } finally {
      hearts.delete(teamId)
    }
  }

  return {
    name,
    isfollowed,
    following,
    sharing,
    sharingBtn,
    isFavourite: (teamId: number) => favouriteIds.value.has(String(teamId)),
    isHeartBusy: (teamId: number) => hearts.has(teamId),
    share: () => makeShare(sharing),
    shareBtn: () => makeShare(sharingBtn),
    handleFollow: () => runFollow('follow'),
    handleUnfollow: () => runFollow('unfollow'),
    handleAddFavorite: (teamId: number) => heart(teamId, () => viewer.createCollectTeams({ team_id: teamId })),
    handleCancelFavorite: (teamId: number) => heart(teamId, () => viewer.deleteCollectTeams(teamId)),
  }
}
