import { benchmark } from '@/test/bench'
import { searchContacts } from './addressBook'
import type { ContactEntry } from './formatContacts'

const first = ['Ann', 'bob', 'Ángel', 'Carl', 'dora', 'Émile', 'Fay', 'gus', 'Hana', 'Ivo']
const last = ['Lee', 'Moss', 'Nakamura', 'Ortiz', 'Price', 'quinn', 'Reyes', 'Søren', 'Tran', 'Usher']

// A formatted address book of 5,000 entries, a share of them unnamed.
const contacts: ContactEntry[] = Array.from({ length: 5000 }, (_, i) => {
  const line = String(1000 + (i % 9000)).padStart(4, '0')
  return {
    id: `contacts:${i}`,
    name: i % 17 ? `${first[i % 10]} ${last[(i * 7) % 10]} ${i}` : '',
    phone: `(213) 37${i % 10}-${line}`,
    email: '',
  }
})

// Each keystroke searches the whole book with the text typed so far.
const keystrokes = ['a', 'an', 'ann', 'ann ', 'ann l', '2', '21', '213', '(213) 3']
let typed = 0

benchmark('contacts-filter-5000', () => searchContacts(contacts, keystrokes[typed++ % keystrokes.length]), { iterations: 99 })
