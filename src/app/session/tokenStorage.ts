import type { AuthToken } from '../api/types'

export type { AuthToken }

import { ref } from 'vue'

/** The local-storage key of the token; other tabs watch it. */
export const tokenKey = 'kestrelle-token'

// Bumped on every change so computed values that read the token follow it.
const version = ref(0)

// A sign-in the storage refused to keep: it lasts for this run only.
let inMemory: AuthToken | null = null

// The stored text this tab last wrote or found, to tell a change made by another tab.
let known: string | null = readRaw()

// A sign-in this run ended that storage would neither remove nor overwrite: it
// counts as gone, or every start would send the refused token again.
let ended: string | null = null

function readRaw(): string | null {
  try {
    return localStorage.getItem(tokenKey)
  } catch {
    return null
  }
}

/** The stored token, or an empty record when nobody is signed in. */
export function getToken(): AuthToken {
  void version.value
  if (inMemory) return inMemory
  try {
    const raw = localStorage.getItem(tokenKey)
    if (ended !== null && raw === ended) return {}
    const value: unknown = raw ? JSON.parse(raw) : null
    return value && typeof value === 'object' ? (value as AuthToken) : {}
  } catch {
    return {}
  }
}

/**
 * Stores the token whole, replacing any earlier one. Returns false when the
 * storage refused it: the sign-in then lasts for this run only.
 */
export function setToken(token: AuthToken): boolean {
  const text = JSON.stringify(token ?? {})
  let kept = true
  try {
    localStorage.setItem(tokenKey, text)
    inMemory = null
    ended = null
    known = text
  } catch (error) {
    console.error('Could not store the sign-in', (error as Error).name)
    // An older sign-in left in storage must not come back after this run.
    try {
      localStorage.removeItem(tokenKey)
    } catch {
      // Nothing more can be done about it.
    }
    inMemory = { ...(token ?? {}) }
    ended = null
    known = readRaw()
    kept = false
  }
  version.value++
  return kept
}

/**
 * Forgets the stored token. A storage that refuses to remove it gets it written
 * over with nothing; one that refuses that too keeps it, but it no longer counts
 * for this run (see `endedTokenStillStored`).
 */
export function removeToken(): void {
  inMemory = null
  try {
    localStorage.removeItem(tokenKey)
  } catch {
    try {
      localStorage.setItem(tokenKey, '')
    } catch {
      // Neither works: the token stays stored and is ignored below.
    }
  }
  const left = readRaw()
  ended = left ? left : null
  known = left
  version.value++
}

/** True when an ended sign-in is still in storage, so a restart would bring it back. */
export function endedTokenStillStored(): boolean {
  return ended !== null && readRaw() === ended
}

/** True when another tab has stored or removed a sign-in since this tab last did. */
export function tokenChangedElsewhere(): boolean {
  return readRaw() !== known
}
