import type { Team, TeamService } from '@/app/api/types'

/** A pro's name in a list: the business name, else the pro user's name. */
export function proTitle(team: Team): string {
  const company = (team.profile?.company as { company?: unknown } | null | undefined)?.company
  if (typeof company === 'string' && company) return company
  return team.user?.name ?? ''
}

/** The name of one service a pro offers; "Unknown Service" when the entry lacks it. */
export function serviceLabel(entry: TeamService | null | undefined): string {
  return entry?.service?.name || 'Unknown Service'
}

/** The services a pro team offers, without holes. */
export function teamServices(team: Team | null | undefined): TeamService[] {
  return Array.isArray(team?.service) ? team.service.filter((entry) => entry != null) : []
}
