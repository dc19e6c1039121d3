import type { Verification } from '@/app/api/types'
import { firstEntryOf, isStanding } from '@/app/rules/verifyEntries'

/**
 * The pro home's own two readings of the verification entries: the plan badge
 * counts a photo ID handed in (pending or passed), and the verification card
 * goes once all three documents are in and none was refused. Neither looks at
 * the bank entry or at the documents' pictures.
 */
export function proHomeFlags(verifies: readonly Verification[] | null | undefined): { isVerified: boolean; isVerifiedAll: boolean } {
  const documents = (['photo_id', 'license', 'insurance'] as const).map((kind) => firstEntryOf(verifies, kind))
  return {
    isVerified: isStanding(documents[0]),
    isVerifiedAll: documents.every(isStanding),
  }
}
