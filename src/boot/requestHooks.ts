import { configureRequest, failureTypes, type RequestFailure } from '../app/api/request'
import { fieldMessages } from '../app/api/ApiError'
import { endedTokenStillStored, getToken } from '../app/session/tokenStorage'
import { logAnalyticsEvent } from '../app/platform/analytics'
import { reloadFor } from '../app/platform/reload'
import { errorText, failureText, networkFailureText, notifyError } from '../app/ui/notices/notifyError'
import { useRootStore } from '../app/stores/root'
import { endSession } from '../composables/accountData'

let ending = false

/**
 * Opens the sign-in screen in place of a screen that needs a sign-in, once the
 * navigation under way has ended; the guard then sees no token.
 */
async function showSignIn(): Promise<void> {
  // The router is needed only on this rare road, so it is not loaded with the REST client's hooks.
  const [{ router }, { isPublicPath }] = await Promise.all([import('../router'), import('../router/guard')])
  await router.isReady()
  const here = router.currentRoute.value
  if (isPublicPath(here.path)) return
  await router.replace({ path: here.path, query: here.query, hash: here.hash, force: true })
}

/**
 * Ends an expired sign-in once per run, however many 401 answers arrive together,
 * and reloads only once the token is really gone: a token that storage refuses to
 * drop would be sent again after the reload, and the app would reload for ever.
 * Such a token no longer counts in this run, so the sign-in screen opens instead.
 */
function endExpiredSignIn(): void {
  if (ending) return
  ending = true
  // Let the rejection reach the caller first, then reset and reload.
  setTimeout(() => {
    void Promise.resolve()
      .then(endSession)
      .catch((error: unknown) => console.error('Could not end the sign-in', error))
      .then(afterSessionEnd)
      // Whatever fails here is logged; nothing escapes the timer as an
      // unhandled rejection (a page being torn down can refuse the reload).
      .catch((error: unknown) => console.error('Could not leave the ended sign-in', error))
  }, 0)
}

/** Reloads without the ended token, or, when storage keeps it, opens the sign-in screen. */
function afterSessionEnd(): Promise<void> | void {
  if (getToken().access_token) return
  if (!endedTokenStillStored()) {
    reloadFor('expired-sign-in')
    return
  }
  // No reload follows, so a later sign-in of this run may be ended in turn.
  ending = false
  return showSignIn()
}

/** The text of the notice a failed request shows, or '' for none. */
export function failureNotice(failure: RequestFailure): string {
  const { error, type, userAction, shownFields } = failure
  if (type === failureTypes.noResponse) return networkFailureText
  if (type === failureTypes.unreadable) return userAction ? failureText : ''
  if (type === failureTypes.setup) return error.message || failureText
  const fields = Object.entries(fieldMessages(error))
  if (fields.length) {
    // The screen shows these under its fields; a notice carries only what it cannot place.
    const unplaced = fields.find(([field]) => !shownFields.includes(field))
    return unplaced ? unplaced[1] : ''
  }
  return errorText(error) || (userAction ? failureText : '')
}

/** The "error" event of a failed request: its kind, status, path pattern and message, never the answer's body. */
export function failureEvent(failure: RequestFailure): Record<string, unknown> {
  const { error, type, path } = failure
  const event: Record<string, unknown> = { type, path }
  if (error.response) event.status = error.response.status
  const message = error.response ? error.response.data?.message : error.message
  event.message = typeof message === 'string' && message ? message : error.message || 'Network exception'
  return event
}

function onFailure(failure: RequestFailure): void {
  logAnalyticsEvent('error', failureEvent(failure))
  const text = failureNotice(failure)
  if (text) notifyError(text, { queue: false })
}

/** Hands the REST client its hooks: the sign-in header, the expired sign-in's end, and the failure road. */
export function wireRequest(): void {
  ending = false
  configureRequest({
    authHeader() {
      if (!useRootStore().token) return undefined
      const { token_type = '', access_token = '' } = getToken()
      return `${token_type} ${access_token}`
    },
    onUnauthorized: endExpiredSignIn,
    onFailure,
  })
}
