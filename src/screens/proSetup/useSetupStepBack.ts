import { useRouter } from 'vue-router'
import { useSettingsStore } from '@/app/stores/settings'

/** The profile set-up's "Back": one step down in the count and one page back in the history. */
export function useSetupStepBack(): () => void {
  const router = useRouter()
  const settings = useSettingsStore()
  return () => {
    settings.prevStep()
    router.back()
  }
}
