/*
 * Checks the slide picked between two screens, the path reported for a page view, the loading flag
 * around navigations and the retry of a screen that failed to load. Slide picks and page views
 * resolve paths against one shared route table without navigating, while the loading and retry
 * navigations run on in-memory routers built per test. The slide direction and the loading flag
 * live outside those routers, so they outlast a single navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { useRootStore } from '../stores/root'
import { constantRoutes, roleRoutes } from './routes'
import { isBack, pickSlide, slideName } from './slide'
import { pageViewPath } from './pageView'
import { installLoadingLayer } from './loading'
import { retryScreenLoads } from './screenLoad'
import { snackbar } from '../ui/notices/snackbar'
import { networkFailureText } from '../ui/notices/notifyError'
import { addRoleRoutes, router as appRouter } from './index'

const table = createRouter({ history: createMemoryHistory(), routes: constantRoutes })
addRoleRoutes(roleRoutes, table)
const at = (path: string) => table.resolve(path) as unknown as RouteLocationNormalized

describe('slide direction', () => {
  beforeEach(() => {
    isBack.value = false
  })

  // The first pick uses the flag up: it answers slide-right and sets isBack to false, so the same
  // pair taken the other way slides left.
  it('slides right going back inside a shell, then left again', () => {
    isBack.value = true
    expect(pickSlide(at('/login'), at('/verify'))).toBe('slide-right')
    expect(isBack.value).toBe(false)
    expect(pickSlide(at('/verify'), at('/login'))).toBe('slide-left')
  })

  // A no-slide answer leaves isBack set. Both shell changes pass it on to the move between /req/me
  // and /req/home, which still slides right, and slideName holds that last answer.
  it('has no slide across shells and keeps isBack for the next change inside one', () => {
    isBack.value = true
    expect(pickSlide(at('/home'), at('/req/home'))).toBe('no-slide')
    expect(pickSlide(at('/pro/12/profile'), at('/login'))).toBe('no-slide')
    expect(isBack.value).toBe(true)
    expect(pickSlide(at('/req/me'), at('/req/home'))).toBe('slide-right')
    expect(slideName.value).toBe('slide-right')
  })

  it('is set by the router’s backward go and back, not by a forward go', () => {
    // The mock stops window.history from really moving, so only the flag is observed.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    appRouter.go(1)
    expect(appRouter.isBack).toBe(false)
    appRouter.back()
    expect(appRouter.isBack).toBe(true)
    appRouter.isBack = false
    appRouter.go(-2)
    expect(appRouter.isBack).toBe(true)
    go.mockRestore()
  })
})

describe('page views', () => {
  // Codes and uuids are reported as their parameter names, while the id 12 stays as it is and the
  // query is cut off.
  it.each([
    ['/auto-login/secret-code', '/auto-login/:code'],
    ['/login/3f2a-uuid', '/login/:uuid'],
    ['/login/invite/inv-code', '/login/invite/:code'],
    ['/login/review/rev-code', '/login/review/:code'],
    ['/pro/12/profile', '/pro/12/profile'],
    ['/req/projects?x=1', '/req/projects'],
  ])('reports %s as %s', (path, reported) => {
    expect(pageViewPath(at(path))).toBe(reported)
  })
})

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
    // The flag is raised before the guard is asked, so even a guard that throws leaves it up for
    // the loading layer to lower.
    router.beforeEach((to) => {
      useRootStore().updateState({ globalLoading: true })
      return guard(to.path) as never
    })
    installLoadingLayer(router)
    return router
  }

  // Redirecting only /moved lets the second pass, to /, go through; a redirect on every path would
  // never settle. /broken/screen has two segments, so /:any does not catch it.
  it.each([
    ['completed', '/done', () => true],
    ['aborted', '/stop', () => false],
    ['redirected', '/moved', (path: string) => (path === '/moved' ? '/' : true)],
    ['failed in a guard', '/throws', () => Promise.reject(new Error('boom'))],
    ['failed to load its screen', '/broken/screen', () => true],
  ])('comes down when a navigation is %s', async (_kind, path, guard) => {
    const router = routerWith(guard)
    await router.push(path).catch(() => {})
    expect(useRootStore().globalLoading).toBe(false)
  })

  it('stays up for the navigation that cancelled another', async () => {
    const waits: Record<string, () => void> = {}
    // The guard parks its resolve function under the path, so the test decides the order in which
    // navigations finish.
    const router = routerWith((path) => new Promise<boolean>((resolve) => (waits[path] = () => resolve(true))))
    const slow = router.push('/slow')
    await vi.waitFor(() => expect(waits['/slow']).toBeTypeOf('function'))
    const fast = router.push('/fast')
    await vi.waitFor(() => expect(waits['/fast']).toBeTypeOf('function'))
    // /slow gets its answer after /fast has replaced it, so its push resolves as cancelled rather
    // than rejecting. The flag has to stay up then, since /fast is still waiting.
    waits['/slow']()
    await slow
    expect(useRootStore().globalLoading).toBe(true)
    waits['/fast']()
    await fast
    expect(useRootStore().globalLoading).toBe(false)
    expect(router.currentRoute.value.path).toBe('/fast')
  })
})

describe('a screen whose code fails to load', () => {
  it('says to check the network, and the next try loads it', async () => {
    const notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: { template: '<p>Jobs</p>' } })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: retryScreenLoads([
        { path: '/', component: { template: '<div />' } },
        { path: '/jobs', component: load },
      ]),
    })
    installLoadingLayer(router)
    await router.push('/')
    await expect(router.push('/jobs')).rejects.toThrow('Failed to fetch')
    expect(router.currentRoute.value.path).toBe('/')
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: networkFailureText }))
    await router.push('/jobs')
    expect(router.currentRoute.value.path).toBe('/jobs')
    // One rejected call and one successful one: the failure was not kept as the screen's result.
    expect(load).toHaveBeenCalledTimes(2)
    notices.mockRestore()
  })

  it('keeps compiled shells as they are and wraps only lazy screens', () => {
    const shell = { template: '<div />' }
    const lazy = () => Promise.resolve({ default: shell })
    // Identity is what counts: the shell object comes back untouched, while the lazy loader one
    // level down is replaced by another function.
    const [record] = retryScreenLoads([{ path: '/', component: shell, children: [{ path: 'a', component: lazy }] }])
    expect(record!.component).toBe(shell)
    expect(record!.children![0]!.component).not.toBe(lazy)
  })
})
