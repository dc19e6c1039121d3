import { getTeamProfile } from '@/app/api/user'
import type { ProProfile } from '@/app/api/types'
import { userAction } from '@/app/api/request'
import { useInviteStore } from '@/app/stores/invite'
import { useUserStore } from '@/app/stores/user'

/** The profile of a pro without a team yet: nothing filled in. */
export const emptyProfile = (): ProProfile =>
  ({ team_id: 0, user: { id: 0, name: '' }, summary: '', photos: [], services: [], coverages: [], reviews: [] }) as ProProfile

/**
 * What the checklist needs, one after the other: the pro's own profile, the
 * invitations (only for a pro without a company record, the only one with a
 * past-clients step) and the verification entries. A user without a team has
 * no profile to load and starts from an empty one.
 */
export async function loadApplication(): Promise<ProProfile> {
  const user = useUserStore()
  const teamId = user.current_team_id
  // Opening the checklist is the user's own doing, so even a failure without a text is told.
  const profile = teamId ? await userAction(() => getTeamProfile(teamId)) : emptyProfile()
  if (!profile?.company_id) await userAction(() => useInviteStore().list())
  await userAction(() => user.listVerifies())
  return profile ?? emptyProfile()
}
