import { createRouterMatcher, START_LOCATION, type RouteRecordRaw, type RouterMatcher } from 'vue-router'
import { constantRoutes } from './routes'
import { isLazyEnter, isLoader } from './screenLoad'

let appMatcher: RouterMatcher | undefined

function warmMatched(matcher: RouterMatcher, path: string): void {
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

/**
 * Starts fetching the code of the screens a path opens (and of their lazily
 * loaded entry guards), before the router can resolve it: on a signed-in start the role routes exist only once the user is
 * loaded, and the screen's files would otherwise wait for that answer. The
 * router's own load later finds the files fetched, or tries them afresh.
 * Without `routes`, the app's table is used, its role groups fetched first.
 */
export function warmScreen(path: string, routes?: readonly RouteRecordRaw[]): void {
  if (routes) return warmMatched(createRouterMatcher(routes, {}), path)
  void import('./roleRoutes')
    .then(({ roleRoutes }) => {
      appMatcher ??= createRouterMatcher([...constantRoutes, ...roleRoutes], {})
      warmMatched(appMatcher, path)
    })
    .catch(() => {})
}
