/** The bearer token the sign-in calls answer with. */
export interface AuthToken {
  access_token?: string
  token_type?: string
  uuid?: string
  [key: string]: unknown
}

import { ref } from 'vue'

const tokenKey = 'kestrelle-token'

// Bumped on every change so computed values that read the token follow it.
const version = ref(0)

/** The stored token, or an empty record when nobody is signed in. */
export function getToken(): AuthToken {
  void version.value
  try {
    const raw = localStorage.getItem(tokenKey)
    const value: unknown = raw ? JSON.parse(raw) : null
    return value && typeof value === 'object' ? (value as AuthToken) : {}
  } catch {
    return {}
  }
}

/** Stores the token whole, replacing any earlier one. */
export function setToken(token: AuthToken): void {
  try {
    localStorage.setItem(tokenKey, JSON.stringify(token ?? {}))
  } catch (error) {
    console.error('Could not store the sign-in', (error as Error).name)
  }
  version.value++
}

/** Forgets the stored token. */
export function removeToken(): void {
  try {
    localStorage.removeItem(tokenKey)
  } catch {
    // Nothing stored that could be removed.
  }
  version.value++
}
