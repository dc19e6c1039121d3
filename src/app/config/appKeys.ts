/** Local-storage key of the persisted store record. */
export const persistKey = 'kestrelle-state'
/** Cookie holding the current lead id, shared with the web app. */
export const leadCookieKey = 'LEAD_ID'
/** Cookie through which the web app hands over a sign-in token. */
export const webTokenCookieKey = 'WEB_TOKEN'
/** `utils.local` key of a pro's application form kept across sign-in. */
export const pendingApplicationKey = 'PENDING_APPLICATION'
/** The service's legal page: terms of use and privacy policy. */
export const legalPageUrl = 'https://kestrelle.com/legal/'
/** Catalogue id of the help category, parent of the no-contact and free-help services. */
export const tempServiceParentId = 490

/** Remote-configuration keys with their built-in values. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = Object.freeze({
  refer_pop_title: 'Refer friends and get extra entries',
})

export interface AvailabilityOption {
  id: number
  name: string
}

/** Earliest-availability choices, in the order the quote assistant offers them. */
export const availabilityOptions: readonly AvailabilityOption[] = Object.freeze([
  { id: 1, name: 'Today' },
  { id: 2, name: 'Tomorrow' },
  { id: 3, name: 'Within a week' },
  { id: 4, name: 'More than a week' },
])

/** `utils.local` key of the lead as the pro chat's quote assistant last changed it. */
export const cachedLeadKey = 'CACHED_LEAD'
/** `utils.local` key of the requester's last review of a lead's pro. */
export const cachedReviewKey = 'CACHED_REVIEW'
