import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import type { RecommendationRequest } from '@/app/api/invite'
import { eventKinds, logAnalyticsEvent } from '@/app/platform/analytics'
import { joinInviteText, joinLinkRequest, proInviteText } from '@/app/rules/inviteTexts'
import { useInviteStore } from '@/app/stores/invite'
import { useUserStore } from '@/app/stores/user'
import { shareLink } from '@/composables/shareLink'

/** Who is invited and how: the invitation's kind, and the name the friend greeting uses. */
export interface InviteTarget {
  kind: 'pro' | 'req'
  /** The invited friend's name, for the greeting; unused for pros. */
  name?: string
  /** The ten digits the SMS is addressed to; none lets the user pick in the composer. */
  phone?: string
}

/** Logs an invitation screen's page view with how it collects people ("manual", "from_contacts"). */
export function logInvitePageView(name: string, id: number, page: string, type: 'manual' | 'from_contacts'): void {
  logAnalyticsEvent(name, { id, page, event: eventKinds.pv, name, scope: 'Req', type })
}

/**
 * Records the invitation, then composes its SMS: the kind's text and a short
 * link that signs the invited person up under that kind, the user as referrer.
 * A failed request rejects (the REST client has told the user); a composer
 * that does not open is only logged.
 */
export async function recordAndSendInvitation(request: RecommendationRequest, target: InviteTarget): Promise<void> {
  const user = useUserStore()
  await userAction(() => useInviteStore().create(request))
  const answer = await userAction(() => createShortUrl(joinLinkRequest(user.id, target.kind)))
  const text = target.kind === 'pro' ? proInviteText : joinInviteText('req', target.name, user.name)
  await shareLink({ appName: 'sms', title: '', text, url: answer.data, prefillPhone: target.phone }).catch((error) =>
    console.error('The SMS composer did not open', error),
  )
}
