import { listRecommendations, type Recommendation } from '@/app/api/invite'
import { listLeads, type QuoteLead } from '@/app/api/lead'
import { listUserProjects, type Project } from '@/app/api/project'
import { userAction } from '@/app/api/request'
import { useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'
import { handOver, heldForTaker } from '@/composables/handOver'

// What the list needs, asked for as early as it can be: on a signed-in start
// beside the user's record, otherwise by the list's entry guard; the opening
// project's rows and key as soon as the projects are known. The guard and the
// screen take them instead of asking again, so they travel while the user's
// record comes and the screen is drawn, instead of after.

/** The project the list opens on: the one viewed last while it still exists, else the first. */
export function openingProject(projects: readonly Project[], currentId: number | string): Project | undefined {
  return projects.find((project) => project.id === currentId) ?? projects[0]
}

/** The first project's rows and public key, asked for before the list has drawn. */
export interface OpeningLoads {
  quotes: Promise<QuoteLead[]>
  key: Promise<string>
}

/** The projects and the invitations, asked for beside the user's record. */
export interface ListLoads {
  projects: Promise<Project[]>
  invites: Promise<Recommendation[]>
}

const list = handOver<ListLoads>()
const opening = handOver<OpeningLoads>()
const catalogue = handOver<Promise<void>>()

/**
 * On a signed-in start at the list: the projects, the invitations and the
 * catalogue go out beside the user's record (the favourites wait for it, as
 * they are asked by the user's id), and the opening project's rows and key as
 * soon as the projects are in.
 */
export function loadListAhead(): void {
  const loads = userAction(() => ({ projects: listUserProjects(), invites: listRecommendations() }))
  list.put('', { projects: heldForTaker(loads.projects), invites: heldForTaker(loads.invites) })
  loadCatalogueAhead()
  loads.projects.then(
    (projects) => loadOpeningAhead(openingProject(projects.filter((project) => project != null), useProjectStore().currProjectId)),
    () => {},
  )
}

/** The projects and invitations asked for beside the user's record, handed over once. */
export const takeListAhead = (): ListLoads | undefined => list.take('')

/**
 * Asks for the opening project's rows and key, unless they are on their way
 * already. They are asked as the user's own doing, as the screen asks them: a
 * failure is told once, by the REST client, and the screen that takes them
 * offers another try.
 */
export function loadOpeningAhead(project: Project | undefined): void {
  if (project && opening.holds(project.id)) return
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
