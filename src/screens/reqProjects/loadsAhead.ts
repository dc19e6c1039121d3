import { listLeads, type QuoteLead } from '@/app/api/lead'
import type { Project } from '@/app/api/project'
import { userAction } from '@/app/api/request'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'
import { handOver, heldForTaker } from '@/composables/handOver'

// What the list's entry guard asks for once it knows the list, for the screen
// to take when it draws: asked for then, they travel while the screen is drawn
// instead of after it.

/** The project the list opens on: the one viewed last while it still exists, else the first. */
export function openingProject(projects: readonly Project[], currentId: number | string): Project | undefined {
  return projects.find((project) => project.id === currentId) ?? projects[0]
}

/** The first project's rows and public key, asked for before the list has drawn. */
export interface OpeningLoads {
  quotes: Promise<QuoteLead[]>
  key: Promise<string>
}

const opening = handOver<OpeningLoads>()
const catalogue = handOver<Promise<void>>()

/**
 * Asks for the opening project's rows and key. They are asked as the user's
 * own doing, as the screen asks them: a failure is told once, by the REST
 * client, and the screen that takes them offers another try.
 */
export function loadOpeningAhead(project: Project | undefined): void {
  opening.drop()
  if (!project) return
  const id = project.id
  const loads = userAction(() => ({ quotes: listLeads({ project_id: id }), key: useRootStore().id2Hash(id) }))
  opening.put(id, { quotes: heldForTaker(loads.quotes), key: heldForTaker(loads.key) })
}

/** The loads asked for ahead for this project, handed over once. */
export const takeOpening = (id: number | string): OpeningLoads | undefined => opening.take(id)

/** Starts filling the service catalogue, which the screen names the services from (it shows without it). */
export function loadCatalogueAhead(): void {
  catalogue.put('', useServiceStore().getEnabledServices())
}

/** The catalogue load asked for ahead, handed over once; without one, a load of its own. */
export function takeCatalogue(): Promise<void> {
  return catalogue.take('') ?? useServiceStore().getEnabledServices()
}
