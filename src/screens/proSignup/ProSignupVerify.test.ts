/*
 * Mounts the verify page with a fake social sign-in and mocked user requests, then checks where
 * the pro ends up, which e-mail is stored and whether the loading layer is gone. Each test starts
 * through the open helper, which fills the stores before mounting because the page may move on
 * without a tap. The helper also keeps the undo function for the fake, which must run before
 * another fake takes its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { sendProConfirmationEmail, updateMe } from '@/app/api/user'
import { createFakeSocialSignIn, setSocialSignIn } from '@/app/platform/socialSignIn'
import { useDeviceStore } from '@/app/stores/device'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import ProSignupVerify from './ProSignupVerify.vue'

// Vitest hoists this above the imports, so the page receives the mocks too. The factory supplies
// just these two functions of the module.
vi.mock('@/app/api/user', () => ({ updateMe: vi.fn(), sendProConfirmationEmail: vi.fn() }))

/**
 * Starts as a no-op, so the clean-up after a test also works when the test fails before a fake is
 * installed.
 */
let restore: () => void = () => {}

async function open(options: { email?: string; ready?: boolean; fake?: Parameters<typeof createFakeSocialSignIn>[0] } = {}) {
  const fake = createFakeSocialSignIn(options.fake)
  restore = setSocialSignIn(fake)
  // The same Pinia is made active and handed to the mount, so the stores filled and read here are
  // the ones the page uses.
  const pinia = createPinia()
  setActivePinia(pinia)
  // The default address is one that keeps the page open, as the placeholder row below shows. Tests
  // that tap a button rely on this.
  useUserStore().updateState({ email: options.email ?? 'ac_9@mail.kestrelle.com' })
  useDeviceStore().updateState({ deviceReady: options.ready ?? false })
  const mounted = await mountWithApp(ProSignupVerify, {
    pinia,
    routes: [
      { path: '/pro/singup/verify', component: ProSignupVerify },
      { path: '/:other(.*)*', component: { template: '<div />' } },
    ],
    initialRoute: '/pro/singup/verify',
  })
  // Lets a redirect started on mounting finish before the test looks at the route.
  await flushPromises()
  return { ...mounted, fake }
}

beforeEach(() => {
  // The reset also removes a rejection set by an earlier test; without it the refused e-mail would
  // carry over.
  vi.mocked(updateMe).mockReset().mockResolvedValue({})
  vi.mocked(sendProConfirmationEmail).mockReset().mockResolvedValue({})
})

afterEach(() => restore())

