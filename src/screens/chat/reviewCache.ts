import { isRecord } from '@/app/rules/isRecord'

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The review kept on the device, when it is this user's review of this pro for
 * this lead; null otherwise (nothing kept, or another lead's, pro's or user's).
 */
export function cachedReviewFor(
  cached: unknown,
  key: { leadId: number | string; teamId: number | string; userId: number | string },
): Record<string, unknown> | null {
  if (!isRecord(cached)) return null
  const counts = same(cached.lead_team_id, key.leadId) && same(cached.team_id, key.teamId) && same(cached.created_by_user, key.userId)
  return counts ? cached : null
}
