/** Which completion prompt the store shows. */
export type StorePrompt = 'summary' | 'photos' | null

export interface StorePromptFacts {
  loading: boolean
  /** The profile could not be loaded: nothing is known of it. */
  failed: boolean
  hasSummary: boolean
  hasPhotos: boolean
  /** Closed by the pro during this visit. */
  summaryClosed: boolean
  photosClosed: boolean
}

/**
 * The summary first, then the photos; none while the profile loads, once it is
 * complete, or when it could not be loaded. A pro who closed the summary prompt
 * is not shown the photos prompt either until the next visit.
 */
export function storePrompt(facts: StorePromptFacts): StorePrompt {
  if (facts.loading || facts.failed) return null
  if (facts.hasSummary && facts.hasPhotos) return null
  if (!facts.hasSummary) return facts.summaryClosed ? null : 'summary'
  if (facts.summaryClosed) return null
  return facts.photosClosed ? null : 'photos'
}
