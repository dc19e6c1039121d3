import type { GroupedEntry, GroupedService } from '@/app/stores/service'

/** A service row of the picker, as the grouped catalogue gives it. */
export type PickerService = GroupedService

/** True for a service row, not a header or a divider. */
export function isServiceRow(entry: GroupedEntry): entry is PickerService {
  return 'id' in entry
}

/** The picker's list: the whole grouped catalogue while nothing is typed, else only the services whose name holds the text, ignoring case. */
export function filterServices(grouped: readonly GroupedEntry[], keyword: string): GroupedEntry[] {
  const text = keyword.trim().toLowerCase()
  if (!text) return [...grouped]
  return grouped.filter((entry) => isServiceRow(entry) && String(entry.name ?? '').toLowerCase().includes(text))
}
