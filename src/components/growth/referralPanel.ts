/**
 * The referral panel's behaviour, shared with the pages that carry the same
 * methods: sharing the link by SMS or the social network, copying it, inviting
 * address-book contacts, and the address-book permission flow.
 */
import { computed, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { eventKinds } from '@/app/platform/analytics'
import { pageEventLogger } from '@/app/platform/pageEvents'
import { copyText } from '@/app/platform/clipboard'
import { colors } from '@/app/ui/colors'
import { snackbar } from '@/app/ui/notices/snackbar'
import { notifyError } from '@/app/ui/notices/notifyError'
import { pluginFailureText } from '@/app/platform/pluginFailureText'
import { unmask } from '@/app/rules/validation'
import { isInvited } from '@/app/rules/invited'
import { searchContacts } from '@/app/rules/addressBook'
import { isDeniedAlways, isNative, requestContactsAuthorization, switchToSettings } from '@/app/platform/native/deviceBridge'
import { shareLink, webShareLink } from '@/composables/shareLink'
import { useDeviceStore, type ContactEntry } from '@/app/stores/device'
import { useInviteStore, type Recommendation } from '@/app/stores/invite'

/** What the panel shares: the share's title, the message before the link, and the link. */
export interface ReferralShare {
  title: string
  text: string
  url: string
}

const page = 'referral_panel'

const logPanelEvent = pageEventLogger(page)

/** True when the contact's number is among the people already invited. */
export function checkInvited(contact: Pick<ContactEntry, 'phone'>, invited: readonly Recommendation[] = useInviteStore().$state.list): boolean {
  return isInvited(contact.phone, invited)
}

/** The contacts whose name or formatted phone contains the keyword, ignoring case. */
export function filterContacts(contacts: readonly ContactEntry[], keyword: string): ContactEntry[] {
  return searchContacts(contacts, keyword)
}

/** Sends the link to one contact by SMS, their number prefilled; resolves true once the share went. */
export async function handleInvite(contact: Pick<ContactEntry, 'phone'>, share: ReferralShare): Promise<boolean> {
  logPanelEvent('u_referral_panel_sms', 62, eventKinds.share)
  try {
    await shareLink({ appName: 'sms', prefillPhone: unmask(contact.phone), ...share })
    return true
  } catch (error) {
    notifyError(pluginFailureText(error))
    return false
  }
}

/** Opens the SMS composer with the link and no recipient. */
export async function handleSmsLink(share: ReferralShare): Promise<void> {
  logPanelEvent('u_referral_panel_text_to_friends_btn', 74, eventKinds.btn_click)
  try {
    await shareLink({ appName: 'sms', ...share })
  } catch (error) {
    notifyError(pluginFailureText(error))
  }
}

/** Shares on the social network, falling back to its web share page; `log: false` skips the event. */
export async function handleFbLink(share: ReferralShare, options: { log?: boolean } = {}): Promise<void> {
  if (options.log !== false) logPanelEvent('u_referral_panel_fb', 65, eventKinds.share)
  const request = { appName: 'fb', ...share }
  try {
    await shareLink(request)
  } catch (error) {
    console.error('Native share failed, opening the web share page', error)
    await webShareLink(request)
  }
}

/** Copies the link, from inside `container` when the caller sits in an overlay; `log: false` skips the event. */
export async function handleCopyLink(url: string, container?: Element | null, options: { log?: boolean } = {}): Promise<void> {
  if (options.log !== false) logPanelEvent('u_referral_panel_copy', 63, eventKinds.share)
  let copied = false
  try {
    copied = await copyText(url, container)
  } catch {
    copied = false
  }
  if (copied) snackbar.open({ message: 'Copied', color: colors.success })
  else notifyError('Can not copy')
}

/**
 * Asks for the address book inside the app. A lasting refusal calls
 * `onDeniedAlways` (the caller offers the system settings) instead of asking.
 */
export async function getContacts(onDeniedAlways: () => void): Promise<void> {
  if (!isNative()) {
    snackbar.open({ message: 'This feature is only available in native apps!', color: colors.warning })
    return
  }
  try {
    const status = await requestContactsAuthorization()
    if (isDeniedAlways(status)) {
      onDeniedAlways()
      return
    }
    void useDeviceStore().getContacts()
  } catch (error) {
    notifyError(pluginFailureText(error))
  }
}

/** Opens the app's page in the system settings; `onDone` runs whether or not that worked. */
export async function openAppSettings(onDone: () => void): Promise<void> {
  try {
    await switchToSettings()
  } catch (error) {
    notifyError(pluginFailureText(error))
  } finally {
    onDone()
  }
}

const rowKey = (contact: ContactEntry) => `${contact.id}|${contact.phone}`

/** The panel's view state and its methods bound to the share it makes. */
export function useReferralPanel(share: MaybeRefOrGetter<ReferralShare>) {
  const device = useDeviceStore()
  const invite = useInviteStore()
  const keyword = ref('')
  const settingsDialog = ref(false)
  const inviting = reactive<Record<string, boolean>>({})

  const contacts = computed(() => device.formattedContacts)
  const filteredContacts = computed(() => filterContacts(contacts.value, keyword.value))

  return {
    keyword,
    settingsDialog,
    contacts,
    filteredContacts,
    rowKey,
    isInviting: (contact: ContactEntry) => inviting[rowKey(contact)] === true,
    checkInvited: (contact: ContactEntry) => checkInvited(contact, invite.$state.list),
    async handleInvite(contact: ContactEntry): Promise<boolean> {
      const key = rowKey(contact)
      inviting[key] = true
      try {
        return await handleInvite(contact, toValue(share))
      } finally {
        delete inviting[key]
      }
    },
    handleSmsLink: () => handleSmsLink(toValue(share)),
    handleFbLink: () => handleFbLink(toValue(share)),
    handleCopyLink: (container?: Element | null) => handleCopyLink(toValue(share).url, container),
    getContacts: () => getContacts(() => (settingsDialog.value = true)),
    openAppSettings: () => openAppSettings(() => (settingsDialog.value = false)),
  }
}
