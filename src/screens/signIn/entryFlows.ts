import type { RouteLocationNormalized } from 'vue-router'
import { loginByInvite, loginByPhone, loginByUuid } from '@/app/api/user'
import { errorText, notifyError } from '@/app/ui/notices/notifyError'
import { notifyRefusal } from '@/app/ui/notices/notifyRefusal'
import { safeRedirect } from '@/app/rules/safeRedirect'
import { getToken } from '@/app/session/tokenStorage'
import { writeLeadCookie } from '@/app/session/leadCookie'
import { useLeadStore } from '@/app/stores/lead'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { homeStep, proHomeTarget, type VerifiesOutcome } from './homeRedirect'
import { makeLinkPassword, parseAutoLoginCode, parseUuidLink } from './linkSignIn'
import { isRefusal } from '@/app/api/refusal'
import { keepSignIn } from '../../composables/signInSession'
import { loadSignedInUser } from '../../composables/signedInUser'

/** Said when a lead link cannot sign in and nothing else has said why. */
export const unusableLinkText = 'This link could not be used. Please sign in instead.'

function tellUnusableLink(): void {
  notifyError(unusableLinkText)
}

async function verifiesOutcome(): Promise<VerifiesOutcome> {
  const user = useUserStore()
  try {
    await user.listVerifies()
  } catch {
    // The REST client has shown why.
    return 'failed'
  }
  return user.isVerified ? 'verified' : 'unverified'
}

/** Where "/home" sends the user; the return path is cleared when it is used. */
export async function homeTarget(): Promise<string> {
  const root = useRootStore()
  const user = useUserStore()
  const redirect = safeRedirect(root.redirect)
  if (root.redirect && !redirect) root.updateState({ redirect: '' })
  const step = homeStep({
    signedIn: Boolean(getToken().access_token),
    userId: user.id,
    name: user.name,
    loginAs: root.loginAs,
    redirect,
  })
  if ('to' in step) {
    if (step.clearRedirect) root.updateState({ redirect: '' })
    return step.to
  }
  return proHomeTarget(user.is_pro, await verifiesOutcome())
}

/**
 * Signs a UUID link in and says where it leads: a chat, the application, or the
 * profile wizard; '' when the user could not be loaded and the visitor stays.
 */
export async function uuidLinkTarget(route: Pick<RouteLocationNormalized, 'params' | 'query' | 'fullPath'>): Promise<string> {
  const link = parseUuidLink(route.query)
  const uuid = typeof route.params.uuid === 'string' ? route.params.uuid : ''
  if (!link || !uuid) {
    tellUnusableLink()
    return '/'
  }

  const stored = getToken()
  if (stored.uuid !== uuid || !stored.access_token) {
    let answer: Awaited<ReturnType<typeof loginByUuid>>
    try {
      answer = await loginByUuid({
        uuid,
        ...(link.kind === 'pro' ? { l: link.l } : { p: link.p }),
        password: makeLinkPassword(),
      })
    } catch (error) {
      // A failure with a text of its own has been shown by the REST client.
      if (!errorText(error)) tellUnusableLink()
      return '/login'
    }
    if (!answer?.access_token) {
      if (isRefusal(answer)) notifyRefusal(answer)
      else tellUnusableLink()
      return '/login'
    }
    keepSignIn({ ...answer, uuid })
  }

  useLeadStore().updateState({ currLeadId: link.lead })
  writeLeadCookie(link.lead)
  const root = useRootStore()
  root.updateState({ loginAs: link.kind })

  const loaded = await loadSignedInUser()
  if (loaded === 'expired') return '/login'
  // The sign-in stays; the visitor is told, and opening the link again tries again.
  if (loaded === 'failed') return ''
  const user = useUserStore()

  if (link.kind === 'req') return '/req/chat'
  const outcome = await verifiesOutcome()
  if (!user.name) {
    root.updateState({ redirect: route.fullPath })
    return '/settings/name'
  }
  if (!user.is_pro) {
    root.updateState({ redirect: route.fullPath })
    return '/settings/model'
  }
  return outcome === 'verified' ? '/pro/chat' : '/pro/application'
}

/** Signs an invitation link in as the role the server names, then leads to "/home". */
export async function inviteTarget(code: unknown): Promise<string> {
  let answer: Awaited<ReturnType<typeof loginByInvite>>
  try {
    answer = await loginByInvite({ code: String(code ?? '') })
  } catch {
    return '/login'
  }
  if (!answer?.data?.access_token) {
    notifyRefusal(answer)
    return '/login'
  }
  keepSignIn(answer.data)
  useRootStore().updateState({ loginAs: answer.role === 'pro' ? 'pro' : 'req' })
  return '/home'
}

/** Finishes the phone sign-in an auto-login link carries, then leads to "/home". */
export async function autoLoginTarget(code: unknown): Promise<string> {
  const record = parseAutoLoginCode(code)
  if (!record) {
    notifyError('This sign-in link is not valid.')
    return '/login'
  }
  let answer: Awaited<ReturnType<typeof loginByPhone>>
  try {
    answer = await loginByPhone(record)
  } catch {
    return '/login'
  }
  if (isRefusal(answer) || !answer?.access_token) {
    notifyRefusal(answer)
    return '/login'
  }
  keepSignIn(answer)
  useRootStore().updateState({ loginAs: 'req' })
  return '/home'
}
