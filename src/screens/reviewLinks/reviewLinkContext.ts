import type { InviteRecord } from '@/app/api/types'
import { isRecord } from '@/app/rules/isRecord'

/**
 * What a review link finds in local storage under "PRO" and "REFERRER". Another
 * page of the web app writes them, so they are read as outside input: anything
 * missing or of the wrong shape reads as "not there".
 */

/** The pro a review is for, as far as the stored record tells it. */
export interface StoredPro {
  team_id?: number | string
  name?: string
}

const isIdLike = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** The stored pro record: its `team_id` and `name` when they are usable, an empty record otherwise. */
export function storedPro(value: unknown): StoredPro {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const { team_id: teamId, name } = value as Record<string, unknown>
  const pro: StoredPro = {}
  if (isIdLike(teamId)) pro.team_id = teamId
  if (typeof name === 'string') pro.name = name
  return pro
}

/** The referring user as stored, or 1 (the service itself) when there is no usable value. */
export function storedReferrer(value: unknown): number | string {
  return isIdLike(value) ? value : 1
}

/**
 * The invitation a review code names, or null when the answer names nobody: the
 * server answers an unknown code with an empty text, record or list.
 */
export function knownInvitation(answer: unknown): InviteRecord | null {
  if (!isRecord(answer)) return null
  const names = (['name', 'phone', 'invited_by_user_name'] as const).some((key) => {
    const value = answer[key]
    return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
  })
  return names ? (answer as InviteRecord) : null
}
