/*
 * Ends a sign-in on a local storage that refuses chosen calls, and checks that the token stops
 * counting for this run. Each case stores the token while writes still work and only then adds the
 * refusals, because an earlier refusal would make setToken keep the token in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { refusingStorage, type StorageWrite } from '@/test/refusingStorage'
import { endedTokenStillStored, getToken, removeToken, setToken, tokenKey } from './tokenStorage'

const token = { access_token: 'expired', token_type: 'Bearer' }

afterEach(() => vi.unstubAllGlobals())

function storageWithToken() {
  const fake = refusingStorage()
  vi.stubGlobal('localStorage', fake.storage)
  setToken(token)
  return fake
}

describe('removeToken on a storage that refuses', () => {
  // In the last row both calls fail, so the text stays, is remembered as ended, and getToken
  // answers with an empty record.
  it.each<[string, StorageWrite[], boolean, string | null]>([
    ['nothing', [], false, null],
    ['to remove it', ['removeItem'], false, ''],
    ['to remove or overwrite it', ['removeItem', 'setItem'], true, JSON.stringify(token)],
  ])('%s: the token is gone for this run', (_refusal, refused, stillStored, left) => {
    const fake = storageWithToken()
    for (const method of refused) fake.refused.add(method)

    removeToken()

    expect(getToken()).toEqual({})
    expect(endedTokenStillStored()).toBe(stillStored)
    expect(fake.storage.getItem(tokenKey)).toBe(left)
  })

  it('lets a later sign-in count again', () => {
    const fake = storageWithToken()
    fake.refused.add('removeItem').add('setItem')
    removeToken()
    fake.refused.clear()

    // A successful setToken clears the ended mark.
    setToken({ access_token: 'fresh', token_type: 'Bearer' })
    expect(getToken().access_token).toBe('fresh')
    expect(endedTokenStillStored()).toBe(false)
  })
})
