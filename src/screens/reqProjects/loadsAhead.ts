import { createShortUrl } from '@/app/api/common'
import { listRecommendations, type Recommendation } from '@/app/api/invite'
import { listLeads, type QuoteLead } from '@/app/api/lead'
import { listUserProjects, type Project } from '@/app/api/project'
import { userAction } from '@/app/api/request'
import { shareTexts } from '@/app/platform/share/shareTexts'
import { useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'
import { handOver, heldForTaker } from '@/composables/handOver'

// What the list needs, asked for as early as it can be: on a signed-in start
// beside the user's record, otherwise by the list's entry guard; the opening
// project's rows and key as soon as the projects are known, and its recommend
// link once both the key and the user are. The guard and the
// screen take them instead of asking again, so they travel while the user's
// record comes and the screen is drawn, instead of after.

/** The project the list opens on: the one viewed last while it still exists, else the first. */
export function openingProject(projects: readonly Project[], currentId: number | string): Project | undefined {
  return projects.find((project) => project.id === currentId) ?? projects[0]
}

/** The first project's rows, public key and recommend link, asked for before the list has drawn. */
export interface OpeningLoads {
  quotes: Promise<QuoteLead[]>
  key: Promise<string>
  /** Asked for only once the user is known, as the link carries the user's id. */
  link?: Promise<string>
}

/** The short link a user shares to have friends recommend pros for the project with this key; empty when none came. */
export async function recommendLink(userId: number, key: string): Promise<string> {
  const short = await createShortUrl(shareTexts.invite_friends_to_recommend_pros_for_project.genShortUrlObj(userId, key))
  return typeof short?.data === 'string' ? short.data : ''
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
 * already, and, given the user, its recommend link as soon as the key is in.
 * They are asked as the user's own doing, as the screen asks them: a failure is
 * told once, by the REST client, and the screen that takes them offers another
 * try.
 */
export function loadOpeningAhead(project: Project | undefined, userId?: number): void {
  if (!project) return opening.drop()
  const id = project.id
  const held = opening.holds(id) ? opening.take(id) : undefined
  const loads = held ?? userAction(() => ({ quotes: heldForTaker(listLeads({ project_id: id })), key: heldForTaker(useRootStore().id2Hash(id)) }))
  const link = held?.link ?? (userId ? heldForTaker(loads.key.then((key) => userAction(() => recommendLink(userId, key)))) : undefined)
  opening.put(id, { ...loads, link })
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
