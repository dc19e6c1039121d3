/*
 * Measures the formatting of a generated book of 5,000 contacts with the real phone library. The
 * contacts are derived from the index alone, so every run formats the same input. The library is
 * loaded in setup, and the measured function reads it from a shared variable.
 */
import { benchmark } from '@/test/bench'
import type { DeviceContact } from '../platform/native/plugins'
import { formatContacts, loadPhoneLib } from './formatContacts'

const first = ['Ann', 'bob', 'Ángel', 'Carl', 'dora', 'Émile', 'Fay', 'gus', 'Hana', 'Ivo']
const last = ['Lee', 'Moss', 'Nakamura', 'Ortiz', 'Price', 'quinn', 'Reyes', 'Søren', 'Tran', 'Usher']

// An address book of 5,000 contacts: mostly US numbers in mixed forms, some
// foreign and invalid ones, a share of duplicates and of unnamed contacts.
const contacts: DeviceContact[] = Array.from({ length: 5000 }, (_, i) => {
  const line = String(1000 + (i % 9000)).padStart(4, '0')
  const primary = { value: `(213) 37${i % 10}-${line}` }
  const numbers = [primary]
  if (i % 3 === 0) numbers.push({ value: `+1 415 55${i % 10} ${line}` })
  if (i % 7 === 0) numbers.push({ value: '+44 20 7946 0958' })
  if (i % 11 === 0) numbers.push({ value: '12345' })
  if (i % 5 === 0) numbers.push({ value: primary.value })
  // Every 17th contact has neither name and lands in the unnamed group; odd named ones use the
  // formatted name, even ones fall back to displayName.
  const named = i % 17 !== 0
  return {
    id: String(i),
    displayName: named ? `${first[i % 10]} ${last[(i * 7) % 10]}` : null,
    name: named && i % 2 ? { formatted: `${first[i % 10]} ${last[(i * 7) % 10]} ${i}` } : null,
    phoneNumbers: numbers,
    emails: i % 4 ? [{ value: `person${i}@example.com` }] : [],
  }
})

let lib: Awaited<ReturnType<typeof loadPhoneLib>>

benchmark('format-contacts', () => formatContacts(contacts, lib), {
  setup: async () => {
    lib = await loadPhoneLib()
  },
})
