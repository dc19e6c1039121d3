import { reactive, ref } from 'vue'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import type { UserRole } from '@/app/config/rolePaths'
import { tenDigitPhone } from '@/app/rules/invited'
import { contactInviteText, joinLinkRequest } from '@/app/rules/inviteTexts'
import type { ContactEntry } from '@/app/stores/device'
import { useUserStore } from '@/app/stores/user'
import { shareLink } from '@/composables/shareLink'

const rowKey = (contact: ContactEntry) => `${contact.id}|${contact.phone}`

/**
 * The contacts screen's invitations: the kind sheet for one contact, and the
 * SMS invitation itself. Nothing is recorded on the server: the SMS is the invitation.
 */
export function useReqContacts() {
  const user = useUserStore()
  const sheetOpen = ref(false)
  const chosen = ref<ContactEntry | null>(null)
  const busy = reactive(new Set<string>())

  async function handleInvite(contact: ContactEntry, kind: UserRole): Promise<void> {
    const key = rowKey(contact)
    if (busy.has(key)) return
    busy.add(key)
    try {
      const answer = await userAction(() => createShortUrl(joinLinkRequest(user.id, kind)))
      await shareLink({
        appName: 'sms',
        title: '',
        text: contactInviteText(kind, contact.name, user.name),
        url: answer.data,
        prefillPhone: tenDigitPhone(contact.phone),
      })
    } catch (error) {
      // A failed short link has had the REST client's notice; a refused composer is the user's own doing.
      console.error('The invitation was not sent', error)
    } finally {
      busy.delete(key)
    }
  }

  return {
    sheetOpen,
    chosen,
    isBusy: (contact: ContactEntry) => busy.has(rowKey(contact)),
    /** Opens the kind sheet for a contact. */
    chooseKind(contact: ContactEntry) {
      chosen.value = contact
      sheetOpen.value = true
    },
    /** The sheet's choice: closes it and invites the contact as that kind. */
    handleClickUserType(kind: UserRole) {
      sheetOpen.value = false
      const contact = chosen.value
      if (contact) void handleInvite(contact, kind)
    },
    handleInvite,
  }
}
