import { shallowRef } from 'vue'
import type { DeviceContact } from '../native/plugins'

/** One phone number of one address-book contact, ready for the invitation lists. */
export interface ContactEntry {
  /** "contacts:" and the device contact's id; shared by all numbers of one contact. */
  id: string
  name: string
  /** United States national form, "(###) ###-####". */
  phone: string
  email: string
}

type PhoneParser = typeof import('libphonenumber-js/min').parsePhoneNumberFromString

let loading: Promise<PhoneParser> | null = null

/** The phone parser once loaded; getters read it so they recompute when it arrives. */
export const phoneParser = shallowRef<PhoneParser | null>(null)

/** Loads the phone metadata (its own chunk) once and resolves with the parser. */
export function loadPhoneParser(): Promise<PhoneParser> {
  loading ??= import('libphonenumber-js/min').then((lib) => {
    phoneParser.value = lib.parsePhoneNumberFromString
    return lib.parsePhoneNumberFromString
  })
  return loading
}

function usNational(parse: PhoneParser, raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return ''
  const phone = parse(raw, 'US')
  return phone && phone.country === 'US' && phone.isValid() ? phone.formatNational() : ''
}

/**
 * The address book as invitation entries: valid United States numbers only, in
 * national form, identical entries once, sorted by name with unnamed ones last.
 */
export function formatContacts(contacts: readonly DeviceContact[], parse: PhoneParser, locale?: string): ContactEntry[] {
  const seen = new Set<string>()
  const named: ContactEntry[] = []
  const unnamed: ContactEntry[] = []
  // One address book repeats the same number text often; parse each text once.
  const parsed = new Map<string, string>()
  for (const contact of contacts ?? []) {
    const numbers = contact?.phoneNumbers
    if (!Array.isArray(numbers)) continue
    const id = `contacts:${contact.id}`
    const name = contact.name?.formatted || contact.displayName || ''
    const email = (Array.isArray(contact.emails) && contact.emails[0]?.value) || ''
    for (const number of numbers) {
      const raw = number?.value ?? ''
      let phone = parsed.get(raw)
      if (phone === undefined) {
        phone = usNational(parse, raw)
        parsed.set(raw, phone)
      }
      if (!phone) continue
      const key = `${id}\u0000${name}\u0000${phone}\u0000${email}`
      if (seen.has(key)) continue
      seen.add(key)
      ;(name ? named : unnamed).push({ id, name, phone, email })
    }
  }
  const collator = new Intl.Collator(locale)
  named.sort((a, b) => collator.compare(a.name, b.name))
  return named.concat(unnamed)
}
