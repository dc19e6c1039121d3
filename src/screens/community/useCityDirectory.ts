import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import type { DirectoryCity } from '@/app/api/types'
import { isRecord } from '@/app/rules/isRecord'
import { cityCards, filterCities, parseCityCard } from './cityCards'

/**
 * A city directory's controller: loads the cities once (again on "Try again"),
 * searches them, and opens a card's pro list (the route named `prosRoute`).
 */
export function useCityDirectory(load: () => Promise<DirectoryCity[]>, prosRoute: 'NoContactPros' | 'NeighborPros') {
  const router = useRouter()
  const cities = shallowRef<DirectoryCity[]>([])
  const keyword = ref<string | null>('')
  const loading = ref(true)
  const failed = ref(false)

  async function run(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const answer: unknown = await load()
      cities.value = Array.isArray(answer) ? answer.filter((entry): entry is DirectoryCity => isRecord(entry) && typeof entry.city === 'string') : []
    } catch (error) {
      // The REST client has told the user why.
      failed.value = true
      console.error('A city directory failed to load', error)
    } finally {
      loading.value = false
    }
  }
  void run()

  return {
    keyword,
    loading,
    failed,
    retry: () => void run(),
    shown: computed(() => cityCards(filterCities(cities.value, keyword.value ?? ''))),
    /** Opens a card's pro list as a new history entry; a card naming no city and state opens nothing. */
    open(entry: DirectoryCity) {
      const place = parseCityCard(entry.city)
      if (place) void router.push({ name: prosRoute, params: place })
    },
  }
}
