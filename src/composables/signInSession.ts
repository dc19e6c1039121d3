import type { RouteLocationRaw, Router } from 'vue-router'
import { setToken, type AuthToken } from '@/app/session/tokenStorage'
import { useUserStore } from '@/app/stores/user'
import { useDeviceStore } from '@/app/stores/device'
import { colors } from '@/app/ui/colors'
import { snackbar } from '@/app/ui/notices/snackbar'

/**
 * Keeps a new sign-in: the token is stored and handed to the user store. The
 * roles are emptied so that the next navigation loads the new user, even when
 * another account was signed in earlier in this run.
 */
export function keepSignIn(token: AuthToken): void {
  if (!setToken(token) && !toldNotRemembered) {
    toldNotRemembered = true
    snackbar.open({ message: notRememberedText, color: colors.warning })
  }
  useUserStore().updateState({ token, roles: [] })
}

/** Said once per run when the device's storage refuses to keep a sign-in. */
export const notRememberedText = 'This device could not save your sign-in: you are signed in until the app is closed.'

let toldNotRemembered = false

/** Moves a sign-in step on: in place of the current entry inside the app, on top of it in a browser. */
export function moveOn(router: Router, to: RouteLocationRaw) {
  return useDeviceStore().deviceReady ? router.replace(to) : router.push(to)
}

/** A navigation target that replaces the current entry; `target` may carry a query. */
export function replaceTo(target: string) {
  const url = new URL(target, 'http://app.invalid')
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => (query[key] = value))
  return { path: url.pathname, query, hash: url.hash, replace: true as const }
}
