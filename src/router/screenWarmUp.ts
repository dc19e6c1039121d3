import { createRouterMatcher, START_LOCATION, type RouteRecordRaw, type RouterMatcher } from 'vue-router'
import { constantRoutes, roleRoutes } from './routes'
import { isLazyEnter, isLoader } from './screenLoad'

let appMatcher: RouterMatcher | undefined

/**
 * Starts fetching the code of the screens a path opens (and of their lazily
 * loaded entry guards), before the router can resolve it: on a signed-in start the role routes exist only once the user is
 * loaded, and the screen's files would otherwise wait for that answer. The
 * router's own load later finds the files fetched, or tries them afresh.
 */
export function warmScreen(path: string, routes?: readonly RouteRecordRaw[]): void {
  const matcher = routes ? createRouterMatcher(routes, {}) : (appMatcher ??= createRouterMatcher([...constantRoutes, ...roleRoutes], {}))
  let matched
  try {
    matched = matcher.resolve({ path }, START_LOCATION).matched
  } catch {
    return
  }
  for (const record of matched) {
    const component = record.components?.default
    // A failure here is the router's to report, when it loads the screen itself.
    if (isLoader(component)) void Promise.resolve(component()).catch(() => {})
    const enter = record.beforeEnter
    for (const guard of Array.isArray(enter) ? enter : [enter]) if (isLazyEnter(guard)) guard.warm()
  }
}
