import { computed, reactive, ref, shallowRef } from 'vue'
import type { CommunityProListModel } from '@/components/community/communityProListModel'
import type { DirectoryEntry } from '@/app/api/types'
import { isRecord } from '@/app/rules/isRecord'
import { useServiceStore } from '@/app/stores/service'
import { notifyFailure } from './notifyFailure'
import { chooseSuggestion, helpServices, loadedView, serviceSuggestions, tapChip, type ProListView } from './proFilter'

// A row the server sent broken (not a record, no team) cannot be shown or opened.
function usableRows(rows: unknown): DirectoryEntry[] {
  return Array.isArray(rows) ? rows.filter((row): row is DirectoryEntry => isRecord(row) && row.team_id !== undefined && row.team_id !== null) : []
}

/**
 * A community pro list's controller: loads the rows once (again on "Try again"),
 * and narrows them by the search and the help-service chips of the catalogue the
 * store holds. `ownNotice` shows a failure's text as a notice of the list's own.
 */
export function useProList(load: () => Promise<unknown>, { ownNotice }: { ownNotice: boolean }): CommunityProListModel {
  const view = shallowRef<ProListView>(loadedView([]))
  const loading = ref(true)
  const failed = ref(false)
  const service = useServiceStore()

  async function run(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      view.value = loadedView(usableRows(await load()))
    } catch (error) {
      failed.value = true
      if (ownNotice) notifyFailure(error)
      else console.error('A community list failed to load', error)
    } finally {
      loading.value = false
    }
  }
  void run()

  return reactive({
    loading,
    failed,
    retry: () => void run(),
    shown: computed(() => view.value.shown),
    keyword: computed(() => view.value.keyword),
    chip: computed(() => view.value.chip),
    suggestions: computed(() => serviceSuggestions(view.value.pros)),
    chips: computed(() => helpServices(service.list).map((entry) => entry.name)),
    search: (choice: string | null) => void (view.value = chooseSuggestion(view.value, choice)),
    tap: (name: string) => void (view.value = tapChip(view.value, name)),
  })
}
