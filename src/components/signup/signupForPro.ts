import { computed } from 'vue'
import { useRoute } from 'vue-router'

/** True on the sign-up pages when the link says role=pro: they show the pro app's logo then. */
export function useSignupForPro() {
  const route = useRoute()
  return computed(() => route.query.role === 'pro')
}
