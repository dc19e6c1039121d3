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
  if (!phone || phone.country !== 'US' || !phone.isValid()) return ''
  // A valid US number always has ten national digits; writing them out directly
  // is much cheaper than the general formatter and leaves any extension off.
  const n = phone.nationalNumber
  return `(${n.slice(0, 3)}) ${n.slice(3, 6)}-${n.slice(6)}`
}

// Spaces, dots, dashes and brackets never change which number a text means.
const layout = /[\s().\-\u00a0]/g
// "+1", "1" or nothing before ten digits: the same US national number.
const nanp = /^(?:\+?1)?(\d{10})$/

/**
 * The address book as invitation entries: valid United States numbers only, in
 * national form, identical entries once, sorted by name with unnamed ones last.
 */
export function formatContacts(contacts: readonly DeviceContact[], parse: PhoneParser, locale?: string): ContactEntry[] {
  const seen = new Set<string>()
  const named: ContactEntry[] = []
  const unnamed: ContactEntry[] = []
  // An address book repeats the same number, often in different layouts; parse each once.
  const parsed = new Map<string, string>()
  for (const contact of contacts ?? []) {
    const numbers = contact?.phoneNumbers
    if (!Array.isArray(numbers)) continue
    const id = `contacts:${contact.id}`
    const name = contact.name?.formatted || contact.displayName || ''
    const email = (Array.isArray(contact.emails) && contact.emails[0]?.value) || ''
    for (const number of numbers) {
      const raw = typeof number?.value === 'string' ? number.value.replace(layout, '') : ''
      const key = nanp.exec(raw)?.[1] ?? raw
      let phone = parsed.get(key)
      if (phone === undefined) {
        phone = usNational(parse, raw)
        parsed.set(key, phone)
      }
      if (!phone) continue
      const entryKey = `${id}\u0000${name}\u0000${phone}\u0000${email}`
      if (seen.has(entryKey)) continue
      seen.add(entryKey)
      ;(name ? named : unnamed).push({ id, name, phone, email })
    }
  }
  const collator = new Intl.Collator(locale)
  named.sort((a, b) => collator.compare(a.name, b.name))
  return named.concat(unnamed)
}
