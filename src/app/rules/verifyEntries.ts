import type { Verification } from '@/app/api/types'

/** The verification kinds the go-live screens read. */
export type VerifyKind = 'photo_id' | 'license' | 'insurance' | 'receive_payment'

/** A refused entry: the pro must hand that step in again. */
export const rejectedStatus = 2

/** The pro's entry of one kind: the first of that type, missing when there is none. */
export function firstEntryOf(verifies: readonly (Verification | null | undefined)[] | null | undefined, kind: VerifyKind): Verification | undefined {
  return (verifies ?? []).find((entry) => entry?.type === kind) ?? undefined
}

/** True for an entry that exists and was not refused (pending counts). */
export function isStanding(entry: Verification | undefined): entry is Verification {
  return entry != null && entry.status !== rejectedStatus
}