describe('ProSignupVerify', () => {
  // No button is tapped in these rows. The first one uses the same placeholder address that stays
  // put in the third, so the ready device alone is what moves the pro on.
  it.each([
    ['the device ready', { ready: true, email: 'ac_9@mail.kestrelle.com' }, '/pro/singup/review-contacts'],
    ['a real e-mail in a browser', { email: 'pat@example.com' }, '/pro/singup/review-share'],
    ['a placeholder e-mail', { email: 'ac_9@mail.kestrelle.com' }, '/pro/singup/verify'],
    ['no e-mail', { email: '' }, '/pro/singup/verify'],
  ])('with %s ends on %s', async (_name, options, path) => {
    const { router } = await open(options)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('saves the Google account\'s e-mail, asks for the confirmation mail and goes on', async () => {
    const { wrapper, router, fake } = await open({ fake: { google: { user: { email: 'pat@gmail.com' } } } })
    await button('Verify with Google', wrapper).trigger('click')
    await flushPromises()
    expect(fake.calls).toContain('google.popup')
    expect(updateMe).toHaveBeenCalledWith({ email: 'pat@gmail.com' })
    expect(sendProConfirmationEmail).toHaveBeenCalledTimes(1)
    expect(useUserStore().email).toBe('pat@gmail.com')
    expect(useRootStore().globalLoading).toBe(false)
    expect(router.currentRoute.value.path).toBe('/pro/singup/review-share')
  })

  it('a closed Google popup clears the loading layer and stays', async () => {
    const { wrapper, router } = await open({ fake: { google: new Error('popup closed') } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await button('Verify with Google', wrapper).trigger('click')
    await flushPromises()
    expect(useRootStore().globalLoading).toBe(false)
    expect(updateMe).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/pro/singup/verify')
  })

  it('a refused e-mail still asks for the confirmation mail and lets the pro go on', async () => {
    // Replaces the default success for this test. The store must then keep the old address, while
    // the confirmation request and the navigation still go ahead.
    vi.mocked(updateMe).mockRejectedValue(new Error('mail is already in use'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, router } = await open({ fake: { google: { user: { email: 'victor@example.com' } } } })
    await button('Verify with Google', wrapper).trigger('click')
    await flushPromises()
    expect(sendProConfirmationEmail).toHaveBeenCalledTimes(1)
    expect(useUserStore().email).toBe('ac_9@mail.kestrelle.com')
    expect(useRootStore().globalLoading).toBe(false)
    expect(router.currentRoute.value.path).toBe('/pro/singup/review-share')
  })

  it('a sign-in that comes back after the pro has left saves the e-mail where the pro is', async () => {
    let settle: (result: { user: { email: string } }) => void = () => {}
    const { wrapper, router, fake } = await open()
    // Swapped in after mounting, so the sign-in stays open until settle is called. That leaves
    // time to navigate away and unmount before the account arrives.
    fake.signInWithGooglePopup = () => new Promise((resolve) => (settle = resolve))
    await button('Verify with Google', wrapper).trigger('click')
    await router.push('/pro/home')
    wrapper.unmount()
    // Spied on only after the test's own navigation, so a recorded call could only come from the
    // late sign-in.
    const push = vi.spyOn(router, 'push')
    const covered: boolean[] = []
    // Collects the flag with each reported store change. A single read at the end would miss a
    // loading layer that was shown and already cleared.
    useRootStore().$subscribe((_mutation, state) => covered.push(state.globalLoading))
    settle({ user: { email: 'late@example.com' } })
    await flushPromises()
    expect(updateMe).toHaveBeenCalledWith({ email: 'late@example.com' })
    expect(useUserStore().email).toBe('late@example.com')
    expect(sendProConfirmationEmail).toHaveBeenCalledTimes(1)
    expect(covered).not.toContain(true)
    expect(push).not.toHaveBeenCalled()
  })

  it('the web login button asks the SDK for the account and confirms its e-mail; none, nothing', async () => {
    for (const [account, saved] of [[{ email: 'pat@fb.example' }, true], [{}, false]] as const) {
      // The set-up hook runs once per test, not per pass, so the call count has to be cleared
      // here. Clearing keeps the resolved default answer.
      vi.mocked(updateMe).mockClear()
      const { wrapper, fake } = await open({ fake: { facebookWeb: account } })
      await button('Continue with Facebook', wrapper).trigger('click')
      await flushPromises()
      // Both accounts go through the same three calls in this order; only the presence of an
      // e-mail decides whether it is saved.
      expect(fake.calls).toEqual(['facebook.sdk', 'facebook.login public_profile,email', 'facebook.api /me?fields=name,id,email'])
      expect(updateMe).toHaveBeenCalledTimes(saved ? 1 : 0)
      // The next pass overwrites the undo function, so this fake is removed first.
      restore()
    }
  })

  it('says each provider is unavailable when it is not configured', async () => {
    const { wrapper } = await open({ fake: { unavailable: ['google', 'facebook'] } })
    // A disabled attribute can render as an empty string, so the check is for its presence and not
    // for a truthy value.
    expect(button('Verify with Google', wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('Google sign-in is not available right now.')
    expect(wrapper.text()).toContain('Facebook sign-in is not available right now.')
  })
})
