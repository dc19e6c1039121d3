import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { queryText } from '@/app/rules/routeQuery'

/** The state and city of a city list's route, as they stand (the request path encodes them). */
export function cityParams(route: RouteLocationNormalizedLoaded): { state: string; city: string } {
  return { state: queryText(route.params.state) ?? '', city: queryText(route.params.city) ?? '' }
}
