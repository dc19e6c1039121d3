/**
 * What the project invite block does: share the project's recommend link
 * (copy, e-mail, social network, share sheet), send it by SMS to contacts, and
 * invite a matched pro to the project's public page by SMS.
 */
import type { Team } from '@/app/api/types'
import { createShortUrl } from '@/app/api/common'
import { eventKinds, logAnalyticsEvent } from '@/app/platform/analytics'
import { copyText } from '@/app/platform/clipboard'
import { isDeniedAlways, isNative, requestContactsAuthorization } from '@/app/platform/native/deviceBridge'
import { shareLink, webShareLink, type ShareRequest } from '@/composables/shareLink'
import { shareTexts } from '@/app/platform/share/shareTexts'
import { tenDigitPhone } from '@/app/rules/invited'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { useDeviceStore } from '@/app/stores/device'
import { pluginFailureText } from '@/app/platform/pluginFailureText'

/** The recommend link and the text sent before it. */
export interface RecommendShare {
  text: string
  url: string
}

const title = 'Kestrelle'

function logInviteEvent(name: string, id: number, event: string): void {
  logAnalyticsEvent(name, { id, page: 'project_referral', event, name, scope: 'Req' })
}

/**
 * The recommend text for a project's service. The catalogue may still be loading
 * on a first run: the project's own name stands in, else "my".
 */
export function recommendText(serviceName: string | undefined, projectName?: string): string {
  return shareTexts.invite_friends_to_recommend_pros_for_project.genText(serviceName || projectName || 'my')
}

export async function handleCopyProjectLink(share: RecommendShare): Promise<void> {
  logInviteEvent('u_projrefer_copy', 35, eventKinds.copy)
  let copied = false
  try {
    copied = await copyText(share.url)
  } catch {
    copied = false
  }
  if (copied) snackbar.open({ message: 'Copied', color: colors.success })
  else notifyError('Can not copy')
}

async function shareNativeThenWeb(request: ShareRequest): Promise<void> {
  try {
    await shareLink(request)
  } catch (error) {
    console.error('Native share failed, sharing the browser way', error)
    await webShareLink(request).catch((webError: unknown) => console.error('Browser share failed', webError))
  }
}

export async function handleEmailProjectLink(share: RecommendShare): Promise<void> {
  logInviteEvent('u_projrefer_emai', 36, eventKinds.email_share)
  await shareNativeThenWeb({ appName: 'email', title, text: share.text, url: share.url })
}

export async function handleFbProjectLink(share: RecommendShare): Promise<void> {
  logInviteEvent('u_projrefer_fb', 37, eventKinds.fb_share)
  await shareNativeThenWeb({ appName: 'fb', title, text: share.text, url: share.url })
}

/** The system share sheet; the screen does not wait for it, and a failed share is not reported. */
export function handleShareProjectLink(share: () => RecommendShare): void {
  logInviteEvent('u_projrefer_share', 38, eventKinds.general_share)
  try {
    const { text, url } = share()
    shareLink({ title, text, url }).catch((error: unknown) => console.error('Share failed', error))
  } catch (error) {
    notifyError(pluginFailureText(error))
  }
}

/**
 * "Find Contacts" in the app asks for the address book (a lasting refusal calls
 * `onDeniedAlways`); "Text to Friends" in a browser sends the link by SMS to nobody yet.
 */
export async function getContacts(share: RecommendShare, onDeniedAlways: () => void): Promise<void> {
  logInviteEvent('u_projrefer_findcontacts', 39, eventKinds.btn_click)
  if (!isNative()) {
    await shareLink({ appName: 'sms', prefillPhone: null, title: '', text: share.text, url: share.url }).catch((error: unknown) =>
      console.error('Text to Friends failed', error),
    )
    return
  }
  let status: string
  try {
    status = await requestContactsAuthorization()
  } catch (error) {
    notifyError(pluginFailureText(error))
    return
  }
  if (isDeniedAlways(status)) onDeniedAlways()
  else await useDeviceStore().getContacts()
}

/** Opens the SMS composer addressed to one contact; a failure is only logged. */
export async function handleInvite(contact: { phone: string }, share: RecommendShare): Promise<void> {
  logInviteEvent('u_projrefer_invitecontacts', 40, eventKinds.invite_friends)
  try {
    await shareLink({ appName: 'sms', prefillPhone: tenDigitPhone(contact.phone), title: '', text: share.text, url: share.url })
  } catch (error) {
    console.error('The contact invitation failed', error)
  }
}

/** Invites a matched pro by SMS to the project's public page; a pro without a phone is skipped. */
export async function handleInviteProjectMatchedPros(team: Team, projectKey: string, userId: number | string): Promise<void> {
  const phone = team.user?.phone
  if (!phone || !projectKey) return
  const invitation = shareTexts.invite_pros_to_project
  let url: string
  try {
    const answer = await createShortUrl(invitation.genShortUrlObj(projectKey, userId))
    url = typeof answer?.data === 'string' ? answer.data : ''
  } catch (error) {
    // The REST client has shown the failure; no SMS opens.
    console.error('The project link could not be made', error)
    return
  }
  if (!url) return
  await shareLink({ appName: 'sms', prefillPhone: tenDigitPhone(phone), title: '', text: invitation.genText(), url }).catch((error: unknown) =>
    console.error('The pro invitation failed', error),
  )
}
