import type { Router } from 'vue-router'
import { verifyCode } from '@/app/api/user'
import { userAction } from '@/app/api/request'
import type { VerifyCodeRequest } from '@/app/api/types'
import type { UserRole } from '@/app/stores/types'
import { useRootStore } from '@/app/stores/root'
import { notifyError } from '@/app/ui/notices/notifyError'
import { notifyRefusal } from '@/app/ui/notices/notifyRefusal'
import { codeNotSentText, isPendingSignIn, pendingSignIn, signInReturnState } from './phoneSignIn'
import { moveOn } from './signInSession'

/** One screen's SMS code request. */
export interface SignInCodeRequest {
  /** What goes out: see `codeRequestBody`. */
  body: VerifyCodeRequest
  /** The role the code screen signs in as. */
  loginAs: UserRole
  /**
   * The path to return to once signed in, kept in the root state and in the
   * code screen's history entry; a screen without one leaves the kept path be.
   */
  redirect?: string
  /** Fields whose 422 texts the screen shows under them itself. */
  shownFields?: readonly string[]
}

/**
 * Sends a tap's code request and, once the answer can take a code, keeps it in
 * the root state and opens "/verify". Resolves false after a refusal or an
 * answer without a token (both already shown); rejects as the request does,
 * for the screen to put 422 texts under its fields.
 */
export async function requestSignInCode(router: Router, { body, loginAs, redirect, shownFields }: SignInCodeRequest): Promise<boolean> {
  const answer: unknown = await userAction(() => verifyCode(body), { shownFields })
  if (notifyRefusal(answer)) return false
  if (!isPendingSignIn(answer)) {
    notifyError(codeNotSentText)
    return false
  }
  const root = useRootStore()
  if (redirect === undefined) {
    root.updateState({ ...pendingSignIn(answer, body), loginAs })
    await moveOn(router, '/verify')
  } else {
    root.updateState({ ...pendingSignIn(answer, body), loginAs, redirect })
    await moveOn(router, { path: '/verify', state: signInReturnState(loginAs, redirect) })
  }
  return true
}
