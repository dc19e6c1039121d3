import { computed, type ComputedRef } from 'vue'
import { isNative } from '@/app/platform/native/shell'
import { useRootStore } from '@/app/stores/root'

/**
 * True while the download gate shows: browser visitors are asked to continue
 * on their phone until they skip it, once for good; inside the phone app never.
 */
export function useGateShown(): ComputedRef<boolean> {
  const root = useRootStore()
  const native = isNative()
  return computed(() => !native && !root.dismissDownloadAppGate)
}
