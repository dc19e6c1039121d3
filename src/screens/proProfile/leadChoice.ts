import type { Lead } from '@/app/api/lead'
import type { TeamService } from '@/app/api/types'

/** The lead a "Continue with" dialog starts on: the only one, else the one the visitor came from; 0 for none. */
export function preselectedLead(leads: readonly Pick<Lead, 'id'>[], cachedLeadId: number | string): number {
  if (leads.length === 1) return leads[0]!.id
  const kept = leads.find((lead) => cachedLeadId !== 0 && String(lead.id) === String(cachedLeadId))
  return kept ? kept.id : 0
}

/** The service "Select Service" starts on: the pro's only one; 0 otherwise. */
export function preselectedService(services: readonly Pick<TeamService, 'service_id'>[]): number {
  return services.length === 1 ? Number(services[0]!.service_id) || 0 : 0
}
