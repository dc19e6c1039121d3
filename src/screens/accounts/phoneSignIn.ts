import type { LocationQuery } from 'vue-router'
import type { PhoneLoginToken, VerifyCodeRequest } from '@/app/api/types'
import type { UserRole } from '@/app/stores/types'
import { unmask } from '@/app/rules/validation'

/** The body a code request was sent with, tied to the answer it got. */
export interface CodeRequestRecord {
  token: string
  body: VerifyCodeRequest
}

function first(value: LocationQuery[string] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : undefined
}

/** The role a sign-in link chose: "pro" only when asked for, "req" otherwise. */
export function chosenRole(query: LocationQuery): UserRole {
  return first(query.role) === 'pro' ? 'pro' : 'req'
}

/** A query value that names a user: a positive whole number, or undefined. */
export function wholeId(value: LocationQuery[string] | undefined): number | undefined {
  const text = first(value)
  if (!text || !/^\d+$/.test(text)) return undefined
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/**
 * The body of the sign-in screen's code request: the bare phone digits and,
 * when the link names a referrer, that referrer with the chosen role.
 */
export function verifyCodeBody(maskedPhone: string, query: LocationQuery): VerifyCodeRequest {
  const body: VerifyCodeRequest = { phone: unmask(maskedPhone) }
  const r = wholeId(query.r)
  if (r !== undefined) {
    body.r = r
    body.user_type = chosenRole(query)
  }
  return body
}

/** True for a refusal that came inside a successful answer. */
export function isRefusal(answer: unknown): answer is { error: string } {
  return Boolean(answer && typeof answer === 'object' && (answer as { error?: unknown }).error)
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
