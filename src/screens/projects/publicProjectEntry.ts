import type { RouteLocationRaw } from 'vue-router'
import { ApiError } from '@/app/api/ApiError'
import { getPublicProject } from '@/app/api/project'
import { sendQuote } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import type { PublicProject } from '@/app/api/types'
import { pendingApplicationKey } from '@/app/config/appKeys'
import { applicationFor, isPermanentRefusal, readPendingApplication, type PendingApplication } from '@/screens/projects/publicApplication'
import { getToken } from '@/app/session/tokenStorage'
import { useRootStore } from '@/app/stores/root'
import { notifyRefusal } from '@/app/ui/notices/notifyRefusal'
import { local } from '@/app/ui/utilities'
import { replaceTo } from '../../composables/signInSession'

/** Where a failed entry leads: with a sign-in the guard turns it into the pro's "/home". */
const fallback = () => ({ to: replaceTo('/login?role=pro') })

/** The pending application kept on this device, if the stored value is one. */
export function pendingApplication(): PendingApplication | undefined {
  const stored = local.get(pendingApplicationKey)
  const pending = readPendingApplication(stored)
  // A value of another shape can never be sent; it must not linger either.
  if (stored !== undefined && !pending) local.del(pendingApplicationKey)
  return pending
}

/** Keeps the application until the pro comes back signed in; it replaces any earlier one. */
export function keepPendingApplication(pending: PendingApplication): void {
  local.set(pendingApplicationKey, pending)
}

/**
 * Entering a public project page: the project to show, or the route to go to
 * instead. A signed-in pro coming back with an application made on this page
 * has it sent and goes on to "/home".
 */
export async function enterPublicProject(projectKey: string): Promise<{ project: PublicProject } | { to: RouteLocationRaw }> {
  const pending = pendingApplication()
  const signedIn = Boolean(getToken().access_token)
  let project: PublicProject
  try {
    project = await getPublicProject(projectKey)
  } catch (error) {
    console.error('Could not load the public project', error)
    return fallback()
  }
  const application = signedIn ? applicationFor(pending, { projectKey, projectId: project.id, loginAs: useRootStore().loginAs }) : undefined
  if (!application) return { project }
  try {
    // The pro applied on this page: a failed send is told, even one whose answer says nothing.
    const answer: unknown = await userAction(() => sendQuote(application))
    notifyRefusal(answer)
  } catch (error) {
    console.error('Could not send the application', error)
    // A refusal is final: kept, the application would block this page for good.
    // After anything else it is tried again on the next visit.
    if (error instanceof ApiError && isPermanentRefusal(error.response?.status)) local.del(pendingApplicationKey)
    return fallback()
  }
  local.del(pendingApplicationKey)
  return { to: replaceTo('/home') }
}
