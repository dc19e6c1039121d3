/*
 * Mounts a small list screen around the composable and drives it as a user would: type in the
 * search field, then read the rows. Contacts come from the device store and invitations from the
 * invite store, and the composable joins the two by phone to mark each row. The stores are filled
 * after mounting, so the rows also depend on the composable following later changes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import ContactSearchField from '@/components/contacts/ContactSearchField.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { byRole } from '@/test/byRole'
import { loadPhoneLib } from '@/app/rules/formatContacts'
import { useDeviceStore } from '@/app/stores/device'
import { useInviteStore } from '@/app/stores/invite'
import { useAddressBook } from './useAddressBook'

// A list screen in miniature: the search field over the rows with their marks.
const Harness = defineComponent({
  // The book's refs are read inside the returned render function, so a change to the keyword or to
  // either store redraws the rows.
  setup() {
    const book = useAddressBook()
    return () =>
      h('div', [
        h(ContactSearchField, { modelValue: book.keyword.value, 'onUpdate:modelValue': (value: string) => (book.keyword.value = value) }),
        book.isEmpty.value ? h('p', 'No contacts found.') : null,
        h(
          'ul',
          book.shown.value.map((contact) => h('li', `${contact.name} ${contact.phone} ${book.isInvited(contact) ? 'Invited' : 'Invite'}`)),
        ),
      ])
  },
})

// Returning the call lets Vitest wait for the phone library before the first test, whose rows
// expect formatted numbers.
beforeAll(() => loadPhoneLib())

async function mountBook(contacts: Array<{ id: string; name: string; phone: string }>) {
  const mounted = await mountWithApp(Harness)
  useDeviceStore().updateState({
    permission: { contacts: true },
    contacts: contacts.map((c) => ({ id: c.id, displayName: c.name, name: null, phoneNumbers: [{ value: c.phone }], emails: [] })),
  })
  // Ann is invited as a pro without a status and Bob as a friend who joined; both must count as
  // invited. The numbers are bare ten digits, unlike the address book's.
  useInviteStore().updateState({
    list: [
      { id: 1, name: 'Ann', phone: '2135550111', user_type: 'pro', status: '' },
      { id: 2, name: 'Bob', phone: '4155550122', user_type: 'req', status: 'joined' },
    ],
  })
  // The store changes reach the page on the next tick; without the wait the rows would still be
  // those of the first render.
  await nextTick()
  return mounted.wrapper
}

describe('useAddressBook with its search field', () => {
  it('searches by name or shown phone and marks people invited as a pro or as a friend', async () => {
    const wrapper = await mountBook([
      { id: '1', name: 'Ann Lee', phone: '213-555-0111' },
      { id: '2', name: 'Bob Moss', phone: '+1 415 555 0122' },
      { id: '3', name: 'Cy Tran', phone: '(646) 555-0133' },
    ])
    // Three ways of writing a number end in one form: "+1 415 555 0122" shows as "(415) 555-0122"
    // and still matches the invitation for 4155550122. The names differ ("Bob Moss" against
    // "Bob"), so the mark cannot rest on equal names.
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual([
      'Ann Lee (213) 555-0111 Invited',
      'Bob Moss (415) 555-0122 Invited',
      'Cy Tran (646) 555-0133 Invite',
    ])
    const field = byRole('textbox', 'Search Contacts', wrapper)
    // Capitals on purpose: the name search ignores case.
    await field.setValue('MOSS')
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual(['Bob Moss (415) 555-0122 Invited'])
    await field.setValue('(646)')
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual(['Cy Tran (646) 555-0133 Invite'])
    await field.setValue('nobody')
    expect(wrapper.findAll('li')).toHaveLength(0)
    // A search without matches empties the list but not the book, so `isEmpty` stays false and the
    // message stays away.
    expect(wrapper.text()).not.toContain('No contacts found.')
  })

  it('tells an empty address book apart, and Enter in the field only takes the focus away', async () => {
    const wrapper = await mountBook([])
    expect(wrapper.text()).toContain('No contacts found.')
    const field = byRole('textbox', 'Search Contacts', wrapper)
    ;(field.element as HTMLInputElement).focus()
    // `cancelable` is needed for `defaultPrevented` to turn true; without it the last check would
    // fail even when the field cancels the key.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    field.element.dispatchEvent(enter)
    expect(document.activeElement).not.toBe(field.element)
    expect(enter.defaultPrevented).toBe(true)
  })
})
