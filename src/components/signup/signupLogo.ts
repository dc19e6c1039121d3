import { computed } from 'vue'
import { useRoute } from 'vue-router'
import { roleLogo } from '@/components/brand/roleLogo'

/** The sign-up pages' logo: the pro app's when the link says role=pro, the product's otherwise. */
export function useSignupLogo() {
  const route = useRoute()
  return computed(() => roleLogo(route.query.role === 'pro'))
}
