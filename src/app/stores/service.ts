import { defineStore } from 'pinia'
import { listEnabledServices, type Service } from '../api/service'
import { notifyError } from '../ui/notices/notifyError'
import { useProjectStore } from './project'
import { assignState } from './assignState'

/** A service as a picker lists it, with its category's name. */
export type GroupedService = Service & { group: string }

/** One row of the picker list: a section header, a service or a divider. */
export type GroupedEntry = { header: string } | { divider: true } | GroupedService

/** A category with its services, for expandable lists. */
export type ExpandedCategory = Service & { items: Service[] }

export interface ServiceState {
  list: Service[]
}

function isCategory(entry: Service): boolean {
  return entry.service_id === null || entry.service_id === undefined || entry.service_id === ''
}

// The server sends parent ids as numbers or as numeric texts; both name the same category.
function isChildOf(entry: Service, category: Service): boolean {
  return !isCategory(entry) && String(entry.service_id) === String(category.id)
}

/** The catalogue as a picker list: popular services first, then each category's own. */
export function groupServices(list: readonly Service[]): GroupedEntry[] {
  if (!list.length) return []
  const popular: GroupedService[] = []
  const sections: GroupedEntry[] = []
  for (const category of list.filter(isCategory)) {
    sections.push({ header: category.name })
    for (const entry of list) {
      if (!isChildOf(entry, category)) continue
      const copy: GroupedService = { ...entry, group: category.name }
      if (entry.popular) popular.push(copy)
      else sections.push(copy)
    }
    sections.push({ divider: true })
  }
  return [{ header: 'Popular' }, ...popular, { divider: true }, ...sections]
}

/** The categories, each with its services under `items`; the catalogue itself is left as it is. */
export function expandServices(list: readonly Service[]): ExpandedCategory[] {
  const copy = JSON.parse(JSON.stringify(list)) as Service[]
  return copy.filter(isCategory).map((category) => ({
    ...category,
    items: copy.filter((entry) => isChildOf(entry, category)),
  }))
}

export const useServiceStore = defineStore('service', {
  state: (): ServiceState => ({
    list: [],
  }),
  getters: {
    getServiceById:
      (state) =>
      (id: unknown): Service | undefined =>
        state.list.find((entry) => entry.id === id),
    projectFormService(state): Service | undefined {
      const id = useProjectStore().form.service_id
      return state.list.find((entry) => entry.id === id)
    },
    grouped: (state): GroupedEntry[] => groupServices(state.list),
    grouped4Expansion: (state): ExpandedCategory[] => expandServices(state.list),
  },
  actions: {
    updateState(payload: Partial<ServiceState>) {
      assignState(this, payload)
    },
    /**
     * Fills the catalogue. With a catalogue already held it resolves at once and
     * refreshes it in the background; failures become notices, never rejections.
     */
    async getEnabledServices(): Promise<void> {
      const load = listEnabledServices().then(
        (answer) => {
          if (Array.isArray(answer)) this.list = answer
        },
        (error: unknown) => {
          notifyError(error instanceof Error ? error.message : String(error))
        },
      )
      if (!this.list.length) await load
    },
  },
  persist: true,
})
