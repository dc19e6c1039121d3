/** The verification kinds the go-live screens read. */
export type VerifyKind = 'photo_id' | 'license' | 'insurance' | 'receive_payment'

/** A refused entry: the pro must hand that step in again. */
export const rejectedStatus = 2

/** What these rules read of a verification entry. */
export interface VerifyEntry {
  type: string
  status: number
  content?: unknown
}

/** The pro's entry of one kind: the first of that type, missing when there is none. */
export function firstEntryOf<T extends VerifyEntry>(verifies: readonly (T | null | undefined)[] | null | undefined, kind: VerifyKind): T | undefined {
  return (verifies ?? []).find((entry): entry is T => entry?.type === kind) ?? undefined
}

/** True for an entry that exists and was not refused (pending counts). */
export function isStanding<T extends VerifyEntry>(entry: T | undefined): entry is T {
  return entry != null && entry.status !== rejectedStatus
}
