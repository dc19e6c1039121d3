import { markRaw, shallowRef } from 'vue'
import type ServiceAutocomplete from './ServiceAutocomplete.vue'

/**
 * The service search's list, once fetched: a search drawn after that starts
 * with it, without the plain field standing in.
 */
export const serviceAutocomplete = shallowRef<typeof ServiceAutocomplete>()

let fetching = false

/** Fetches the list once; a failed fetch is tried again on the next call. */
export function fetchServiceAutocomplete(): void {
  if (serviceAutocomplete.value || fetching) return
  fetching = true
  import('./ServiceAutocomplete.vue')
    .then((module) => {
      serviceAutocomplete.value = markRaw(module.default)
    })
    .catch(() => {})
    .finally(() => {
      fetching = false
    })
}
