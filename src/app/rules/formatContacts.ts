import { shallowRef } from 'vue'

/** One address-book record as the contacts plugin returns it. */
export interface DeviceContact {
  id: string
  displayName?: string | null
  name?: { formatted?: string | null } | null
  phoneNumbers?: Array<{ value?: string | null }> | null
  emails?: Array<{ value?: string | null }> | null
}

/** One phone number of one address-book contact, ready for the invitation lists. */
export interface ContactEntry {
  /** "contacts:" and the device contact's id; shared by all numbers of one contact. */
  id: string
  name: string
  /** United States national form, "(###) ###-####". */
  phone: string
  email: string
}

type PhoneModule = typeof import('libphonenumber-js/min')

/** The parts of the phone library the formatter uses. */
export interface PhoneLib {
  parse: PhoneModule['parsePhoneNumberFromString']
  PhoneNumber: PhoneModule['PhoneNumber']
}

let loading: Promise<PhoneLib> | null = null

/** The phone library once loaded; getters read it so they recompute when it arrives. */
export const phoneLib = shallowRef<PhoneLib | null>(null)

/** Loads the phone metadata (its own chunk) once and resolves with the library; a failed load is tried again on the next call. */
export function loadPhoneLib(): Promise<PhoneLib> {
  loading ??= import('libphonenumber-js/min').then(
    (lib) => {
      phoneLib.value = { parse: lib.parsePhoneNumberFromString, PhoneNumber: lib.PhoneNumber }
      return phoneLib.value
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

function nationalForm(n: string): string {
  return `(${n.slice(0, 3)}) ${n.slice(3, 6)}-${n.slice(6)}`
}

// Spaces, dots, dashes and brackets never change which number a text means.
const layout = /[\s().\-\u00a0]/g
// "+1", "1" or nothing before ten digits: the same US national number.
const nanp = /^(?:\+?1)?(\d{10})$/

/** The number in US national form when it is a valid US number, else an empty text. */
function usNational(lib: PhoneLib, raw: string, national: string | undefined): string {
  if (national !== undefined) {
    // The common shape: checked against the US plan directly, which decides the same
    // as a full parse with region "US" at a fraction of its cost.
    return new lib.PhoneNumber(`+1${national}`).isValid() ? nationalForm(national) : ''
  }
  if (!raw) return ''
  const phone = lib.parse(raw, 'US')
  if (!phone || phone.country !== 'US' || !phone.isValid()) return ''
  // A valid US number always has ten national digits; an extension is left off.
  return nationalForm(phone.nationalNumber)
}

/**
 * The address book as invitation entries: valid United States numbers only, in
 * national form, identical entries once, sorted by name with unnamed ones last.
 */
export function formatContacts(contacts: readonly DeviceContact[], lib: PhoneLib, locale?: string): ContactEntry[] {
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
      const national = nanp.exec(raw)?.[1]
      const key = national ?? raw
      let phone = parsed.get(key)
      if (phone === undefined) {
        phone = usNational(lib, raw, national)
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
