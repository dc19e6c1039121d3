/*
 * Checks that a path alone is enough to start fetching its screen and its lazy entry guard, with
 * no router involved. Each test builds its own route table of spied loaders, warms one path and
 * reads the call counts. Warming may call loaders but must not run a guard, and its failures must
 * stay silent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { warmScreen } from './screenWarmUp'
import { lazyEnter } from './screenLoad'

const Shell = { template: '<router-view />' }

/**
 * Fresh spies on each call keep the counts of one test out of the next. The chat loader rejects on
 * purpose, and the catch-all has a redirect but no component.
 */
function table() {
  const loaders = {
    projects: vi.fn(() => Promise.resolve({ default: { template: '<p>Projects</p>' } })),
    chat: vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
    leads: vi.fn(() => Promise.resolve({ default: { template: '<p>Leads</p>' } })),
  }
  const enter = vi.fn(() => true)
  const enterLoad = vi.fn(() => Promise.resolve(enter))
  const routes: RouteRecordRaw[] = [
    {
      path: '/req',
      component: Shell,
      redirect: '/req/home',
      children: [
        { path: 'projects', component: loaders.projects, beforeEnter: lazyEnter(enterLoad) },
        { path: 'chat', component: loaders.chat },
      ],
    },
    { path: '/projects', component: Shell, children: [{ path: '/project/:id/leads', component: loaders.leads }] },
    { path: '/:pathMatch(.*)*', redirect: '/404' },
  ]
  return { routes, loaders, enter, enterLoad }
}

describe('warming a screen before its route exists', () => {
  it.each([
    ['a child of a group', '/req/projects', 'projects'],
    ['an absolute child with a parameter', '/project/12/leads', 'leads'],
    ['a path with a trailing slash', '/req/projects/', 'projects'],
  ] as const)('fetches %s', (_name, path, screen) => {
    const { routes, loaders } = table()
    // With a table passed in, matching and the loader calls happen before this returns, so the
    // counts can be read at once. Without one, the role routes would be imported first.
    warmScreen(path, routes)
    expect(loaders[screen]).toHaveBeenCalledTimes(1)
    const others = Object.entries(loaders).filter(([name]) => name !== screen)
    for (const [, loader] of others) expect(loader).not.toHaveBeenCalled()
  })

  it('fetches a lazily loaded entry guard with its screen, and runs it only when the router does', async () => {
    const { routes, enter, enterLoad } = table()
    warmScreen('/req/projects', routes)
    expect(enterLoad).toHaveBeenCalledTimes(1)
    expect(enter).not.toHaveBeenCalled()

    // The guard on the record is the wrapper made by lazyEnter: it loads the real guard again and
    // hands on both arguments and the result.
    const guard = routes[0]?.children?.[0]?.beforeEnter as (to: unknown, from: unknown) => Promise<unknown>
    await expect(guard('to', 'from')).resolves.toBe(true)
    expect(enter).toHaveBeenCalledWith('to', 'from')
  })

  it('fetches nothing for a path that only a redirect matches', () => {
    const { routes, loaders } = table()
    // The path falls to the catch-all, whose record has no component and no entry guard, so there
    // is nothing to warm.
    warmScreen('/nowhere/at/all', routes)
    for (const loader of Object.values(loaders)) expect(loader).not.toHaveBeenCalled()
  })

  it('leaves a failed fetch to the router, with no unhandled rejection', async () => {
    const { routes, loaders } = table()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      warmScreen('/req/chat', routes)
      // Unhandled rejections are reported only after pending promise callbacks have run, so one
      // timer turn must pass before their absence means anything.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(loaders.chat).toHaveBeenCalledTimes(1)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled)
    }
  })
})
