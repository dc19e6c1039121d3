import { useUserStore } from '@/app/stores/user'

// The account's stores are fetched only when an account's data must go: they
// would otherwise sit in the entry script that every screen waits for.
const accountStores = () => import('./accountStores')

/**
 * Forgets the data that belongs to one account (see `resetAccountData` of the
 * account stores). Run when another account signs in on the device.
 */
export async function resetAccountData(): Promise<void> {
  const { resetAccountData: reset } = await accountStores()
  reset()
}

/**
 * Ends the session, after a 401 or on signing out: the sign-in and the user
 * record go (the id stays for the account-switch check), and so does what the
 * account left on the device.
 */
export async function endSession(): Promise<void> {
  try {
    await useUserStore().resetToken()
  } finally {
    const { clearSessionData } = await accountStores()
    clearSessionData()
  }
}
