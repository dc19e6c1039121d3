/** What the "/home" redirector knows when it decides. */
export interface HomeFacts {
  /** A sign-in token is stored. */
  signedIn: boolean
  /** The signed-in user's id and name, as the user store holds them. */
  userId: unknown
  name: unknown
  /** The role chosen at sign-in. */
  loginAs: string
  /** The stored return path, already checked to be an in-app path (empty otherwise). */
  redirect: string
}

/** The redirector's first answer: a place to go, or "load the verifications first". */
export type HomeStep = { to: string; clearRedirect?: boolean } | { loadVerifies: true }

/** How loading the pro's verifications ended. */
export type VerifiesOutcome = 'verified' | 'unverified' | 'failed'

/** Decides where "/home" leads before anything is loaded. */
export function homeStep(facts: HomeFacts): HomeStep {
  if (!facts.signedIn) {
    // Reached after a 401 reset or with a role kept from an earlier run: the
    // redirector has no user to decide for, so sign in again as that role.
    const query = new URLSearchParams()
    if (facts.loginAs === 'pro' || facts.loginAs === 'req') query.set('role', facts.loginAs)
    if (facts.redirect) query.set('redirect', facts.redirect)
    const search = query.toString()
    return { to: search ? `/login?${search}` : '/login' }
  }
  // The user store holds id 0 until a record is loaded.
  const hasId = facts.userId !== undefined && facts.userId !== null && facts.userId !== '' && facts.userId !== 0
  if (hasId && !facts.name) return { to: '/settings/name' }
  if (facts.loginAs === 'pro') {
    if (facts.redirect) return { to: facts.redirect, clearRedirect: true }
    return { loadVerifies: true }
  }
  // The address screen uses the return path itself, so it stays stored.
  return { to: '/req/address' }
}

/**
 * Where a pro goes once the verifications have been asked for. When they could
 * not be loaded, a pro profile leads to the application status screen, which
 * shows where the verification stands; it never leads back to "/home".
 */
export function proHomeTarget(isPro: unknown, outcome: VerifiesOutcome): string {
  if (!isPro) return '/settings/model'
  return outcome === 'verified' ? '/pro/home' : '/pro/application'
}
