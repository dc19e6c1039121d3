import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { getMe } from '../app/api/user'
import { getToken, setToken } from '../app/session/tokenStorage'
import { useRootStore } from '../app/stores/root'
import { useUserStore } from '../app/stores/user'
import { usePermissionStore } from '../app/stores/permission'
import { constantRoutes } from './routes'
import { roleRoutes } from './roleRoutes'
import { createNavigationGuard, getPageTitle, isPublicPath } from './guard'
import { addRoleRoutes } from './index'
import { installLoadingLayer } from './loading'
import { userLoadFailedText } from '../composables/signedInUser'
import { warmScreen } from './screenWarmUp'
import { loadAhead } from './aheadLoads'
import { ApiError } from '../app/api/ApiError'
import { snackbar } from '../app/ui/notices/snackbar'

vi.mock('../app/api/user', () => ({ getMe: vi.fn() }))
vi.mock('./screenWarmUp', () => ({ warmScreen: vi.fn() }))
vi.mock('./aheadLoads', () => ({ loadAhead: vi.fn() }))

const me = vi.mocked(getMe)
const warm = vi.mocked(warmScreen)
const ahead = vi.mocked(loadAhead)

// The screens' own entry hooks are not under test here.
const { stubScreens } = vi.hoisted(() => {
  const Screen = { template: '<div />' }
  function stubScreens(routes: readonly RouteRecordRaw[]): RouteRecordRaw[] {
    return routes.map((route) => {
      const copy = { ...route } as RouteRecordRaw & { component?: unknown; beforeEnter?: unknown }
      if (copy.component && route.path !== '/') copy.component = Screen
      delete copy.beforeEnter
      if (route.children) copy.children = stubScreens(route.children)
      return copy
    })
  }
  return { stubScreens }
})

// The role groups' screens are stubbed too; the screens test below loads the real ones.
vi.mock('./roleRoutes', async (importOriginal) => {
  const original = await importOriginal<typeof import('./roleRoutes')>()
  return { ...original, roleRoutes: stubScreens(original.roleRoutes) }
})

function appRouter(): Router {
  const router = createRouter({ history: createMemoryHistory(), routes: stubScreens(constantRoutes) })
  router.beforeEach(createNavigationGuard(router))
  installLoadingLayer(router)
  return router
}

async function open(router: Router, path: string) {
  await router.push(path)
  return router.currentRoute.value
}

function signIn() {
  setToken({ access_token: 'tok-1', token_type: 'Bearer' })
}

beforeEach(() => {
  warm.mockReset()
  ahead.mockReset()
  me.mockReset()
  me.mockResolvedValue({ id: 7, name: 'Pat Pro' })
})

describe('navigation guard, signed out', () => {
  it.each([
    '/login',
    '/verify',
    '/home',
    '/404',
    '/recommend',
    '/lp/giveaway',
    '/networks/create',
    '/login/invite/c0de',
    '/login/review/c0de',
    '/login/some-uuid',
    '/auto-login/c0de',
    '/no-contact/nearby',
    '/no-contact/ny/albany/pros',
    '/neighbor-help/ny/albany/pros',
    '/pro/12/profile',
    '/public/projects/k3y',
  ])('lets %s through', async (path) => {
    const route = await open(appRouter(), path)
    expect(route.path).toBe(path)
    expect(me).not.toHaveBeenCalled()
  })

  it.each([
    ['/free-help/nearby', '/free-help/nearby'],
    ['/pro/abc/profile', '/pro/abc/profile'],
    ['/req/projects?x=1&role=pro', '/req/projects?x=1&role=pro'],
    ['/rewards/tasks', '/rewards/tasks'],
    ['/public/projects/', '/public/projects/'],
  ])('sends %s to the sign-in screen with the full path', async (path, redirect) => {
    const route = await open(appRouter(), path)
    expect(route.path).toBe('/login')
    // The target's own query stays inside `redirect` and cannot add keys to the sign-in.
    expect(route.query).toEqual({ redirect })
    expect(useRootStore().globalLoading).toBe(false)
  })

  it.each([
    ['/pro/jobs?x=1', { redirect: '/pro/jobs?x=1', role: 'pro' }],
    ['/pro/singup/info', { redirect: '/pro/singup/info', role: 'pro' }],
    ['/requests', { redirect: '/requests', role: 'pro' }],
    ['/req/home', { redirect: '/req/home' }],
    ['/rewards/tasks', { redirect: '/rewards/tasks' }],
    ['/settings/name', { redirect: '/settings/name' }],
  ])('opens the sign-in for %s on the road of the roles that may open it', async (path, query) => {
    const route = await open(appRouter(), path)
    expect(route.path).toBe('/login')
    expect(route.query).toEqual(query)
  })

  it('matches paths exactly and patterns as a whole', () => {
    expect(isPublicPath('/login')).toBe(true)
    expect(isPublicPath('/login/')).toBe(false)
    expect(isPublicPath('/auto-login')).toBe(true)
    expect(isPublicPath('/homes')).toBe(false)
    expect(isPublicPath('/x/public/projects/k3y')).toBe(false)
  })

  it.each([
    '/x/login/y',
    '/req/login/invite/c0de',
    '/login/invite/c0de/more',
    '/pro/12/profile/edit',
    '/pro/pro/12/profile',
    '/auto-login/c0de/x',
    '/settings/no-contact/x',
    '/req/neighbor-help/ny/albany/pros',
    '/no-contact/a/b',
    '/public/projects/k3y/x',
  ])('needs a sign-in for %s, which only contains a public pattern', (path) => {
    expect(isPublicPath(path)).toBe(false)
  })
})

