/*
 * Signs in with storage that refuses writes and with storage that accepts them, then reads the
 * token back from the session, the user store and `localStorage`. The notice is guarded by a
 * module-level flag that is never reset, so the refusing test must be the first here to meet a
 * refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { snackbar } from '@/app/ui/notices/snackbar'
import { getToken, removeToken } from '@/app/session/tokenStorage'
import { useUserStore } from '@/app/stores/user'
import { keepSignIn, notRememberedText } from './signInSession'

afterEach(() => {
  vi.restoreAllMocks()
  removeToken()
})

describe('keepSignIn', () => {
  it('keeps the sign-in for this run when storage refuses it, and says so once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Spied on the prototype, where `localStorage` finds its `setItem`.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const notices = vi.spyOn(snackbar, 'open').mockImplementation(() => ({ close() {} }) as never)
    keepSignIn({ access_token: 'one', token_type: 'Bearer' })
    expect(getToken()).toEqual({ access_token: 'one', token_type: 'Bearer' })
    expect(useUserStore().token).toEqual({ access_token: 'one', token_type: 'Bearer' })
    // A second refusal still replaces the token, but adds no second notice.
    keepSignIn({ access_token: 'two', token_type: 'Bearer' })
    expect(getToken().access_token).toBe('two')
    expect(notices.mock.calls.map(([options]) => (typeof options === 'object' ? options.message : options))).toEqual([notRememberedText])

    // Signing out must also drop a token that storage never took.
    removeToken()
    expect(getToken()).toEqual({})
    refuse.mockRestore()
  })

  it('stores the sign-in without a word when storage takes it', () => {
    const notices = vi.spyOn(snackbar, 'open')
    keepSignIn({ access_token: 'kept' })
    expect(localStorage.getItem('kestrelle-token')).toBe('{"access_token":"kept"}')
    expect(notices).not.toHaveBeenCalled()
  })
})
