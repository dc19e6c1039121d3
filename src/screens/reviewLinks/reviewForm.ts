import type { ReviewLoginForm } from '@/app/api/types'
import { storedPro, storedReferrer, type StoredPro } from '@/screens/reviewLinks/reviewLinkContext'
import { local } from '@/app/ui/utilities'

/** The pro and referrer that another page of the web app left for the review screens. */
export function readReviewContext(): { pro: StoredPro; referrer: number | string } {
  return { pro: storedPro(local.get('PRO')), referrer: storedReferrer(local.get('REFERRER')) }
}

/** A review form with its fixed fields filled from the stored pro and referrer. */
export function newReviewForm(context = readReviewContext()): ReviewLoginForm {
  const form: ReviewLoginForm = {
    rating: 0,
    comment: '',
    permission: 0,
    type: 0,
    verified: 1,
    created_by_user: context.referrer,
    lead_id: 0,
  } as ReviewLoginForm
  if (context.pro.team_id !== undefined) form.team_id = context.pro.team_id
  return form
}

/** The number of stars the review screens offer. */
export const starCount = 5

/** The review text's rules: required, at least 20 characters. */
export const reviewRules = 'required|min:20'