describe('navigation guard, signed in', () => {
  beforeEach(signIn)

  it.each([
    ['/login?role=pro&redirect=/pro/chat', 'pro', '/pro/chat'],
    ['/login', 'req', ''],
    ['/login?role=req&redirect=%2F%2Fevil.example', 'req', ''],
    ['/login?redirect=https://evil.example', 'req', ''],
    ['/login?role=pro&redirect=//evil.example', 'pro', ''],
    ['/login?redirect=/pro/jobs', 'pro', '/pro/jobs'],
  ])('turns %s into the hand-over to /home', async (path, loginAs, redirect) => {
    const route = await open(appRouter(), path)
    expect(route.path).toBe('/home')
    expect(useRootStore().loginAs).toBe(loginAs)
    expect(useRootStore().redirect).toBe(redirect)
  })

  it('fetches the user and adds the role routes once, then enters the target', async () => {
    const router = appRouter()
    const titles: string[] = []
    me.mockImplementation(async () => {
      titles.push(document.title)
      // The screen's files and first answer were asked for before the user's answer came.
      expect(warm).toHaveBeenCalledWith('/req/projects')
      expect(ahead).toHaveBeenCalledWith('/req/projects')
      return { id: 7, name: 'Pat Pro' }
    })
    const first = await open(router, '/req/projects?x=1')
    expect(first.fullPath).toBe('/req/projects?x=1')
    expect(titles).toEqual(['Kestrelle'])
    expect(document.title).toBe('Projects | Kestrelle')
    const count = router.getRoutes().length

    await open(router, '/pro/home')
    await open(router, '/nowhere')
    expect(router.currentRoute.value.path).toBe('/404')
    expect(me).toHaveBeenCalledTimes(1)
    expect(warm).toHaveBeenCalledTimes(1)
    expect(ahead).toHaveBeenCalledTimes(1)
    expect(router.getRoutes()).toHaveLength(count)
    expect(useUserStore().roles).toEqual(['req', 'pro'])
  })

  it('adds the groups a sign-in screen opened itself and enters the target without loading the user again', async () => {
    useUserStore().updateState({ roles: ['req', 'pro'] })
    await usePermissionStore().generateRoutes(['req', 'pro'])
    const route = await open(appRouter(), '/req/chat?lead=1')
    expect(route.fullPath).toBe('/req/chat?lead=1')
    expect(route.matched.at(-1)?.path).toBe('/req/chat')
    expect(me).not.toHaveBeenCalled()
  })

  it('enters the first target of a run without a router warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const route = await open(appRouter(), '/req/projects?x=1')
    expect(route.fullPath).toBe('/req/projects?x=1')
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([])
    warn.mockRestore()
  })

  it('ends the sign-in when the server refuses the token', async () => {
    me.mockRejectedValue(new ApiError('Unauthenticated', { response: { status: 401, data: { message: 'Unauthenticated.' } } }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const route = await open(appRouter(), '/req/projects?x=1')
    expect(route.path).toBe('/login')
    expect(route.query).toEqual({ redirect: '/req/projects' })
    expect(getToken()).toEqual({})
    expect(useUserStore().roles).toEqual([])
    expect(useRootStore().globalLoading).toBe(false)
  })

  it.each([
    ['a 500 without a message', new ApiError('Request failed', { response: { status: 500, data: {} } }), true],
    ['a 403', new ApiError('Forbidden', { response: { status: 403, data: { message: 'Forbidden' } } }), false],
    ['a 429', new ApiError('Too many', { response: { status: 429, data: undefined } }), true],
    ['an HTML error page', new ApiError('Bad gateway', { response: { status: 502, data: '<html>502</html>' as never } }), true],
    ['no network', new ApiError('Network exception', { request: {} }), false],
    ['an empty answer', null, true],
  ])('keeps the sign-in after %s, says so, and tries again on the next navigation', async (_label, failure, generic) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const notices = vi.spyOn(snackbar, 'open').mockImplementation(() => ({ close() {} }) as never)
    if (failure) me.mockRejectedValueOnce(failure)
    else me.mockResolvedValueOnce({} as never)
    const router = appRouter()
    // The first navigation of the run fails: the app stays where it was (nowhere yet).
    const stayed = await open(router, '/req/projects?x=1')
    expect(stayed.matched).toHaveLength(0)
    expect(getToken().access_token).toBe('tok-1')
    expect(useRootStore().globalLoading).toBe(false)
    expect(notices.mock.calls.some(([options]) => typeof options === 'object' && options.message === userLoadFailedText)).toBe(generic)

    const entered = await open(router, '/req/projects?x=1')
    expect(entered.fullPath).toBe('/req/projects?x=1')
    expect(me).toHaveBeenCalledTimes(2)
    notices.mockRestore()
  })
})

