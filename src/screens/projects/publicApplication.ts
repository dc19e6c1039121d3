import type { LocationQuery } from 'vue-router'
import type { LeadApplication, PublicProject } from '../../app/api/types'
import { tempServiceParentId } from '../../app/config/appKeys'
import { queryId } from '../../app/rules/routeQuery'
import { unmask, validationRules } from '../../app/rules/validation'

/** Quote types of an application: a fixed rate, or a request for more information. */
export const quoteTypes = { fixed: 1, needMoreInformation: 4 } as const

/** The form of the public project page, as it travels in the code request and the application. */
// A type, not an interface: it travels where open request records are expected.
export type ApplicationForm = {
  name: string
  phone: string
  terms: boolean
  quoteValue: string | number
  quoteType: number
  earliest_availability: number
  quoteMsg: string
  password: string
  password_confirmation: string
  team: string
  team_slug: string
}

/** What the page sends: the form with bare phone digits, and the referrer of the link when it names one. */
export type ApplicationBody = ApplicationForm & { r?: number; user_type?: 'pro' }

/** True for a project of the help category, whose pros answer without a rate. */
export function isHelpProject(project: Pick<PublicProject, 'service'> | undefined): boolean {
  const parent = project?.service?.service_id
  return parent !== null && parent !== undefined && parent !== '' && Number(parent) === tempServiceParentId
}

/** The form's starting values; help projects start on "need more information" with the value 0. */
export function startingForm(help: boolean): ApplicationForm {
  return {
    name: '',
    phone: '',
    terms: true,
    quoteValue: help ? 0 : '',
    quoteType: help ? quoteTypes.needMoreInformation : quoteTypes.fixed,
    earliest_availability: 1,
    quoteMsg: '',
    password: '',
    password_confirmation: '',
    team: '',
    team_slug: '',
  }
}

/** Whether "Apply Now" may be used: a full name, a phone, a whole-dollar rate unless more information is asked for, a short message. */
export function applicationValid(form: ApplicationForm): boolean {
  return (
    validationRules.full_name.validate(form.name) &&
    form.phone !== '' &&
    validationRules.phone.validate(form.phone) &&
    (form.quoteType === quoteTypes.needMoreInformation || /^[0-9]+$/.test(String(form.quoteValue))) &&
    form.quoteMsg.length <= 140
  )
}

/** The body of the code request and of the stored application. */
export function applicationBody(form: ApplicationForm, query: LocationQuery): ApplicationBody {
  const body: ApplicationBody = { ...form, phone: unmask(form.phone) }
  const r = queryId(query.r)
  if (r !== undefined) {
    body.r = r
    body.user_type = 'pro'
  }
  return body
}

/**
 * An application waiting for its sign-in: the project it was made on (its
 * public key) and the role the sign-in was for travel with it, so it is only
 * ever sent from that project's page by a pro's sign-in.
 */
export interface PendingApplication {
  projectKey: string
  loginAs: 'pro'
  application: ApplicationBody
}

/** The stored pending application, or undefined when the stored value is not one. */
export function readPendingApplication(value: unknown): PendingApplication | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { projectKey, loginAs, application } = value as Record<string, unknown>
  if (typeof projectKey !== 'string' || projectKey === '' || loginAs !== 'pro') return undefined
  if (!application || typeof application !== 'object' || Array.isArray(application)) return undefined
  return { projectKey, loginAs, application: application as ApplicationBody }
}

/** The application to send on entering a project's page, when the pending one belongs there. */
export function applicationFor(
  pending: PendingApplication | undefined,
  page: { projectKey: string; projectId: number; loginAs: string },
): LeadApplication | undefined {
  if (!pending || pending.projectKey !== page.projectKey || page.loginAs !== pending.loginAs) return undefined
  return { ...pending.application, project_id: page.projectId }
}

/**
 * True for a refusal that sending again cannot change: a 4xx answer, apart from
 * an expired sign-in (401), a timeout (408) and too many requests (429).
 */
export function isPermanentRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status)
}
