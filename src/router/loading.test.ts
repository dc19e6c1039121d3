/*
 * Checks that the root store's globalLoading flag, raised in a guard as each navigation starts, is
 * down again once that navigation ends, and stays up only while a newer one has taken over. Real
 * navigations run on an in-memory router whose guard outcome each case chooses, so the hooks under
 * test see vue-router's own failures and errors.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useRootStore } from '../app/stores/root'
import { installLoadingLayer } from './loading'
import { eventually } from '@/test/eventually'

describe('loading layer', () => {
  function routerWith(guard: (path: string) => unknown) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { template: '<div />' } },
        { path: '/:any', component: { template: '<div />' } },
        { path: '/broken/screen', component: () => Promise.reject(new Error('chunk failed')) },
      ],
    })
    router.beforeEach((to) => {
      useRootStore().updateState({ globalLoading: true })
      return guard(to.path) as never
    })
    installLoadingLayer(router)
    return router
  }

  it.each([
    ['completed', '/done', () => true],
    ['aborted', '/stop', () => false],
    ['redirected', '/moved', (path: string) => (path === '/moved' ? '/' : true)],
    ['failed in a guard', '/throws', () => Promise.reject(new Error('boom'))],
    ['failed to load its screen', '/broken/screen', () => true],
  ])('comes down when a navigation is %s', async (_kind, path, guard) => {
    const router = routerWith(guard)
    // An aborted push resolves, but a throwing guard or a rejected screen import makes it reject;
    // swallowing that lets the same check run for every case.
    await router.push(path).catch(() => {})
    expect(useRootStore().globalLoading).toBe(false)
  })

  it('stays up for the navigation that cancelled another', async () => {
    const waits: Record<string, () => void> = {}
    const router = routerWith((path) => new Promise<boolean>((resolve) => (waits[path] = () => resolve(true))))
    const slow = router.push('/slow')
    await eventually(() => expect(waits['/slow']).toBeTypeOf('function'))
    const fast = router.push('/fast')
    await eventually(() => expect(waits['/fast']).toBeTypeOf('function'))
    // The old guard is released only after /fast has begun, so vue-router ends /slow as cancelled
    // and the flag has to survive it.
    waits['/slow']?.()
    await slow
    expect(useRootStore().globalLoading).toBe(true)
    waits['/fast']?.()
    await fast
    expect(useRootStore().globalLoading).toBe(false)
    expect(router.currentRoute.value.path).toBe('/fast')
  })
})
