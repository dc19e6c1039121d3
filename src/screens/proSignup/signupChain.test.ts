/*
 * Guards the order of the sign-up steps by mounting each page on its own and reading where its
 * Continue and Skip links lead. Two further tests tap a link and watch the router, since the intro
 * treats the history differently inside the app and in a browser. Requests and event logging are
 * mocked, so only navigation is under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useDeviceStore } from '@/app/stores/device'
import { mountWithApp } from '@/test/mountWithApp'
import { byRole } from '@/test/byRole'
import ProSignupInfo from './ProSignupInfo.vue'
import ProSignupContacts from './ProSignupContacts.vue'
import ProSignupShare from './ProSignupShare.vue'
import ReviewContacts from '../reviewLinks/ReviewContacts.vue'
import ReviewShare from '../reviewLinks/ReviewShare.vue'

// The steps' own requests are not what this file is about.
vi.mock('@/app/api/customer', () => ({ listCustomers: vi.fn(async () => []), saveCustomerContacts: vi.fn(async () => ({})) }))
vi.mock('@/app/api/invite', () => ({ listRecommendations: vi.fn(async () => []), createRecommendation: vi.fn() }))
// Keeps the module's other exports real and replaces just the logging call.
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

/**
 * The catch-all route lets every link target resolve to an empty page, so no step depends on
 * another one being registered.
 */
const open = (component: Component) =>
  mountWithApp(component, { routes: [{ path: '/:any(.*)*', component: { template: '<div />' } }], initialRoute: '/pro/singup/here' })

const target = (name: string, wrapper: { element: Element }) => byRole('link', name, wrapper).attributes('href')

describe('the pro sign-up chain', () => {
  // Only the intro has two different targets: its Skip jumps over the contacts step. In the other
  // rows both links lead to the same page.
  it.each([
    ['intro', ProSignupInfo, '/pro/singup/contacts', '/pro/singup/share'],
    ['contacts', ProSignupContacts, '/pro/singup/share', '/pro/singup/share'],
    ['link sharing', ProSignupShare, '/pro/singup/verify', '/pro/singup/verify'],
    ['review requests', ReviewContacts, '/pro/singup/review-share', '/pro/singup/review-share'],
    ['review sharing', ReviewShare, '/pro/home', '/pro/home'],
  ])('the %s step continues to %s and skips to %s', async (_name, component, next, skip) => {
    const { wrapper } = await open(component)
    await flushPromises()
    expect(target('Continue', wrapper)).toBe(next)
    expect(target('Skip', wrapper)).toBe(skip)
  })

  it('the intro replaces itself inside the app and stays in the history in a browser', async () => {
    for (const ready of [true, false]) {
      const { wrapper, router } = await open(ProSignupInfo)
      // Set after mounting, so the intro has to follow a device that becomes ready later.
      useDeviceStore().updateState({ deviceReady: ready })
      await flushPromises()
      // The spies call through and are placed after the initial navigation, so they count only the
      // tap while the route still changes.
      const replace = vi.spyOn(router, 'replace')
      const push = vi.spyOn(router, 'push')
      await byRole('link', 'Skip', wrapper).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/pro/singup/share')
      expect([replace.mock.calls.length, push.mock.calls.length]).toEqual(ready ? [1, 0] : [0, 1])
      wrapper.unmount()
    }
  })

  it('a later step adds to the history even inside the app', async () => {
    const { wrapper, router } = await open(ProSignupContacts)
    useDeviceStore().updateState({ deviceReady: true })
    const replace = vi.spyOn(router, 'replace')
    await byRole('link', 'Continue', wrapper).trigger('click')
    await flushPromises()
    // Proves that the tap did navigate; otherwise the missing replace call below would mean
    // nothing.
    expect(router.currentRoute.value.path).toBe('/pro/singup/share')
    expect(replace).not.toHaveBeenCalled()
  })
})
