/*
 * Covers the service picker: which suggestions it offers, what it saves and where it goes next.
 * Taps change a draft in the settings store; Next sends the selection, then the profile update,
 * and the saved services, the pro role and step 1 are stored once both have succeeded. The
 * catalogue, both saves and the stores are set up afresh for each test, so a case changes just the
 * part it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { saveProServices } from '@/app/api/pro'
import { listEnabledServices } from '@/app/api/service'
import { updateMe } from '@/app/api/user'
import { useRootStore } from '@/app/stores/root'
import { useSettingsStore } from '@/app/stores/settings'
import { useUserStore } from '@/app/stores/user'
import { allByRole, button, byRole } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import { nth } from '@/test/nth'
import Services from './Services.vue'

vi.mock('@/app/api/pro', () => ({ saveProServices: vi.fn() }))
vi.mock('@/app/api/service', () => ({ listEnabledServices: vi.fn() }))
vi.mock('@/app/api/user', async (original) => ({ ...(await original<object>()), updateMe: vi.fn() }))

/**
 * Rows with a null service_id are groups, and the others point to their group's id. Group 490
 * holds the help service, which is suggested whatever is selected.
 */
const catalogue = [
  { id: 100, name: 'Repairs', service_id: null },
  { id: 101, name: 'Handyman', service_id: 100, popular: 1 },
  { id: 102, name: 'Plumbing', service_id: 100 },
  { id: 103, name: 'Electrical', service_id: 100 },
  { id: 200, name: 'Outdoor', service_id: null },
  { id: 201, name: 'Lawn Care', service_id: 200 },
  { id: 490, name: 'Community Help', service_id: null },
  { id: 491, name: 'No-Contact Service', service_id: 490 },
]

async function open(options: { services?: number[]; redirect?: string; step?: number } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSettingsStore().updateState({ services: options.services ?? [], step: options.step ?? 4 })
  useRootStore().updateState({ redirect: options.redirect ?? '' })
  const mounted = await mountWithApp(Services, { pinia, initialRoute: '/settings/services' })
  // The catalogue arrives through a promise, so the suggestions are missing until it has settled.
  await flushPromises()
  return mounted
}

// The "Also add:" chips, by name.
function alsoAdd(): string[] {
  // The chips are looked up inside their labelled group, because selected services show buttons as
  // well. Without the group the result is an empty list.
  const group = document.querySelector('[role="group"][aria-labelledby="also-add-title"]')
  return group ? allByRole('button', /.*/, group).map((chip) => chip.text()) : []
}

beforeEach(() => {
  vi.mocked(listEnabledServices).mockReset().mockResolvedValue(catalogue)
  vi.mocked(saveProServices).mockReset().mockResolvedValue({})
  vi.mocked(updateMe).mockReset().mockResolvedValue({})
})

