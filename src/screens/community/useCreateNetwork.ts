/*
 * Drives the creation of a network from the landing button to the shared link. A signed-in user
 * gets the form; create() then stores the cover, the network and the short link in that order, and
 * opens the share dialog. Each finished step leaves its result in the shared state, so a repeated
 * press resumes after the last success. Sharing, copying and importing contacts all mark the
 * network as shared through one flag.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { ApiError } from '@/app/api/ApiError'
import { createShortUrl, uploadPhoto } from '@/app/api/common'
import { createMutualAidNetwork, type StoredNetwork } from '@/app/api/network'
import { userAction } from '@/app/api/request'
import { copyText } from '@/app/platform/clipboard'
import { openExternal } from '@/app/platform/externalLink'
import { getCurrentLocation, type DevicePosition } from '@/app/platform/geolocation'
import { isDeniedAlways, isNative, requestContactsAuthorization } from '@/app/platform/native/deviceBridge'
import { pluginFailureText } from '@/app/platform/pluginFailureText'
import { getToken } from '@/app/session/tokenStorage'
import { useCustomerStore } from '@/app/stores/customer'
import { useDeviceStore } from '@/app/stores/device'
import { useUserStore } from '@/app/stores/user'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { openAppSettings } from '@/components/growth/referralPanel'
import { shareLink } from '@/composables/shareLink'
import { canCreate, emptyNetworkForm, networkFormErrors, networkLinkRequest, networkPage, networkRequest } from './networkForm'

/** The message before the link when a network is shared. */
export const networkShareText = 'Check this group:'

async function positionOrNone(): Promise<DevicePosition | undefined> {
  try {
    return await getCurrentLocation()
  } catch (error) {
    // A network can do without a position: the organiser is told nothing.
    console.error('No position for the network', error)
    return undefined
  }
}

/** The network creation page: its landing, form, create steps and share dialog. */
export function useCreateNetwork() {
  const route = useRoute()
  const router = useRouter()
  const user = useUserStore()

  const form = reactive(emptyNetworkForm())
  const errors = ref<ReturnType<typeof networkFormErrors>>({})
  const cover = shallowRef<File | null>(null)
  const network = shallowRef<StoredNetwork | null>(null)
  const url = ref('')
  // Set by share(), by a successful copy and by a successful contact upload; nothing here sets it
  // back to false.
  const hasShare = ref(false)
  const dialogs = reactive({ form: false, share: false, settings: false })
  const busy = reactive({ create: false, importing: false })
  const ready = computed(() => canCreate(form))
  const native = isNative()

  // What earlier tries of "Create" already stored, so that pressing it again
  // after a later step failed goes on from there instead of storing it twice.
  let uploaded: { file: File; url: string } | undefined

  function getStarted(): void {
    if (getToken().access_token) {
      dialogs.form = true
      return
    }
    // The page's own query travels along to the login. The redirect is written last, so it
    // replaces one that the query already holds.
    void router.replace({ path: '/login', query: { ...route.query, redirect: route.fullPath } })
  }

  // Gives an empty text when no cover is chosen. The upload is remembered by the File object
  // itself, so pressing "Create" again with the same file reuses its address, while choosing
  // another file uploads that one.
  async function coverUrl(): Promise<string> {
    const file = cover.value
    if (!file) return ''
    if (uploaded?.file !== file) {
      const photo = await userAction(() => uploadPhoto(file))
      uploaded = { file, url: typeof photo?.url === 'string' ? photo.url : '' }
    }
    return uploaded.url
  }

  async function create(): Promise<void> {
    // A second press during a running try is dropped, otherwise two networks could be stored
    // before the first answer arrives.
    if (busy.create || !ready.value) return
    errors.value = networkFormErrors(form)
    if (Object.keys(errors.value).length) return
    busy.create = true
    try {
      // Skipped when an earlier try stored the network and only the link failed; then the next
      // press asks for the link alone.
      if (!network.value) {
        const position = await positionOrNone()
        const body = networkRequest(form, await coverUrl(), position)
        const answer = await userAction(() => createMutualAidNetwork(body))
        // This is a plain Error and not an ApiError, so the catch below shows its text. The same
        // holds for a missing link.
        if (!answer?.data || typeof answer.data.id !== 'number') throw new Error('The network could not be created.')
        network.value = answer.data
      }
      // The id is present here: the block above either set the network or threw.
      const link = await userAction(() => createShortUrl(networkLinkRequest(network.value!.id, user.id)))
      if (typeof link?.data !== 'string' || !link.data) throw new Error('The link could not be made.')
      url.value = link.data
      dialogs.share = true
      dialogs.form = false
    } catch (error) {
      // The REST client has told of a failed request; a failure of ours is told here. The form keeps its values.
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      busy.create = false
    }
  }

  function goToNetworkPage(): void {
    const stored = network.value
    // The navigation is not awaited, so the network's page is opened in the same turn as the tap.
    // Without a stored network the user just lands on the home page.
    void router.push('/home')
    if (stored) openExternal(networkPage(stored.id))
  }

  function share(appName?: 'fb'): void {
    // Counted at once: the share sheet's outcome is not waited for.
    hasShare.value = true
    shareLink({ title: network.value?.name ?? '', text: networkShareText, url: url.value, appName }).catch((error: unknown) => {
      console.error('The network share did not finish', error)
    })
  }

  // Copying can fail by answering false or by throwing; both end in the same notice and leave the
  // shared flag untouched.
  async function copyLink(container?: Element | null): Promise<void> {
    let copied = false
    try {
      copied = await copyText(url.value, container)
    } catch {
      copied = false
    }
    if (!copied) {
      notifyError('Can not copy')
      return
    }
    hasShare.value = true
    snackbar.open({ message: 'Copied', color: colors.success, actionText: 'continue', onAction: goToNetworkPage })
  }

  async function importContacts(): Promise<void> {
    if (busy.importing) return
    busy.importing = true
    const device = useDeviceStore()
    try {
      // The inner try keeps a failed permission request or contact read from ending the import:
      // the user is told, and the upload below still runs with what the device store holds.
      try {
        const status = await requestContactsAuthorization()
        // With a permanent refusal the contacts are not read; the settings dialog is opened
        // instead.
        if (isDeniedAlways(status)) dialogs.settings = true
        else await device.getContacts()
      } catch (error) {
        notifyError(pluginFailureText(error))
      }
      // Whatever the permission, the contacts the device holds are sent.
      await userAction(() => useCustomerStore().saveContacts(device.formattedContacts.map((entry) => ({ ...entry }))))
      // Reached only after the upload succeeded. A failed one goes to the outer catch and is
      // merely logged.
      hasShare.value = true
    } catch (error) {
      console.error('The contacts could not be sent', error)
    } finally {
      busy.importing = false
    }
  }

  return {
    form,
    errors,
    cover,
    network,
    url,
    hasShare,
    dialogs,
    busy,
    ready,
    native,
    getStarted,
    create,
    share,
    copyLink,
    importContacts,
    goToNetworkPage,
    openAppSettings: () => openAppSettings(() => (dialogs.settings = false)),
  }
}
