import { computed, reactive, ref, watch } from 'vue'
import { getZipcode } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { logFailure } from '@/app/rules/lists'
import type { Address, AddressForm } from '@/app/api/address'
import { useAddressStore } from '@/app/stores/address'

/** The text set on the zip code field when the server does not know the zip code. */
export const unknownZipText = 'Incorrect Zipcode.'

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true
  if (Array.isArray(answer)) return answer.length === 0
  return typeof answer === 'object' && Object.keys(answer).length === 0
}

/**
 * The address form of the first-address and address screens: the form (a saved
 * address laid over the empty defaults when one is given), whether it may be
 * sent, and the save that checks the zip code with the server first.
 */
export function useAddressSave(saved?: Address) {
  const form = reactive<AddressForm>({
    address: '',
    zipcode: '',
    ...saved,
    is_home: saved ? Boolean(saved.is_home) : true,
  })
  const saving = ref(false)
  const zipError = ref('')
  // A changed zip code has not been looked up yet.
  watch(
    () => form.zipcode,
    () => (zipError.value = ''),
  )
  const ready = computed(() => String(form.zipcode ?? '').length === 5 && String(form.address ?? '').trim() !== '')

  /** Saves the form; resolves with the saved address, or nothing when the zip code or a request failed. */
  async function save(): Promise<Address | undefined> {
    saving.value = true
    zipError.value = ''
    try {
      const zip = await userAction(() => getZipcode(String(form.zipcode)))
      if (isEmptyAnswer(zip)) {
        zipError.value = unknownZipText
        return undefined
      }
      const address = await userAction(() => useAddressStore().createOrUpdate({ ...form }))
      for (const key of Object.keys(form)) delete form[key]
      Object.assign(form, address, { is_home: Boolean(address.is_home) })
      return address
    } catch (error) {
      // The REST client has told the user; the form stays as typed.
      logFailure('address save', error)
      return undefined
    } finally {
      saving.value = false
    }
  }

  return { form, saving, zipError, ready, save }
}
