/*
 * Runs useCommunityNav in a mounted component with a router, and checks where each action lands
 * and where Back then leads. The second check is what tells a pushed page from one that replaced
 * the current entry.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useDeviceStore } from '@/app/stores/device'
import { useUserStore } from '@/app/stores/user'
import { mountWithApp } from '@/test/mountWithApp'
import { useCommunityNav } from './communityNav'

let nav: ReturnType<typeof useCommunityNav>
/**
 * useRouter relies on injection, so the composable has to be called in a component's setup; the
 * probe renders nothing and only hands nav out.
 */
const Probe = defineComponent({
  setup() {
    nav = useCommunityNav()
    return () => null
  },
})

async function follow(action: 'addAPro' | 'offerHelp', { id = 0, isPro = false, deviceReady = false } = {}) {
  // Each case gets a new Pinia, filled before mounting and passed on, so the composable reads the
  // same stores.
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().updateState({ id, is_pro: isPro })
  useDeviceStore().updateState({ deviceReady })
  const { router } = await mountWithApp(Probe, { pinia, initialRoute: '/no-contact' })
  // History now holds /no-contact and /no-contact/nearby. After a push, Back returns to nearby;
  // after a replace, it returns to /no-contact.
  await router.push('/no-contact/nearby')
  await nav[action]()
  const landed = router.currentRoute.value.fullPath
  router.back()
  // router.back() returns no promise, so a timer turn lets the navigation finish before the path
  // is read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { landed, back: router.currentRoute.value.fullPath }
}

describe('useCommunityNav', () => {
  it.each([
    ['a visitor is asked whether they are the pro', 'addAPro', {}, '/no-contact/busincess-type', '/no-contact/nearby'],
    ['a user held in the store recommends a pro', 'addAPro', { id: 2 }, '/recommend/contacts/pro', '/no-contact/nearby'],
    ['in the app the target takes the list’s place', 'addAPro', { id: 2, deviceReady: true }, '/recommend/contacts/pro', '/no-contact'],
    ['a pro offers help from the wizard’s no-contact step', 'offerHelp', { id: 4, isPro: true }, '/settings/no-contact', '/no-contact/nearby'],
    ['anyone else starts a pro profile', 'offerHelp', { id: 2 }, '/settings/model', '/no-contact/nearby'],
  ] as const)('%s', async (_, action, who, landed, back) => {
    expect(await follow(action, who)).toEqual({ landed, back })
  })
})
