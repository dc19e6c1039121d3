import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useSettingsStore } from '@/app/stores/settings'

/**
 * What a step's Next does once its entries pass: save them and answer the
 * next step's path, or nothing to stay (a check failed, a refusal was shown)
 * or when the step has led elsewhere itself.
 */
export type SetupStepSave = () => Promise<string | undefined>

/**
 * The profile set-up's "Next", beside `useSetupStepBack`: one run at a time,
 * busy while it runs; a path from `save` counts the step up and opens it. A
 * failed request keeps the user on the step with the entries as they are.
 */
export function useSetupStep(save: SetupStepSave): { busy: Ref<boolean>; next: () => Promise<void> } {
  const router = useRouter()
  const settings = useSettingsStore()
  const busy = ref(false)

  async function next(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const to = await save()
      if (to === undefined) return
      settings.nextStep()
      await router.push(to)
    } catch {
      // The REST client has shown why; the entries stay for another try.
    } finally {
      busy.value = false
    }
  }

  return { busy, next }
}
