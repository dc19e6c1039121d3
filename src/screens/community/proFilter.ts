import type { DirectoryEntry } from '@/app/api/types'
import type { Service } from '@/app/api/service'
import { tempServiceParentId } from '@/app/config/appKeys'

/** The search's first suggestion, which shows every loaded pro. */
export const allSuggestion = 'All'

/** The help services of the catalogue (parent `tempServiceParentId`), in catalogue order; the server sends the parent as a number or a numeric text. */
export function helpServices(catalogue: readonly Service[]): Service[] {
  return catalogue.filter((entry) => entry.service_id !== null && entry.service_id !== '' && String(entry.service_id) === String(tempServiceParentId))
}

function serviceNames(pro: DirectoryEntry): string[] {
  return (pro.service ?? []).map((service) => service?.name).filter((name): name is string => typeof name === 'string' && name !== '')
}

/** The search's suggestions: "All", then every service name of the loaded pros, each once, in list order. */
export function serviceSuggestions(pros: readonly DirectoryEntry[]): string[] {
  return [...new Set([allSuggestion, ...pros.flatMap(serviceNames)])]
}

/**
 * The pros offering a service whose name holds the chosen text, ignoring case,
 * in loaded order; an empty choice keeps them all, and so does "All" from the search.
 */
export function filterPros(pros: readonly DirectoryEntry[], chosen: string | null | undefined, from: 'search' | 'chip'): DirectoryEntry[] {
  const text = (chosen ?? '').toLowerCase()
  if (text === '' || (from === 'search' && text === allSuggestion.toLowerCase())) return [...pros]
  return pros.filter((pro) => serviceNames(pro).map((name) => ` ${name}`).join('').toLowerCase().includes(text))
}

/** What a pro list shows: the loaded pros, the shown ones, and the latest choice of the search and of the chips. */
export interface ProListView {
  pros: DirectoryEntry[]
  shown: DirectoryEntry[]
  keyword: string
  chip: string
}

/** The view of a freshly loaded list: every pro shown, nothing chosen. */
export function loadedView(pros: readonly DirectoryEntry[]): ProListView {
  return { pros: [...pros], shown: [...pros], keyword: '', chip: '' }
}

/** A choice in the search (null when cleared) narrows the list; the chip stays marked. */
export function chooseSuggestion(view: ProListView, choice: string | null): ProListView {
  return { ...view, keyword: choice ?? '', shown: filterPros(view.pros, choice, 'search') }
}

/** A tap on a chip narrows the list to its service; a tap on the chip already marked changes nothing. */
export function tapChip(view: ProListView, name: string): ProListView {
  if (name === view.chip) return view
  return { ...view, chip: name, shown: filterPros(view.pros, name, 'chip') }
}
