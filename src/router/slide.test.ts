/*
 * Checks how the slide is picked from two resolved routes and the shared isBack flag, and how the
 * app's own router sets that flag. The picks use routes of a separate in-memory router, so no
 * navigation takes place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { constantRoutes } from './routes'
import { roleRoutes } from './roleRoutes'
import { isBack, pickSlide, slideName } from './slide'
import { addRoleRoutes, router as appRouter } from './index'

const table = createRouter({ history: createMemoryHistory(), routes: constantRoutes })
addRoleRoutes(roleRoutes, table)
const at = (path: string) => table.resolve(path) as unknown as RouteLocationNormalized

describe('slide direction', () => {
  // The flag lives in the module and outlasts a test, so each one starts from a forward state.
  beforeEach(() => {
    isBack.value = false
  })

  it('slides right going back inside a shell, then left again', () => {
    isBack.value = true
    expect(pickSlide(at('/login'), at('/verify'))).toBe('slide-right')
    expect(isBack.value).toBe(false)
    expect(pickSlide(at('/verify'), at('/login'))).toBe('slide-left')
  })

  it('has no slide across shells and keeps isBack for the next change inside one', () => {
    isBack.value = true
    expect(pickSlide(at('/home'), at('/req/home'))).toBe('no-slide')
    // A top-level route such as /pro/12/profile matches a single record and so has no shell, which
    // also counts as a change of shell.
    expect(pickSlide(at('/pro/12/profile'), at('/login'))).toBe('no-slide')
    expect(isBack.value).toBe(true)
    expect(pickSlide(at('/req/me'), at('/req/home'))).toBe('slide-right')
    expect(slideName.value).toBe('slide-right')
  })

  it('is set by the router’s backward go and back, not by a forward go', () => {
    // The stub keeps the test page's real history still; only the flag is of interest.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    appRouter.go(1)
    expect(appRouter.isBack).toBe(false)
    appRouter.back()
    expect(appRouter.isBack).toBe(true)
    // Cleared by hand so that the next check proves go(-2) sets the flag itself.
    appRouter.isBack = false
    appRouter.go(-2)
    expect(appRouter.isBack).toBe(true)
    go.mockRestore()
  })
})
