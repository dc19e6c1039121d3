import { defaultReferralLink } from '@/app/config/settings'
import type { ReferralShare } from '@/components/growth/referralPanel'

/** What the sign-up's contact and share pages send: the referral panel's defaults, one link for every pro. */
export const signupShare: ReferralShare = Object.freeze({
  title: 'Kestrelle',
  text: 'Add me on Kestrelle so you can view my favorite pros. Use this link:',
  url: defaultReferralLink,
})

/** The title and text of a review request. */
export const reviewRequest = Object.freeze({
  title: 'Kestrelle',
  text: 'Could you please recommend me on Kestrelle?  Use this link:',
})
