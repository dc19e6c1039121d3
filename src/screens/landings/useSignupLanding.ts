import { reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fieldMessages } from '@/app/api/ApiError'
import { ApiError } from '@/app/api/ApiError'
import { notifyError } from '@/app/ui/notices/notifyError'
import { requestSignInCode } from '@/composables/requestSignInCode'
import { emptySignupForm, isSignupFormValid, landingRole, signupCodeBody, type SignupForm } from '@/components/landings/signupForm'

/**
 * The sign-up of the giveaway and review-job landings: name, e-mail and phone
 * go out with the link's referrer, and "/verify" takes over. `redirect` is the
 * path to come back to once signed in, where the landing has one.
 */
export function useSignupLanding(redirect?: () => string) {
  const route = useRoute()
  const router = useRouter()
  const form = reactive<SignupForm>(emptySignupForm())
  const busy = ref(false)
  const fieldErrors = ref<Partial<Record<keyof SignupForm, string>>>({})

  async function submit(): Promise<void> {
    if (busy.value || !isSignupFormValid(form)) return
    busy.value = true
    try {
      fieldErrors.value = {}
      await requestSignInCode(router, {
        body: signupCodeBody({ ...form }, route.query),
        loginAs: landingRole(route.query),
        redirect: redirect?.(),
        shownFields: ['name', 'email', 'phone'],
      })
    } catch (error) {
      // The REST client has told what it could not put under a field; anything else is told here. The entries stay.
      fieldErrors.value = fieldMessages(error)
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      busy.value = false
    }
  }

  return { form, busy, fieldErrors, submit, clearFieldErrors: () => (fieldErrors.value = {}) }
}
