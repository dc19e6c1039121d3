import type { RequestLead } from '@/app/api/lead'
import type { NearbyProject } from '@/app/api/project'
import { formatDate } from '@/app/rules/formatDate'
import { genNameAbbreviation } from '@/app/rules/personName'
import { parseUtc } from '@/app/rules/projectAge'

/** What a tap on a help request does: send a non-pro to the pro profile wizard, open the pro's chat of it, or send the pro's first answer. */
export type LocalHelpTap = { kind: 'wizard' } | { kind: 'chat'; leadId: number } | { kind: 'answer' }

/** Decides a tap on a help request from whether the user is a pro and the pro's request rows. */
export function localHelpRowTap(isPro: unknown, requestLeads: readonly RequestLead[], projectId: number): LocalHelpTap {
  if (!isPro) return { kind: 'wizard' }
  const answered = requestLeads.find((row) => row.project_id !== undefined && Number(row.project_id) === projectId)
  return answered ? { kind: 'chat', leadId: answered.lead_id } : { kind: 'answer' }
}

/** The answer a pro sends for them on a help request: more information needed, no price, available today. */
export function helpAnswer(projectId: number) {
  return { project_id: projectId, quoteType: 4, quoteValue: 0, earliest_availability: 1 }
}

/** A help request's title: the requester's short name, "Unknown" without one. */
export function helpRowTitle(project: NearbyProject): string {
  return genNameAbbreviation(project.user?.name) || 'Unknown'
}

/** A help request's first subtitle: "<zipcode> - <service name>". */
export function helpRowSubtitle(project: NearbyProject): string {
  return `${project.zipcode ?? ''} - ${project.service?.name || 'Unknown'}`
}

/** The age of a help request from its UTC creation time: "Now", "<h>h", "Yesterday", "<d>d" or "30d+"; empty without a date. */
export function helpAgeLabel(createdAt: unknown, now: number = Date.now()): string {
  const created = parseUtc(createdAt)
  return created ? formatDate(Math.floor(created.getTime() / 1000), { short: true, now: Math.floor(now / 1000) }) : ''
}
