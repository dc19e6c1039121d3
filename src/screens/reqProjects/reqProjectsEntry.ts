import type { RouteLocationNormalized } from 'vue-router'
import { userAction } from '@/app/api/request'
import { useInviteStore } from '@/app/stores/invite'
import { useProjectStore } from '@/app/stores/project'
import { useUserStore } from '@/app/stores/user'
import { loadCatalogueAhead, loadOpeningAhead, openingProject, takeListAhead } from './loadsAhead'
import { loadProjectsStart } from './projectsStart'

/**
 * Loads what the projects list needs before it opens: the projects, the
 * favourite pros and the invitations, side by side (none needs another's
 * answer, and on a slow network each would otherwise wait a round trip for the
 * one before), or takes them when a signed-in start asked for them already. The
 * service catalogue, which the screen shows without, and then the opening
 * project's rows, key and recommend link are asked for here too unless they are
 * on their way, for the screen to take when it draws. When a load fails the REST
 * client tells the user (the one failure text when the answer says nothing); the
 * navigation stops where the user was, or, on a fresh start with nowhere to
 * stay, goes to the requester home.
 */
export async function enterReqProjects(_to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<boolean | string> {
  const projects = useProjectStore()
  const user = useUserStore()
  const ahead = takeListAhead()
  if (!ahead) loadCatalogueAhead()
  try {
    // Opening the list is the user's own doing, so even a failure without a text is told.
    await Promise.all([
      userAction(() => projects.list({ asked: ahead?.projects })),
      userAction(() => user.listCollectTeams({ id: user.id })),
      userAction(() => useInviteStore().list(undefined, { asked: ahead?.invites })),
    ])
  } catch (error) {
    console.error('The projects list could not be loaded', error)
    return from.matched.length ? false : '/req/home'
  }
  projects.resetForm()
  // Without projects the screen shows its start panel, which comes in a file of its
  // own: it is in before the screen opens. Should it fail, the screen asks again.
  const listed = projects.projects.filter((project) => project != null)
  if (!listed.length) await loadProjectsStart().catch(() => {})
  loadOpeningAhead(openingProject(listed, projects.currProjectId), user.id)
  return true
}
