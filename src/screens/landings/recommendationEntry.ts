import type { LocationQuery, RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { getPublicProject } from '@/app/api/project'
import type { PublicProject, PublicUserProfile } from '@/app/api/types'
import { getUserPublicProfile } from '@/app/api/user'
import { queryId, queryText } from '@/app/rules/routeQuery'
import { safeRedirect } from '@/app/rules/safeRedirect'
import { getToken } from '@/app/session/tokenStorage'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'
import { keepRouteEntry } from '@/composables/routeEntry'
import { replaceTo } from '@/composables/signInSession'
import { loadOutcome } from '@/composables/useLoad'

/** What a recommendation landing's entry decides: leave for another route, or show the page for the sharer `r`. */
export type LandingPlan<Show> = { leave: RouteLocationRaw } | { show: Show }

/** "/recommendation": a signed-in visitor goes on to the link's return path or "/", a visitor without `r` to sign in. */
export function planRecommendation(signedIn: boolean, query: LocationQuery): LandingPlan<{ r: number; redirect: string }> {
  const redirect = safeRedirect(queryText(query.redirect))
  if (signedIn) return { leave: replaceTo(redirect || '/') }
  const r = queryId(query.r)
  if (r === undefined) return { leave: replaceTo('/login') }
  return { show: { r, redirect } }
}

/** "/recommend": a signed-in visitor goes on to invite pros for the friend's project (or "/"), a visitor without `r` and `p` to sign in. */
export function planRecommend(signedIn: boolean, query: LocationQuery): LandingPlan<{ r: number; p: string; redirect: string }> {
  const r = queryId(query.r)
  const p = queryText(query.p)
  if (signedIn) return { leave: r !== undefined && p !== undefined ? { path: '/recommend/pro', query, replace: true } : replaceTo('/') }
  if (r === undefined || p === undefined) return { leave: replaceTo('/login') }
  return { show: { r, p, redirect: `/recommend/pro?${new URLSearchParams({ r: String(r), p })}` } }
}

/** The sharing user's public card; an answer without one gives an empty card. */
export async function loadSharer(r: number): Promise<PublicUserProfile> {
  const answer = await getUserPublicProfile({ id: r })
  const data: unknown = answer?.data
  return data && typeof data === 'object' ? (data as PublicUserProfile) : ({} as PublicUserProfile)
}

/** What "/recommend" shows: the friend's card and project, the project's service named from the catalogue. */
export interface RecommendPage {
  profile: PublicUserProfile
  project: Partial<PublicProject>
}

/** Loads the catalogue, the project and the friend's card together. */
export async function loadRecommendPage(r: number, p: string): Promise<RecommendPage> {
  const services = useServiceStore()
  const [, answer, profile] = await Promise.all([services.getEnabledServices(), getPublicProject(p), loadSharer(r)])
  const project: Partial<PublicProject> = answer && typeof answer === 'object' ? { ...answer } : {}
  project.service = services.getServiceById(project.service_id)
  return { profile, project }
}

const signedIn = () => Boolean(getToken().access_token)

/** The route entry of "/recommendation". */
export async function enterRecommendation(to: RouteLocationNormalized) {
  const root = useRootStore()
  root.updateState({ loginAs: 'req' })
  const plan = planRecommendation(signedIn(), to.query)
  if ('leave' in plan) return plan.leave
  // The return path is the link's own, or none: one left from an earlier sign-in must not lead this one.
  root.updateState({ redirect: plan.show.redirect })
  keepRouteEntry(to, { loaded: await loadOutcome(() => loadSharer(plan.show.r)) })
  return true
}

/** The route entry of "/recommend". */
export async function enterRecommend(to: RouteLocationNormalized) {
  const root = useRootStore()
  root.updateState({ loginAs: 'req' })
  const plan = planRecommend(signedIn(), to.query)
  if ('leave' in plan) return plan.leave
  root.updateState({ redirect: plan.show.redirect })
  keepRouteEntry(to, { loaded: await loadOutcome(() => loadRecommendPage(plan.show.r, plan.show.p)) })
  return true
}
