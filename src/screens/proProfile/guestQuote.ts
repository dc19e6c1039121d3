import type { AuthToken } from '@/app/api/types'
import { unmask, validationRules } from '@/app/rules/validation'

/** The guest's quote form. */
export interface GuestQuoteForm {
  name: string
  phone: string
  message: string
  terms: true
  photos: Array<Record<string, unknown>>
}

/** What a send has got done so far; a retry goes on after the last step that succeeded. */
export interface GuestProgress {
  token?: AuthToken
  projectKey?: string
  invited?: boolean
}

/** The requests of a send, one after the other. */
export interface GuestSteps {
  register(body: Record<string, unknown>): Promise<AuthToken>
  keepToken(token: AuthToken): void
  createProject(body: Record<string, unknown>): Promise<string>
  invite(projectKey: string): Promise<unknown>
  openLeads(projectKey: string): Promise<unknown>
}

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz'

/** Eight characters of digits and lower-case letters from a secure random source, without bias. */
export function guestPassword(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  let out = ''
  while (out.length < 8) {
    for (const byte of random(new Uint8Array(16))) {
      // 252 is the largest multiple of 36 below 256: higher bytes would favour the first letters.
      if (byte < 252 && out.length < 8) out += alphabet[byte % 36]
    }
  }
  return out
}

/** "Send Message" is enabled: a first and last name, a ten-digit phone and 20 to 2000 characters of message. */
export function guestFormValid(form: Pick<GuestQuoteForm, 'name' | 'phone' | 'message'>): boolean {
  const length = form.message.length
  return (
    validationRules.full_name.validate(form.name) &&
    Boolean(form.phone) &&
    validationRules.phone.validate(form.phone) &&
    length >= 20 &&
    length <= 2000
  )
}

/** The photos whose upload has finished, as the server knows them. */
function uploadedPhotos(entries: GuestQuoteForm['photos']) {
  return entries.filter((entry) => entry.id !== undefined && typeof entry.url === 'string' && entry.url)
}

/**
 * Sends a guest's quote request: registration, the project, this pro's
 * invitation and the project's leads, each once. `progress` records every step
 * that succeeded, so a retry after a failure starts after it: no second
 * account, project or invitation. Resolves with the project's key.
 */
export async function sendGuestQuote(
  form: GuestQuoteForm,
  quote: { s: string; z: string },
  progress: GuestProgress,
  steps: GuestSteps,
): Promise<string> {
  const details = { name: form.name, phone: unmask(form.phone), message: form.message, terms: true, photos: uploadedPhotos(form.photos) }
  if (!progress.token) {
    const password = guestPassword()
    const token = await steps.register({ ...details, password, password_confirmation: password })
    if (!token || typeof token.access_token !== 'string' || !token.access_token) throw new Error(registrationRefused(token))
    steps.keepToken(token)
    progress.token = token
  }
  if (!progress.projectKey) {
    const key = await steps.createProject({ ...details, s: quote.s, z: quote.z, address: '' })
    if (typeof key !== 'string' || !key) throw new Error('The project could not be created.')
    progress.projectKey = key
  }
  if (!progress.invited) {
    await steps.invite(progress.projectKey)
    progress.invited = true
  }
  await steps.openLeads(progress.projectKey)
  return progress.projectKey
}

function registrationRefused(answer: unknown): string {
  const error = answer && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined
  return typeof error === 'string' && error ? error : 'The registration did not go through.'
}
