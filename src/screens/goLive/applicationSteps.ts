/**
 * The go-live checklist: which steps are done, and the status word of each
 * verification entry. Pending entries count as done; only a refusal or a
 * missing entry (for a document also a missing picture) reopens a step.
 */
import type { ProProfile, Verification } from '@/app/api/types'
import { firstEntryOf, isStanding, type VerifyKind } from '@/app/rules/verifyEntries'

/** What the checklist reads. */
export interface ApplicationFacts {
  isPro: boolean | number | null | undefined
  profile: Pick<ProProfile, 'summary' | 'photos' | 'company_id'> | null | undefined
  recommendations: readonly unknown[] | null | undefined
  verifies: readonly Verification[] | null | undefined
}

export type StepKey = 'profile' | 'references' | 'documents' | 'bank'

export interface ApplicationStep {
  key: StepKey
  text: string
  done: boolean
}

const documentKinds: readonly VerifyKind[] = ['photo_id', 'license', 'insurance']

/** The pro profile is on and has a summary and at least one photo. */
export function isCompletedProfile(facts: Pick<ApplicationFacts, 'isPro' | 'profile'>): boolean {
  const summary = facts.profile?.summary
  return Boolean(facts.isPro) && typeof summary === 'string' && summary !== '' && (facts.profile?.photos?.length ?? 0) > 0
}

/** The photo ID, license and insurance all handed in with a picture, none refused. */
export function hasDocuments(verifies: ApplicationFacts['verifies']): boolean {
  return documentKinds.every((kind) => {
    const entry = firstEntryOf(verifies, kind)
    return isStanding(entry) && entry.content != null && entry.content !== ''
  })
}

/** A receive-payment entry that was not refused. */
export function hasBankDetail(verifies: ApplicationFacts['verifies']): boolean {
  return isStanding(firstEntryOf(verifies, 'receive_payment'))
}

/** The checklist's steps in order; the past-clients step only for a pro without a company record. */
export function applicationSteps(facts: ApplicationFacts): ApplicationStep[] {
  const steps: ApplicationStep[] = [{ key: 'profile', text: 'Create your profile', done: isCompletedProfile(facts) }]
  if (!facts.profile?.company_id) {
    steps.push({
      key: 'references',
      text: 'Invite your past clients to get at least 1 customer review',
      done: (facts.recommendations?.length ?? 0) > 0,
    })
  }
  steps.push(
    { key: 'documents', text: 'Add photo ID, license & insurance detail', done: hasDocuments(facts.verifies) },
    { key: 'bank', text: 'Enter bank detail to receive payment', done: hasBankDetail(facts.verifies) },
  )
  return steps
}

export interface StatusWord {
  word: 'Verified' | 'Rejected' | 'Pending'
  /** The theme colour's kebab-case name, as the component kit takes it. */
  color: 'status-verified' | 'status-rejected' | 'status-pending'
}

/** 1 is verified, 2 refused, anything else waits. */
export function statusWord(status: unknown): StatusWord {
  if (status === 1) return { word: 'Verified', color: 'status-verified' }
  if (status === 2) return { word: 'Rejected', color: 'status-rejected' }
  return { word: 'Pending', color: 'status-pending' }
}

const statusLabels: ReadonlyArray<[VerifyKind, string]> = [
  ['license', 'License Check'],
  ['insurance', 'Insurance Check'],
  ['photo_id', 'Photo ID'],
  ['receive_payment', 'Receive Payment'],
]

export interface StatusRow extends StatusWord {
  label: string
}

/** One row for each entry the pro has, license first. */
export function statusRows(verifies: ApplicationFacts['verifies']): StatusRow[] {
  return statusLabels.flatMap(([kind, label]) => {
    const entry = firstEntryOf(verifies, kind)
    return entry ? [{ label, ...statusWord(entry.status) }] : []
  })
}

/** The 20-second check runs only for a pro who has handed everything in and is not verified yet. */
export function shouldCheckVerification(isVerified: boolean, verifies: ApplicationFacts['verifies']): boolean {
  return !isVerified && hasDocuments(verifies) && hasBankDetail(verifies)
}
