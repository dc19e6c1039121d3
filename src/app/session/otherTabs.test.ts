/*
 * Simulates a second tab inside one window to check that a changed sign-in reloads this tab and
 * stops it from saving its state over the other tab's record. The token and the persisted store
 * share localStorage, and followOtherTabs connects the two through the persistence object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { appReload } from '../platform/reload'
import { createPersistence } from '../stores/persistence'
import { setToken, tokenKey } from './tokenStorage'
import { followOtherTabs } from './otherTabs'

const useAccount = defineStore('account', { state: () => ({ name: '' }), persist: true })

let stop: (() => void) | undefined
// Ends the follower a test started, so it does not react to the next test's events.
afterEach(() => stop?.())

function otherTabWrites(value: string | null) {
  if (value === null) localStorage.removeItem(tokenKey)
  else localStorage.setItem(tokenKey, value)
  // Browsers send storage events only to other documents, so a write made in this window has to be
  // announced by hand.
  window.dispatchEvent(new StorageEvent('storage', { key: tokenKey, newValue: value }))
}

describe('a sign-in changed by another tab', () => {
  it.each([
    ['signs another account in', JSON.stringify({ access_token: 'tab-b', token_type: 'Bearer' })],
    ['ends the sign-in', null],
  ])('when the other tab %s, this tab starts again and writes nothing over its record', async (_label, value) => {
    // Replaces the real reload, which lets the test count calls and carry on after one.
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {})
    setToken({ access_token: 'tab-a', token_type: 'Bearer' })
    const pinia = createPinia()
    const persistence = createPersistence({ key: 'tabs-state' })
    pinia.use(persistence)
    // Pinia holds plugins back until it is installed in an app, so the store must be created after
    // this line to be persisted.
    createApp({}).use(pinia)
    setActivePinia(pinia)
    stop = followOtherTabs(persistence)
    const account = useAccount()
    account.name = 'Pat (tab A)'
    // Lets the pending save run before storage is read.
    await Promise.resolve()
    expect(JSON.parse(localStorage.getItem('tabs-state') ?? '{}').account.name).toBe('Pat (tab A)')

    localStorage.setItem('tabs-state', JSON.stringify({ account: { name: 'Nora (tab B)' } }))
    otherTabWrites(value)
    expect(reload).toHaveBeenCalledTimes(1)
    // The page is still alive after the mocked reload, so this change would overwrite Nora's
    // record if saving were still allowed.
    account.name = 'Pat again'
    await Promise.resolve()
    expect(JSON.parse(localStorage.getItem('tabs-state') ?? '{}').account.name).toBe('Nora (tab B)')
    reload.mockRestore()
  })

  it('ignores changes of other keys and its own writes', () => {
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {})
    stop = followOtherTabs({ setWriteCheck: () => {} })
    setToken({ access_token: 'mine' })
    // This event names the token key, but the sign-in is still the one this tab set, so it must
    // not cause a reload.
    window.dispatchEvent(new StorageEvent('storage', { key: tokenKey }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'something-else' }))
    expect(reload).not.toHaveBeenCalled()
    reload.mockRestore()
  })
})
