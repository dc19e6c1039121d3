import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { ApiError, fieldMessages } from '@/app/api/ApiError'
import { saveProPayment, saveProVerify } from '@/app/api/pro'
import { userAction } from '@/app/api/request'
import { colors } from '@/app/ui/colors'
import { notifyError } from '@/app/ui/notices/notifyError'
import { snackbar } from '@/app/ui/notices/snackbar'
import {
  emptyPaymentForm,
  isPaymentFormFilled,
  paymentFormErrors,
  paymentRequest,
  serverFields,
  type PaymentField,
} from './paymentForm'

/**
 * The receive-payment form: "Save" checks every field, stores the account and
 * records it as the pro's receive-payment entry. An account stored on a try
 * whose second request failed is not stored again while the form is unchanged.
 */
export function useReceivePayment() {
  const router = useRouter()
  const form = reactive(emptyPaymentForm())
  const errors = ref<Partial<Record<PaymentField, string>>>({})
  const saving = ref(false)
  let stored: { request: string; id: number } | undefined

  const filled = computed(() => isPaymentFormFilled(form))

  function edited(field: PaymentField): void {
    if (!errors.value[field]) return
    const { [field]: _gone, ...rest } = errors.value
    errors.value = rest
  }

  async function handleSave(): Promise<void> {
    if (saving.value || !filled.value) return
    saving.value = true
    try {
      errors.value = paymentFormErrors(form)
      if (Object.keys(errors.value).length) return
      const account = paymentRequest(form)
      const key = JSON.stringify(account)
      if (stored?.request !== key) {
        const answer = await userAction(() => saveProPayment(account), { shownFields: Object.keys(serverFields) })
        stored = { request: key, id: answer.data.id }
      }
      const id = stored.id
      await userAction(() => saveProVerify({ type: 'receive_payment', content: id }))
      snackbar.open({ message: 'Your receive payment has been updated.', color: colors.success })
      await router.push('/pro/store')
    } catch (error) {
      const server = fieldMessages(error)
      errors.value = Object.fromEntries(Object.entries(server).map(([field, text]) => [serverFields[field] ?? field, text]))
      // A failed request was told by the REST client; what was typed stays for another try.
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      saving.value = false
    }
  }

  return { form, errors, saving, filled, edited, handleSave, back: () => void router.push('/pro/application') }
}