describe('Services', () => {
  it('shows the stored selection again with suggestions from its last service, then the help services', async () => {
    // The order matters: 102 comes last, so its group 100 gives the suggestions. That leaves 101
    // and 103, as 102 is already chosen, then help service 491; nothing comes from group 200 of
    // the earlier 201.
    await open({ services: [201, 102] })
    expect(document.body.textContent).toContain('Also add:')
    expect(alsoAdd()).toEqual(['Handyman', 'Electrical', 'No-Contact Service'])
    expect(button('Next').attributes('disabled')).toBeUndefined()
  })

  it('without a selection offers only the help services and keeps Next disabled', async () => {
    await open()
    // With no last service there is no group to suggest from, which leaves the help service alone.
    expect(alsoAdd()).toEqual(['No-Contact Service'])
    expect(button('Next').attributes('disabled')).toBeDefined()
  })

  it('adds a tapped suggestion, and a help service only once', async () => {
    await open({ services: [102] })
    await button('Handyman').trigger('click')
    // Handyman leaves the suggestions once picked, while the help service keeps its chip.
    expect(alsoAdd()).toEqual(['Electrical', 'No-Contact Service'])
    await button('No-Contact Service').trigger('click')
    // The second tap must not add 491 again: the request below holds it once, after 102 and 101 in
    // the order of picking.
    await button('No-Contact Service').trigger('click')
    await button('Next').trigger('click')
    await flushPromises()
    expect(saveProServices).toHaveBeenCalledWith({ selectedServices: [102, 101, 491] })
  })

  it.each([
    ['no return path', '', '/settings/no-contact'],
    ['a return path', '/community/help?tab=2', '/community/help?tab=2'],
  ])('with %s: saves, makes the user a pro at step 1 and goes on', async (_case, redirect, target) => {
    const { router } = await open({ services: [102], redirect })
    // Ticking the box is what puts is_free_covid: 1 into the profile update and the user store.
    await byRole('checkbox', 'I’d like to offer free help neighbors impacted by COVID-19.').setValue(true)
    await button('Next').trigger('click')
    await flushPromises()
    expect(updateMe).toHaveBeenCalledWith({ is_free_covid: 1 })
    expect(useSettingsStore()).toMatchObject({ services: [102], step: 1 })
    expect(useUserStore()).toMatchObject({ is_pro: true, is_free_covid: 1 })
    // Empty in both cases: a return path is used up by this finish.
    expect(useRootStore().redirect).toBe('')
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('a failed catalogue load offers another try, which brings the picker', async () => {
    // Only the first load fails; the retry falls back to the catalogue set in beforeEach.
    vi.mocked(listEnabledServices).mockRejectedValueOnce(new Error('down'))
    await open({ services: [102] })
    expect(document.body.textContent).toContain('The services could not be loaded.')
    await button('Try again').trigger('click')
    await flushPromises()
    // One failed load and one retry make two; a higher count would mean the screen also reloads by
    // itself.
    expect(listEnabledServices).toHaveBeenCalledTimes(2)
    expect(document.body.textContent).not.toContain('The services could not be loaded.')
    // The stored selection survived the failed load, so the suggestions again come from the group
    // of 102.
    expect(alsoAdd()).toEqual(['Handyman', 'Electrical', 'No-Contact Service'])
    expect(button('Next').attributes('disabled')).toBeUndefined()
  })

  it('keeps picks not yet saved apart from the saved services, and opens with them', async () => {
    const first = await open({ services: [102] })
    await button('Handyman').trigger('click')
    // The tap reaches the draft alone. The saved list stays [102] until Next succeeds.
    expect(useSettingsStore()).toMatchObject({ services: [102], draftServices: [102, 101] })
    // The first chip's close button: Plumbing leaves the selection.
    await nth(allByRole('button', 'Close'), 0).trigger('click')
    expect(useSettingsStore().draftServices).toEqual([101])

    // As after a reload: the same state, a new screen.
    first.wrapper.unmount()
    // The same pinia carries the draft [101] into the new screen; a fresh one would lose what is
    // being tested.
    const { router } = await mountWithApp(Services, { pinia: getActivePinia(), initialRoute: '/settings/services' })
    await flushPromises()
    await button('Next').trigger('click')
    await flushPromises()
    expect(saveProServices).toHaveBeenCalledWith({ selectedServices: [101] })
    // A successful save moves the draft into services and sets it to null, so the next visit
    // starts from the saved list.
    expect(useSettingsStore()).toMatchObject({ services: [101], draftServices: null })
    expect(router.currentRoute.value.fullPath).toBe('/settings/no-contact')
  })

  it('stays with the selection and commits nothing when the profile update fails', async () => {
    vi.mocked(updateMe).mockRejectedValue(new Error('down'))
    const { router } = await open({ services: [], step: 4 })
    await button('No-Contact Service').trigger('click')
    await button('Next').trigger('click')
    await flushPromises()
    // The services request has gone out before the profile update fails, so this checks that one
    // success of the two commits nothing locally.
    expect(saveProServices).toHaveBeenCalledWith({ selectedServices: [491] })
    expect(useSettingsStore()).toMatchObject({ services: [], step: 4 })
    expect(useUserStore().is_pro).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/settings/services')
    // Next opens again, so the same selection can be sent once more.
    expect(button('Next').attributes('disabled')).toBeUndefined()
  })
})
