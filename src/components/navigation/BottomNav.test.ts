/*
 * Mounts the two bottom bars on chosen routes and checks which item is marked as the current page,
 * which links they hold and when a tap is reported. The active item is read from the links'
 * `aria-current` attribute, so the checks follow what a screen reader is told. The tap tests tie
 * the `change` event to the outcome of the navigation: it comes with a completed move and stays
 * away when the route does not change.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ReqBottomNav from './ReqBottomNav.vue'
import ProBottomNav from './ProBottomNav.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { nth } from '@/test/nth'

type Bar = typeof ReqBottomNav | typeof ProBottomNav

const activeLabels = (wrapper: Awaited<ReturnType<typeof mountWithApp>>['wrapper']) =>
  wrapper.findAll('a[aria-current="page"]').map((a) => a.text())

describe('bottom navigation bars', () => {
  // Each row holds the bar's name, the bar, the starting path and the labels expected to be
  // active. An item matches its own path only: "/req/projects/12" lies below Projects and
  // "/pro/homepage" merely starts like "/pro/home", so both expect an empty list.
  it.each<[string, Bar, string, string[]]>([
    ['ReqBottomNav', ReqBottomNav, '/req/projects', ['Projects']],
    ['ReqBottomNav', ReqBottomNav, '/req/projects/12', []],
    ['ReqBottomNav', ReqBottomNav, '/pro/home', []],
    ['ProBottomNav', ProBottomNav, '/pro/jobs', ['Jobs']],
    ['ProBottomNav', ProBottomNav, '/pro/store', ['Store']],
    ['ProBottomNav', ProBottomNav, '/pro/homepage', []],
  ])('%s on %s marks %j active', async (_name, bar, path, active) => {
    const { wrapper } = await mountWithApp(bar, { initialRoute: path })
    expect(activeLabels(wrapper)).toEqual(active)
    for (const link of wrapper.findAll('a[aria-current="page"]')) expect(link.classes()).toContain('text-primary')
  })

  it.each<[Bar, string[], string[]]>([
    [ReqBottomNav, ['Home', 'Projects', 'Me'], ['/req/home', '/req/projects', '/req/me']],
    [ProBottomNav, ['Home', 'Jobs', 'Store'], ['/pro/home', '/pro/jobs', '/pro/store']],
  ])('lists its three items in order', async (bar, labels, targets) => {
    const { wrapper } = await mountWithApp(bar)
    const links = wrapper.findAll('a')
    expect(links.map((a) => a.text())).toEqual(labels)
    expect(links.map((a) => a.attributes('href'))).toEqual(targets)
  })

  it('a tap on "Me" emits change with 2 and opens /req/me', async () => {
    const { wrapper, router } = await mountWithApp(ReqBottomNav, { initialRoute: '/req/home' })
    await nth(wrapper.findAll('a'), 2).trigger('click')
    await flushPromises()
    // The payload is the item's zero-based position: "Me" is the third link, hence 2.
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(router.currentRoute.value.path).toBe('/req/me')
    expect(activeLabels(wrapper)).toEqual(['Me'])
  })

  it.each([
    ['redirects it', () => '/login'],
    ['aborts it', () => false],
  ])('emits nothing when the guard %s', async (_case, answer) => {
    const { wrapper, router } = await mountWithApp(ReqBottomNav, { initialRoute: '/req/home' })
    // The guard is added after mounting, so the first navigation to "/req/home" is not affected by
    // it. It answers for "/req/me" alone; the redirect to "/login" passes through the guard again
    // and gets true, which keeps it from looping.
    router.beforeEach((to) => (to.path === '/req/me' ? answer() : true))
    await nth(wrapper.findAll('a'), 2).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/req/me')
    // An event that was never emitted has no entry at all, so the check is for undefined and not
    // for an empty array.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a tap on the item already shown emits nothing', async () => {
    const { wrapper } = await mountWithApp(ProBottomNav, { initialRoute: '/pro/home' })
    await nth(wrapper.findAll('a'), 0).trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
