/*
 * Steps back from 1, where the counter must stay, then up and down, and checks that a spread
 * company update keeps the other fields.
 */
import { describe, expect, it } from 'vitest'
import { useSettingsStore } from './settings'

describe('settings steps', () => {
  it('count up, and down no further than 1', () => {
    const store = useSettingsStore()
    store.prevStep()
    expect(store.step).toBe(1)
    store.nextStep()
    store.nextStep()
    expect(store.step).toBe(3)
    store.prevStep()
    expect(store.step).toBe(2)
    store.updateState({ company: { ...store.company, name: 'Acme' } })
    expect(store.company).toEqual({ name: 'Acme', addr: '', zip: '', year_started: null })
  })
})
