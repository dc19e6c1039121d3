import type { Router } from 'vue-router'
import { ApiError } from '../app/api/ApiError'
import { notifyError } from '../app/ui/notices/notifyError'
import { useUserStore } from '../app/stores/user'
import { usePermissionStore } from '../app/stores/permission'
import { addRoleRoutes, router as appRouter } from './index'

/**
 * How loading the signed-in user ended: `loaded` (the role routes are added),
 * `expired` (the server refused the token with a 401; the sign-in is ended),
 * or `failed` (anything else: the token is kept and the next navigation tries again).
 */
export type UserLoad = 'loaded' | 'expired' | 'failed'

/** Shown when the server or the REST client had nothing to say about the failure. */
export const userLoadFailedText = 'Your account could not be loaded. Please try again.'

// One load serves every caller that waits for it: the guard's navigations and a sign-in flow.
let pending: Promise<UserLoad> | null = null

function saidAlready(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false
  if (!error.response) return true
  const data = error.response.data
  return Boolean(data && typeof data === 'object' && data.message)
}

async function load(router: Router): Promise<UserLoad> {
  const user = useUserStore()
  try {
    const info = await user.fetchInfo()
    addRoleRoutes(await usePermissionStore().generateRoutes(info.roles), router)
    return 'loaded'
  } catch (error) {
    if (error instanceof ApiError && error.response?.status === 401) {
      await user.resetToken()
      return 'expired'
    }
    console.error((error as Error)?.message ?? error)
    if (!saidAlready(error)) notifyError(userLoadFailedText)
    return 'failed'
  }
}

/** Loads the signed-in user and adds the role route groups to the router. */
export function loadUserAndRoutes(router: Router = appRouter): Promise<UserLoad> {
  pending ??= load(router).finally(() => {
    pending = null
  })
  return pending
}