describe('page titles', () => {
  it.each([
    ['Confirm phone number', 'Confirm phone number | Kestrelle'],
    ['', 'Kestrelle'],
    [undefined, 'Kestrelle'],
  ])('%j gives %j', (title, expected) => {
    expect(getPageTitle(title)).toBe(expected)
  })

  it.each([
    ['/verify', 'Confirm phone number | Kestrelle'],
    ['/project/k3y', 'Kestrelle'],
    ['/address', 'Kestrelle'],
    ['/giveaway/reg', 'Giveaway | Kestrelle'],
  ])('uses the route’s own title on %s', async (path, expected) => {
    signIn()
    await open(appRouter(), path)
    expect(document.title).toBe(expected)
  })
})

describe('role route groups', () => {
  it('are added without a router warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const router = createRouter({ history: createMemoryHistory(), routes: constantRoutes })
    addRoleRoutes(roleRoutes, router)
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([])
    warn.mockRestore()
  })

  it('are held by a placeholder before they are added and fall to /404 after', () => {
    const router = createRouter({ history: createMemoryHistory(), routes: constantRoutes })
    expect(router.resolve('/req/home').matched.map((r) => r.name)).toEqual(['not-found'])
    expect(router.resolve('/pro/12/profile').matched.map((r) => r.path)).toEqual(['/pro/:id/profile'])

    addRoleRoutes(roleRoutes, router)
    addRoleRoutes(roleRoutes, router)
    const leaf = (path: string) => router.resolve(path).matched.at(-1)?.path
    expect(leaf('/req/home')).toBe('/req/home')
    expect(leaf('/pro/home')).toBe('/pro/home')
    expect(leaf('/pro/12/profile')).toBe('/pro/:id/profile')
    expect(router.resolve('/recommend').matched[0]?.path).toBe('/')
    expect(leaf('/recommend/pro')).toBe('/recommend/pro')
    expect(leaf('/project/k3y')).toBe('/project/:id')
    expect(leaf('/project/k3y/leads')).toBe('/project/:id/leads')
    expect(leaf('/giveaway/reg')).toBe('/giveaway/reg')
    expect(leaf('/requests')).toBe('/requests')
    expect(leaf('/nowhere/at/all')).toBe('/:pathMatch(.*)*')
    expect(router.resolve('/nowhere/at/all').matched.at(-1)?.redirect).toBe('/404')
    expect(router.getRoutes().filter((r) => r.path === '/req/home')).toHaveLength(1)
    expect(router.getRoutes().filter((r) => r.path === '/:pathMatch(.*)*')).toHaveLength(1)
  })
})

describe('screens', () => {
  function loaders(routes: readonly RouteRecordRaw[]): Array<[string, () => Promise<unknown>]> {
    return routes.flatMap((route) => [
      ...(typeof route.component === 'function' ? [[route.path, route.component as () => Promise<unknown>] as [string, () => Promise<unknown>]] : []),
      ...loaders(route.children ?? []),
    ])
  }

  it('every route loads its screen module', async () => {
    const real = await vi.importActual<typeof import('./routes')>('./routes')
    const realRoles = await vi.importActual<typeof import('./roleRoutes')>('./roleRoutes')
    const all = loaders([...real.constantRoutes, ...realRoles.roleRoutes])
    expect(all.length).toBeGreaterThan(60)
    for (const [path, load] of all) {
      const loaded = (await load()) as { default?: unknown }
      expect(loaded.default, path).toBeTruthy()
    }
  }, 60_000)
})
