import type { LocationQuery } from 'vue-router'
import type { PhoneLoginToken, VerifyCodeRequest } from '@/app/api/types'
import type { UserRole } from '@/app/config/rolePaths'
import type { CodeRequestRecord } from '@/app/stores/root'
import { unmask } from '@/app/rules/validation'
import { queryId, queryText } from '@/app/rules/routeQuery'
import { safeRedirect } from '@/app/rules/safeRedirect'
import { isProOnlyPath } from '@/app/rules/roleAccess'

/**
 * The role a sign-in link chose: "pro" when asked for, or, without a role, when
 * the path to return to is one only pros may open; "req" otherwise.
 */
export function chosenRole(query: LocationQuery): UserRole {
  const role = queryText(query.role)
  if (role === 'pro') return 'pro'
  if (role === undefined) {
    const redirect = safeRedirect(queryText(query.redirect))
    if (redirect && isProOnlyPath(redirect.split(/[?#]/)[0] ?? '')) return 'pro'
  }
  return 'req'
}

/** What a code request may send beside the phone. */
export interface CodeRequestExtras {
  /** The referrer a shared link named. */
  r?: number
  /** The chosen role, sent as `user_type` and only beside `r`. */
  userType?: UserRole
  /** Anything else the screen sends: `name`, `email`, a review. */
  [field: string]: unknown
}

/**
 * The body of a code request: the phone's bare digits; the referrer when a
 * link named one, with the role beside it; then what else the screen sends.
 */
export function codeRequestBody(phone: string, { r, userType, ...more }: CodeRequestExtras = {}): VerifyCodeRequest {
  const body: VerifyCodeRequest = { ...more, phone: unmask(phone) }
  if (r !== undefined) {
    body.r = r
    if (userType) body.user_type = userType
  }
  return body
}

/** The body of the sign-in screen's code request: the role goes out only with the link's referrer. */
export function verifyCodeBody(maskedPhone: string, query: LocationQuery): VerifyCodeRequest {
  return codeRequestBody(maskedPhone, { r: queryId(query.r), userType: chosenRole(query) })
}

/** What a screen commits to the root state once the code has been sent. */
export function pendingSignIn(answer: PhoneLoginToken, body: VerifyCodeRequest) {
  return { phoneLoginToken: answer, phoneLoginRequest: { token: answer.token, body } satisfies CodeRequestRecord }
}

/**
 * The body of a resend: the first request's body again, so a referrer, a role
 * or a review sent with it is not lost; {phone} alone when that body belongs to
 * another code request.
 */
export function resendBody(pending: PhoneLoginToken, request: unknown): VerifyCodeRequest {
  const kept = request as Partial<CodeRequestRecord> | undefined
  const body = kept && kept.token === pending.token && kept.body && typeof kept.body === 'object' ? kept.body : {}
  return { ...body, phone: unmask(pending.phone_number) }
}

/** "+1 (555) 010-0001" for the ten digits of a phone. */
export function shownPhone(phone: string): string {
  const d = unmask(phone)
  return `+1 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 10)}`
}

/** True for a code request's answer that a code can be typed for: a phone number and a token. */
export function isPendingSignIn(answer: unknown): answer is PhoneLoginToken {
  if (!answer || typeof answer !== 'object') return false
  const { phone_number, token } = answer as Record<string, unknown>
  return typeof phone_number === 'string' && phone_number !== '' && typeof token === 'string' && token !== ''
}

/** Said when a code request's answer cannot be used. */
export const codeNotSentText = 'The code could not be sent. Please try again.'

/** What the code screen keeps in its history entry, so a reload can start the sign-in again as it was. */
export interface SignInReturn {
  role: UserRole
  redirect: string
}

/** The history state the sign-in screen opens the code screen with. */
export function signInReturnState(role: UserRole, redirect: string) {
  return { signIn: { role, redirect } satisfies SignInReturn }
}

/** The sign-in screen to start again from: the role and return path of the history entry, else the role kept. */
export function loginAgain(historyState: unknown, keptRole: string) {
  const kept = (historyState as { signIn?: Partial<SignInReturn> } | null | undefined)?.signIn
  const role = kept?.role === 'pro' || kept?.role === 'req' ? kept.role : keptRole === 'pro' ? 'pro' : undefined
  const redirect = safeRedirect(kept?.redirect)
  const query: Record<string, string> = {}
  if (role) query.role = role
  if (redirect) query.redirect = redirect
  return { path: '/login', query }
}
