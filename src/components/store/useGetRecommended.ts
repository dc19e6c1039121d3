import { reactive, ref, watch } from 'vue'
import { ApiError } from '@/app/api/ApiError'
import { userAction } from '@/app/api/request'
import { createReviewLink } from '@/app/api/user'
import { copyText } from '@/app/platform/clipboard'
import { isNative } from '@/app/platform/native/deviceBridge'
import { pluginFailureText } from '@/app/platform/pluginFailureText'
import { tenDigitPhone } from '@/app/rules/invited'
import { contactMark } from '@/app/rules/contactMark'
import { useCustomerStore } from '@/app/stores/customer'
import { useDeviceStore, type ContactEntry } from '@/app/stores/device'
import { useInviteStore } from '@/app/stores/invite'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { shareLink } from '@/composables/shareLink'
import { useAddressBook } from '@/composables/useAddressBook'
import { getContacts, openAppSettings } from '@/components/growth/referralPanel'

/** What the overlay shares: the share's title, the words before the link, and the general review link. */
export interface RecommendShare {
  title: string
  text: string
  url: string
}

// The REST client has told the user of a failed request; the lists keep what they held.
const quietly = (work: Promise<unknown>) => void work.catch((error: unknown) => console.error(error))

/**
 * The get-recommended overlay's behaviour: in the app, the address book with
 * a review link of its own for each invited contact; in a browser, one general
 * link shared or copied. `close` skips the overlay.
 */
export function useGetRecommended(share: () => RecommendShare, close: () => void) {
  const native = isNative()
  const device = useDeviceStore()
  const customers = useCustomerStore()
  const invite = useInviteStore()
  const book = useAddressBook()
  const hasShare = ref(false)
  const settingsDialog = ref(false)
  const inviting = reactive<Record<string, boolean>>({})
  const busy = reactive({ send: false, fb: false })

  const markOf = (contact: ContactEntry) => contactMark(contact, customers.$state.list, invite.$state.list)

  let opened = false
  /**
   * Called each time the overlay opens. Only the first opening in the app reads
   * the address book (where the permission is there) and loads the invitations
   * and customers: nothing of the book leaves the phone before the pro asks to
   * be recommended. From then on every fresh read of the book (the first one,
   * or "Find Contacts") is sent as past clients.
   */
  function onOpen(): void {
    if (!native || opened) return
    opened = true
    if (device.permission.contacts === true) void device.getContacts()
    quietly(invite.list())
    quietly(customers.list())
  }
  watch(
    () => device.contacts,
    () => {
      if (opened) quietly(customers.saveContacts(device.formattedContacts.map((entry) => ({ ...entry }))))
    },
  )

  async function handleInvite(contact: ContactEntry): Promise<void> {
    if (inviting[contact.id]) return
    inviting[contact.id] = true
    const digits = tenDigitPhone(contact.phone)
    try {
      const answer = await userAction(() => createReviewLink({ phonenum: digits }))
      const { title, text, url } = share()
      await shareLink({ appName: 'sms', prefillPhone: digits, title, text, url: answer?.s_url || url })
    } catch (error) {
      if (!(error instanceof ApiError)) notifyError(pluginFailureText(error))
    } finally {
      delete inviting[contact.id]
    }
  }

  function startShare(appName: 'fb' | undefined, flag: 'send' | 'fb'): void {
    hasShare.value = true
    busy[flag] = true
    const { title, text, url } = share()
    shareLink({ title, text, url, ...(appName ? { appName } : {}) })
      .catch((error: unknown) => {
        // A share sheet the user closes is no failure.
        if (!(error instanceof Error && error.name === 'AbortError')) notifyError(pluginFailureText(error))
      })
      .finally(() => (busy[flag] = false))
  }

  async function handleCopy(container?: Element | null): Promise<void> {
    let copied = false
    try {
      copied = await copyText(share().url, container)
    } catch {
      copied = false
    }
    if (!copied) {
      notifyError('Can not copy')
      return
    }
    hasShare.value = true
    snackbar.open({ message: 'Copied', color: colors.success, actionText: 'continue', onAction: close })
  }

  return {
    native,
    book,
    markOf,
    inviting,
    busy,
    hasShare,
    settingsDialog,
    onOpen,
    handleInvite,
    sendInvite: () => startShare(undefined, 'send'),
    shareOnFacebook: () => startShare('fb', 'fb'),
    handleCopy,
    findContacts: () => getContacts(() => (settingsDialog.value = true)),
    goToSettings: () => openAppSettings(() => (settingsDialog.value = false)),
  }
}
