import { computed } from 'vue'
import { useRoute } from 'vue-router'
import reqLogo from './assets/logo-req.svg'
import proLogo from './assets/logo-pro.svg'

/** The sign-up pages' logo: the pro app's when the link says role=pro, the product's otherwise. */
export function useSignupLogo() {
  const route = useRoute()
  return computed(() => (route.query.role === 'pro' ? proLogo : reqLogo))
}
