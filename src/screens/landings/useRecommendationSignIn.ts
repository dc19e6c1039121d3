import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useRootStore } from '@/app/stores/root'
import { notifyError } from '@/app/ui/notices/notifyError'
import { ApiError } from '@/app/api/ApiError'
import { linkPreviewTags, usePageMeta } from '@/composables/usePageMeta'
import { requestSignInCode } from '@/composables/requestSignInCode'
import { phoneCodeBody } from '@/components/landings/signupForm'

/** The general share picture on the asset host. */
const sharePicture = 'app/kestrelle-fb-sharing-general-1200x628.png'

/** The phone sign-up both recommendation landings share, and their link previews. */
export function useRecommendationSignIn(path: '/recommendation' | '/recommend') {
  const route = useRoute()
  const router = useRouter()
  const root = useRootStore()
  const phone = ref('')
  const busy = ref(false)

  usePageMeta(linkPreviewTags({ title: 'Order your home pros with a tap', description: 'The trusted pros in your neighborhood.', path, image: sharePicture }))

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      // The role and the return path were set as the landing was entered.
      await requestSignInCode(router, { body: phoneCodeBody(phone.value, route.query), loginAs: 'req', redirect: root.redirect || undefined })
    } catch (error) {
      // The REST client has told of a failed request; anything else is told here. The number stays.
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      busy.value = false
    }
  }

  return { phone, busy, submit }
}
