import type { Lead } from '@/app/api/lead'
import type { Project } from '@/app/api/project'
import type { UserSummary } from '@/app/api/types'
import { isRecord } from '@/app/rules/isRecord'
import { addressLine } from '@/app/rules/addressLine'

type Record_ = Record<string, unknown>

/** The two parties of a lead's conversation and what both chats show of them. */
export interface ChatSides {
  /** The lead's project; an empty record without a lead. */
  project: Partial<Project>
  requester: Partial<UserSummary>
  pro: Partial<UserSummary>
  /** The pro's business profile; empty when the team has none. */
  profile: Record_
  /** The business's name, else the pro's, else "Unknown". */
  proName: string
}

/** The parties of a lead, from whatever of it the server sent. */
export function chatSides(lead: Lead | undefined): ChatSides {
  const project = isRecord(lead?.project) ? (lead.project as Partial<Project>) : {}
  const requester = isRecord(project.user) ? project.user : {}
  const team: Record_ = isRecord(lead?.team) ? lead.team : {}
  const pro = isRecord(team.user) ? (team.user as Partial<UserSummary>) : {}
  const profile = isRecord(team.profile) ? team.profile : {}
  const company = isRecord(profile.company) ? profile.company.company : ''
  const proName = (typeof company === 'string' && company) || (typeof pro.name === 'string' && pro.name) || 'Unknown'
  return { project, requester, pro, profile, proName }
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Where a chat screen sends a signed-in user who is not its own side of the
 * lead: the other side's chat, or "/home" for someone who is neither. Null
 * keeps the user on the screen.
 */
export function otherSideRoute(screen: 'pro' | 'req', userId: unknown, sides: Pick<ChatSides, 'pro' | 'requester'>): string | null {
  const own = screen === 'pro' ? sides.pro : sides.requester
  const other = screen === 'pro' ? sides.requester : sides.pro
  if (same(own.id, userId)) return null
  return same(other.id, userId) ? (screen === 'pro' ? '/req/chat' : '/pro/chat') : '/home'
}

/** The business card message: the pro's profile under the display name. */
export function businessCard(sides: Pick<ChatSides, 'profile' | 'proName'>): { type: 'profile'; message: string; extra: string } {
  return { type: 'profile', message: sides.proName, extra: JSON.stringify({ ...sides.profile, name: sides.proName }) }
}

/** "<address>, <city>, <state> <zip>" of a project's place. */
export function locationText(project: Partial<Project>): string {
  const zip = project.zip ?? {}
  return addressLine({ street: project.address?.address, city: zip.primary_city, state: zip.state, zip: zip.zip })
}

/** The fields a "quote" message may change on the lead it belongs to. */
export const quoteFieldNames = ['quote', 'quotetype_id', 'status', 'earliest_availability'] as const

type QuoteFields = Partial<Pick<Lead, (typeof quoteFieldNames)[number]>>

/**
 * The quote fields of a "quote" message's `extra`, each only when it is there
 * as a number. The other party's data never writes any other field of the lead.
 */
export function quoteFields(extra: unknown): QuoteFields {
  let parsed: unknown = extra
  if (typeof extra === 'string') {
    try {
      parsed = JSON.parse(extra)
    } catch {
      return {}
    }
  }
  if (!isRecord(parsed)) return {}
  const fields: QuoteFields = {}
  for (const name of quoteFieldNames) {
    const raw = parsed[name]
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN
    if (Number.isFinite(value)) fields[name] = value
  }
  return fields
}
