import { computed, reactive } from 'vue'
import { useRouter } from 'vue-router'
import { ApiError } from '@/app/api/ApiError'
import { uploadPhoto } from '@/app/api/common'
import { saveProVerify } from '@/app/api/pro'
import { userAction } from '@/app/api/request'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { useUserStore } from '@/app/stores/user'
import { useRouteEntry } from '@/composables/routeEntry'
import { useLoad } from '@/composables/useLoad'
import { documentKinds, documentSlots, type DocumentSlot, type DocumentSlots } from './documentSlots'

/** Loads the pro's verification entries, for the entry hook and "Try again". */
export function loadDocuments() {
  return userAction(() => useUserStore().listVerifies())
}

/**
 * The documents screen: three slots filled from the pro's entries, each picture
 * uploaded and saved as an entry of its kind as soon as it is chosen.
 */
export function useDocuments() {
  const router = useRouter()
  const user = useUserStore()
  const slots = reactive<DocumentSlots>({ photo_id: null, license: null, insurance: null })
  const busy = reactive<Record<DocumentSlot, boolean>>({ photo_id: false, license: false, insurance: false })
  // A new chooser per attempt, so a slot takes any number of tries.
  const attempts = reactive<Record<DocumentSlot, number>>({ photo_id: 0, license: 0, insurance: 0 })

  const fill = () => Object.assign(slots, documentSlots(user.verifies))
  const load = useLoad(async () => {
    await loadDocuments()
    fill()
  }, { first: useRouteEntry().loaded })
  if (!load.failed.value) fill()

  const uploading = computed(() => documentKinds.some(({ slot }) => busy[slot]))
  const canSave = computed(() => !uploading.value && documentKinds.some(({ slot }) => slots[slot] !== null))
  const filled = computed(() => documentKinds.filter(({ slot }) => slots[slot] !== null))
  const empty = computed(() => documentKinds.filter(({ slot }) => slots[slot] === null))

  async function submit(slot: DocumentSlot, file: File): Promise<void> {
    attempts[slot] += 1
    if (busy[slot]) return
    busy[slot] = true
    try {
      const photo = await userAction(() => uploadPhoto(file))
      await userAction(() => saveProVerify({ type: slot, content: photo.id }))
      slots[slot] = photo
      snackbar.open({ message: 'Your document has been updated.', color: colors.success })
    } catch (error) {
      // A failed request was told by the REST client; the slot keeps what it held.
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      busy[slot] = false
    }
  }

  function handleSave(): void {
    if (canSave.value) void router.push('/pro/payment')
  }

  return { load, slots, busy, attempts, filled, empty, canSave, submit, handleSave }
}
