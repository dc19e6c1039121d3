/*
 * Tests the name screen from typing to leaving: which names unlock Continue, what is saved and
 * logged, and how the role decides the next screen. A typed name is kept as a draft in the
 * settings store until a save succeeds. The user API and the analytics call are mocked, and the
 * native shell is faked where a test needs to run as if inside the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { updateMe } from '@/app/api/user'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { installShell, removeShell, useUserAgent } from '@/app/platform/native/testShell'
import { useRootStore } from '@/app/stores/root'
import { useSettingsStore } from '@/app/stores/settings'
import { useUserStore } from '@/app/stores/user'
import { button, field } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import SetName from './SetName.vue'

vi.mock('@/app/api/user', async (original) => ({ ...(await original<object>()), updateMe: vi.fn() }))
// Other exports of the analytics module stay real, so the screen builds its events as usual and
// just the sending is caught.
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

async function open(url: string, state: { loginAs?: 'req' | 'pro' | ''; step?: number; is_self_employed?: boolean | null } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().updateState({ loginAs: state.loginAs ?? '' })
  useSettingsStore().updateState({ step: state.step ?? 1, is_self_employed: state.is_self_employed ?? null })
  return mountWithApp(SetName, { pinia, initialRoute: url })
}

async function typeName(text: string) {
  await field('First & Last Name').setValue(text)
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(updateMe).mockReset().mockResolvedValue({})
  // Clearing the recorded calls is enough here, as no test gives this mock a behaviour of its own.
  vi.mocked(logAnalyticsEvent).mockClear()
})

// Runs after each test, failed ones included, so a faked shell can't make a later test look like
// an in-app sign-up.
afterEach(() => removeShell())

describe('SetName', () => {
  // A name needs at least two words. A last word of one letter or with a digit in it is refused,
  // while a third word is fine.
  it.each([
    ['Pat Builder', true],
    ['Pat', false],
    ['Pat B', false],
    ['Pat Builder2', false],
    ['Mary Ann Lee', true],
  ])('"%s" enables Continue: %s', async (text, enabled) => {
    await open('/settings/name')
    await typeName(text)
    expect(button('Continue').attributes('disabled') === undefined).toBe(enabled)
  })

  // A requester is done here and keeps step 3. A pro goes on to step 4, and an empty role is
  // treated like a pro.
  it.each([
    ['req', '/home', 3],
    ['pro', '/settings/model', 4],
    ['', '/settings/model', 4],
  ] as const)('with the role "%s" saves the name and goes to %s at step %i', async (loginAs, target, step) => {
    const { router } = await open('/settings/name', { loginAs, step: 3 })
    await typeName('Pat Builder')
    await button('Continue').trigger('click')
    await flushPromises()
    expect(updateMe).toHaveBeenCalledWith({ name: 'Pat Builder' })
    expect(useUserStore().name).toBe('Pat Builder')
    expect(useSettingsStore().step).toBe(step)
    // No shell is installed in these cases, so the sign-up doesn't count as made in the app.
    expect(useRootStore().isAppRegister).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe(target)
    // The exact list fixes both the order and the number of events: one page view, then one click.
    // Each call is cut to its first two arguments, so further ones are not compared.
    expect(vi.mocked(logAnalyticsEvent).mock.calls.map(([name, params]) => [name, params])).toEqual([
      ['u_name_pv', { id: 7, page: 'name', event: 'PV', name: 'u_name_pv', category: 'Acquire', scope: 'Req' }],
      ['u_name_btn', { id: 8, page: 'name', event: 'click_on_next_button', name: 'u_name_btn', category: 'Acquire', scope: 'Req' }],
    ])
  })

  it('brings the typed name back on a new visit, and forgets it once saved', async () => {
    const first = await open('/settings/name', { loginAs: 'pro' })
    await typeName('Pat Build')
    first.wrapper.unmount()

    // The first visit's pinia is passed on, since the draft lives in its settings store and not in
    // the unmounted screen.
    await mountWithApp(SetName, { pinia: first.pinia, initialRoute: '/settings/name' })
    expect((field('First & Last Name').element as HTMLInputElement).value).toBe('Pat Build')
    await typeName('Pat Builder')
    await button('Continue').trigger('click')
    await flushPromises()
    expect(updateMe).toHaveBeenCalledWith({ name: 'Pat Builder' })
    // An emptied draft keeps the saved name from coming back as unfinished typing.
    expect(useSettingsStore().draftName).toBe('')
  })

  it('marks a sign-up made inside the app', async () => {
    // Both the user agent and the shell are faked before mounting, so the screen sees the app from
    // its first render.
    useUserAgent()
    installShell()
    await open('/settings/name', { loginAs: 'req' })
    await typeName('Pat Builder')
    await button('Continue').trigger('click')
    await flushPromises()
    expect(useRootStore().isAppRegister).toBe(true)
  })

  it('stays with the name, the flag and the step when the save fails', async () => {
    vi.mocked(updateMe).mockRejectedValue(new Error('down'))
    useUserAgent()
    installShell()
    const { router } = await open('/settings/name', { loginAs: 'pro', step: 2 })
    await typeName('Pat Builder')
    await button('Continue').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/settings/name')
    expect(useSettingsStore().step).toBe(2)
    // The shell is present in this test, so the flag stays false because of the failed save and
    // not for want of the app.
    expect(useRootStore().isAppRegister).toBe(false)
    expect((field('First & Last Name').element as HTMLInputElement).value).toBe('Pat Builder')
    expect(button('Continue').attributes('disabled')).toBeUndefined()
  })
})
