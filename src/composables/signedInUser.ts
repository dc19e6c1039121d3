import { ApiError } from '@/app/api/ApiError'
import { usePermissionStore } from '@/app/stores/permission'
import { useUserStore } from '@/app/stores/user'
import { notifyError } from '@/app/ui/notices/notifyError'
import { endSession, resetAccountData } from './accountData'

/**
 * How loading the signed-in user ended: `loaded` (the user and the role groups
 * open to them are known), `expired` (the server refused the token with a 401;
 * the sign-in is ended), or `failed` (anything else: the token is kept and the
 * next navigation tries again).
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

async function load(): Promise<UserLoad> {
  const user = useUserStore()
  try {
    // Another account's projects, leads and contacts go before the new account's record is in.
    const info = await user.fetchInfo({ onOtherAccount: resetAccountData })
    await usePermissionStore().generateRoutes(info.roles)
    return 'loaded'
  } catch (error) {
    if (error instanceof ApiError && error.response?.status === 401) {
      await endSession()
      return 'expired'
    }
    console.error((error as Error)?.message ?? error)
    if (!saidAlready(error)) notifyError(userLoadFailedText)
    return 'failed'
  }
}

/** Loads the signed-in user and the role groups open to them; the router adds their routes. */
export function loadSignedInUser(): Promise<UserLoad> {
  pending ??= load().finally(() => {
    pending = null
  })
  return pending
}
