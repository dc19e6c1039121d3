import type { ProProfile } from '@/app/api/types'
import { parseWholeNumber } from '@/app/rules/wholeNumber'
import { rules, unmask, type FieldRule } from '@/app/rules/validation'

/** The "Edit Profile" form, sent whole. `is_self_employed` true is "Individual". */
export interface ProfileForm {
  is_self_employed: boolean
  services: number[]
  radius: number
  name: string
  company_name: string
  address: string
  zipcode: string
  in_business_since: number | null
  phone: string
  website: string
  summary: string
}

/** The business types of the form: a business, or an individual working alone. */
export const businessTypes = [
  { title: 'Business', value: false },
  { title: 'Individual', value: true },
] as const

/** Serving radii in miles. */
export const coverageRadius = [10, 30, 50, 100, 150, 200] as const

/** The years a business may have started: this year and the 79 before it, newest first. */
export function businessYears(currentYear: number): number[] {
  return Array.from({ length: 80 }, (_, i) => currentYear - i)
}

/** A first opening's form: an individual serving 50 miles, everything else empty. */
export function emptyProfileForm(): ProfileForm {
  return {
    is_self_employed: true,
    services: [],
    radius: 50,
    name: '',
    company_name: '',
    address: '',
    zipcode: '',
    in_business_since: null,
    phone: '',
    website: '',
    summary: '',
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Lays what the profile holds over the form. Fields the profile says nothing
 * of keep what was typed before, so a closed dialog opens again as it was left;
 * the summary starts from the profile's, so saving other fields keeps it.
 */
export function fillProfileForm(form: ProfileForm, profile: ProProfile): ProfileForm {
  const next: ProfileForm = { ...form, services: [...form.services] }
  next.services = (Array.isArray(profile.services) ? profile.services : [])
    .map((entry) => parseWholeNumber(entry?.service_id))
    .filter((id): id is number => id !== undefined)
  const first = Array.isArray(profile.coverages) ? profile.coverages[0] : undefined
  if (first) next.radius = parseWholeNumber(first.radius) || 50
  if (profile.user) {
    next.name = text(profile.user.name)
    next.phone = text(profile.user.phone)
  }
  const company = profile.company
  if (company) {
    next.is_self_employed = false
    next.company_name = text(company.company)
    next.address = text(company.address)
    next.zipcode = text(company.zipcode)
    next.website = text(company.website)
    next.in_business_since = parseWholeNumber(typeof company.in_business_since === 'string' ? company.in_business_since.trim() : company.in_business_since) ?? null
  } else {
    next.address = text(profile.address)
    next.zipcode = text(profile.zipcode)
  }
  if (typeof profile.summary === 'string') next.summary = profile.summary
  return next
}

/** What "Save" sends: every field, the hidden business ones included, with the phone as its digits. */
export function profilePayload(form: ProfileForm): ProfileForm {
  return { ...form, services: [...form.services], phone: unmask(form.phone) }
}

/** The field rules for the chosen business type; a business must give more. */
export function profileFieldRules(isSelfEmployed: boolean): Record<'is_self_employed' | 'name' | 'company_name' | 'address' | 'zipcode' | 'in_business_since' | 'phone' | 'website' | 'summary', FieldRule[]> {
  const business = !isSelfEmployed
  return {
    is_self_employed: [(value: unknown) => value === true || value === false || 'This field is required'],
    name: rules('full_name'),
    company_name: rules('required|min:1', 'business name'),
    address: rules(business ? 'required|min:1' : 'min:1', 'street address'),
    zipcode: rules(business ? 'required|digits:5' : 'digits:5', 'zip code'),
    in_business_since: rules('required|digits:4', 'start year'),
    phone: rules('phone'),
    website: rules('url', 'website'),
    summary: rules('min:20|max:2000', 'summary'),
  }
}
