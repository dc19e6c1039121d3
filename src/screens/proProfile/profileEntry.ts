import type { RouteLocationNormalized } from 'vue-router'
import { listLeadsByReqPro, type Lead } from '@/app/api/lead'
import { queryText } from '@/app/rules/routeQuery'
import { parseWholeNumber } from '@/app/rules/wholeNumber'
import { getToken } from '@/app/session/tokenStorage'
import { useLeadStore } from '@/app/stores/lead'

/** What entering a profile found: its team (undefined: not a team id), the visitor's leads with it, the lead kept aside. */
export interface ProfileEntry {
  teamId: number | undefined
  relatedLeads: Lead[]
  cachedLeadId: number | string
}

/** The entry of a profile opened without its route's hook (a bare mount): nothing found. */
export const emptyProfileEntry: ProfileEntry = { teamId: undefined, relatedLeads: [], cachedLeadId: 0 }

/**
 * Entering "/pro/:id/profile": the team id must be a whole number before any
 * request carries it; a signed-in visitor's leads with that team are fetched
 * (an empty list when they cannot be); the lead current on entry is kept
 * aside and the current lead emptied while the profile is open.
 */
export async function enterProfile(to: RouteLocationNormalized, keptLeadId?: number | string): Promise<ProfileEntry> {
  const teamId = parseWholeNumber(queryText(to.params.id as string | string[] | undefined))
  let relatedLeads: Lead[] = []
  if (teamId !== undefined && getToken().access_token) {
    try {
      const answer = await listLeadsByReqPro({ team_id: teamId })
      relatedLeads = Array.isArray(answer?.data) ? answer.data.filter((lead) => lead && typeof lead.id === 'number') : []
    } catch (error) {
      console.error('Loading the leads with this pro failed', error)
    }
  }
  const lead = useLeadStore()
  const cachedLeadId = keptLeadId ?? (lead.currLeadId || 0)
  if (lead.currLeadId) lead.updateState({ currLeadId: 0 })
  return { teamId, relatedLeads, cachedLeadId }
}
