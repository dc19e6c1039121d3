/*
 * Mounts the business type screen on a fresh store and router for each case and checks what a tap
 * leaves in the stores and where it leads. The starting role, step and stored choice are set
 * before mounting, so the screen finds them on its first render.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/app/stores/root'
import { useSettingsStore } from '@/app/stores/settings'
import { button } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import BusinessType from './BusinessType.vue'

async function open(url: string, state: { loginAs?: 'req' | 'pro' | ''; step?: number; is_self_employed?: boolean | null } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().updateState({ loginAs: state.loginAs ?? '' })
  // The ?? keeps a stored false, which means Business; || would turn it into null, the state of no
  // choice yet.
  useSettingsStore().updateState({ step: state.step ?? 1, is_self_employed: state.is_self_employed ?? null })
  return mountWithApp(BusinessType, { pinia, initialRoute: url })
}

describe('BusinessType', () => {
  it.each([
    ['Individual', true],
    ['Business', false],
  ])('tapping %s stores the choice and goes on a step', async (name, value) => {
    const { router } = await open('/settings/model', { step: 2 })
    // Nothing is chosen yet, so Next is locked; the tap itself stores the choice, raises the step
    // from 2 to 3 and navigates.
    expect(button('Next').attributes('disabled')).toBeDefined()
    await button(name).trigger('click')
    await flushPromises()
    expect(useSettingsStore()).toMatchObject({ is_self_employed: value, step: 3 })
    expect(router.currentRoute.value.fullPath).toBe('/settings/setup')
  })

  it('shows a stored choice, and tapping it again still goes on', async () => {
    const { router } = await open('/settings/model', { is_self_employed: false })
    expect(button('Business').attributes('aria-pressed')).toBe('true')
    expect(button('Individual').attributes('aria-pressed')).toBe('false')
    expect(button('Next').attributes('disabled')).toBeUndefined()
    // The value doesn't change here, so a screen that moved on by watching the store would stay
    // put.
    await button('Business').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/settings/setup')
  })

  it('the back arrow leaves as a requester, keeping the step', async () => {
    const { router } = await open('/settings/model', { loginAs: 'pro', step: 2 })
    await button('Leave the profile set-up').trigger('click')
    await flushPromises()
    // The role changes from pro to req while step 2 is kept.
    expect(useRootStore().loginAs).toBe('req')
    expect(useSettingsStore().step).toBe(2)
    expect(router.currentRoute.value.fullPath).toBe('/req/home')
  })
})
