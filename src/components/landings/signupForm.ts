import type { LocationQuery } from 'vue-router'
import type { VerifyCodeRequest } from '@/app/api/types'
import type { UserRole } from '@/app/config/rolePaths'
import { queryId, queryText } from '@/app/rules/routeQuery'
import { isEmailAddress } from '@/app/rules/signupEmail'
import { validationRules, type FieldRule } from '@/app/rules/validation'
import { codeRequestBody } from '@/composables/phoneSignIn'

/** The sign-up form of the giveaway and review-job landings. */
export interface SignupForm {
  name: string
  email: string
  phone: string
}

/** An empty sign-up form. */
export function emptySignupForm(): SignupForm {
  return { name: '', email: '', phone: '' }
}

/** True while the sign-up may be sent: a first and last name, an e-mail address and a phone. */
export function isSignupFormValid(form: SignupForm): boolean {
  return validationRules.full_name.validate(form.name) && isEmailAddress(form.email) && validationRules.phone.validate(form.phone)
}

/** True while a phone-only sign-up may be sent. */
export function isPhoneValid(phone: string): boolean {
  return phone !== '' && validationRules.phone.validate(phone)
}

/** The code request of a sign-up form: name and e-mail as typed, the phone's digits, the link's referrer as a number. */
export function signupCodeBody(form: SignupForm, query: LocationQuery): VerifyCodeRequest {
  return codeRequestBody(form.phone, { name: form.name, email: form.email, r: queryId(query.r) })
}

/** The code request of a phone-only landing: the phone's digits and the link's referrer as a number. */
export function phoneCodeBody(phone: string, query: LocationQuery): VerifyCodeRequest {
  return codeRequestBody(phone, { r: queryId(query.r) })
}

/** The role a landing's link signs in as: "pro" when it asks for it, "req" otherwise. */
export function landingRole(query: LocationQuery): UserRole {
  return queryText(query.role) === 'pro' ? 'pro' : 'req'
}

const required: FieldRule = (value) => (String(value ?? '').trim() !== '' ? true : 'This field is required')

/** The fields' rules as they run when a field loses focus, each with its message. */
export const signupRules: Readonly<Record<keyof SignupForm, FieldRule[]>> = Object.freeze({
  name: [required, (value) => validationRules.full_name.validate(value) || validationRules.full_name.getMessage()],
  email: [required, (value) => isEmailAddress(String(value ?? '')) || 'Please enter a valid email address'],
  phone: [required, (value) => validationRules.phone.validate(value) || validationRules.phone.getMessage()],
})
