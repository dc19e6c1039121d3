import type { RouteLocationNormalized } from 'vue-router'
import { useInviteStore } from '@/app/stores/invite'
import { useProjectStore } from '@/app/stores/project'
import { useUserStore } from '@/app/stores/user'

/**
 * Loads what the projects list needs before it opens: the projects, the
 * favourite pros and the invitations, in that order. When a load fails the REST
 * client has told the user; the navigation stops where the user was, or, on a
 * fresh start with nowhere to stay, goes to the requester home.
 */
export async function enterReqProjects(_to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<boolean | string> {
  const projects = useProjectStore()
  const user = useUserStore()
  try {
    await projects.list()
    await user.listCollectTeams({ id: user.id })
    await useInviteStore().list()
  } catch (error) {
    console.error('The projects list could not be loaded', error)
    return from.matched.length ? false : '/req/home'
  }
  projects.resetForm()
  return true
}
