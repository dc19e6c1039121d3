/*
 * Checks the yes-or-no screen about no-contact work: Yes is saved through updateMe before moving
 * on, No moves on without a request, and the device's ready state picks the next screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { updateMe } from '@/app/api/user'
import { useDeviceStore } from '@/app/stores/device'
import { useUserStore } from '@/app/stores/user'
import { button } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import NoContact from './NoContact.vue'

// The rest of the user API module stays real; updateMe alone is replaced, so no save leaves the
// test.
vi.mock('@/app/api/user', async (original) => ({ ...(await original<object>()), updateMe: vi.fn() }))

async function answer(name: 'Yes' | 'No', deviceReady: boolean) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useDeviceStore().updateState({ deviceReady })
  const { router } = await mountWithApp(NoContact, { pinia, initialRoute: '/settings/no-contact' })
  await button(name).trigger('click')
  await flushPromises()
  return router.currentRoute.value.fullPath
}

beforeEach(() => {
  // The reset also drops the rejection set by the failure test, which would otherwise carry over.
  vi.mocked(updateMe).mockReset().mockResolvedValue({})
})

describe('NoContact', () => {
  it.each([
    ['Yes', false, '/pro/singup/verify', true],
    ['No', false, '/pro/singup/verify', false],
    ['Yes', true, '/pro/singup/review-contacts', true],
    ['No', true, '/pro/singup/review-contacts', false],
  ] as const)('"%s" with the device ready %s leads to %s (saves: %s)', async (name, ready, target, saves) => {
    expect(await answer(name, ready)).toBe(target)
    // The whole call list is compared, so a second save after Yes or a stray one after No fails
    // the case.
    expect(vi.mocked(updateMe).mock.calls).toEqual(saves ? [[{ is_no_contact: 1 }]] : [])
    expect(useUserStore().is_no_contact).toBe(saves ? 1 : 0)
  })

  it('stays to be answered again when saving fails', async () => {
    vi.mocked(updateMe).mockRejectedValue(new Error('down'))
    expect(await answer('Yes', false)).toBe('/settings/no-contact')
    // Yes must be enabled again after the failure, or the question could not be answered a second
    // time.
    expect(button('Yes').attributes('disabled')).toBeUndefined()
  })
})
