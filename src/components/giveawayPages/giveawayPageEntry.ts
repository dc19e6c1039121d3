import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { getGiveaway, type Giveaway } from '@/app/api/giveaway'
import { queryId } from '@/app/rules/routeQuery'
import { keepRouteEntry } from '@/composables/routeEntry'
import { giveawayOf } from './giveawayPageModel'

/** Where a giveaway page without a usable giveaway id goes instead: the start, leaving no entry behind. */
export const noGiveawayPage: RouteLocationRaw = { path: '/', replace: true }

/** The giveaway id of a page's query: a whole number above 0, else undefined (a bad id counts as none). */
export function pageGiveawayId(route: Pick<RouteLocationNormalized, 'query'>): number | undefined {
  return queryId(route.query.id)
}

/** Lets a giveaway page in only with a giveaway id in its query. */
export function enterGiveawayPage(to: RouteLocationNormalized): true | RouteLocationRaw {
  if (pageGiveawayId(to) !== undefined) return true
  console.error('Invalid Value!')
  return noGiveawayPage
}

/**
 * Lets the share page in once its giveaway has loaded; without it the page has
 * nothing to share, so the visitor goes to the start (the REST client has said why).
 */
export async function enterGiveawayShare(to: RouteLocationNormalized): Promise<true | RouteLocationRaw> {
  const checked = enterGiveawayPage(to)
  if (checked !== true) return checked
  try {
    keepRouteEntry(to, { loaded: { ok: true, value: giveawayOf(await getGiveaway(pageGiveawayId(to)!)) } })
    return true
  } catch (error) {
    console.error('The giveaway could not be loaded', error)
    return noGiveawayPage
  }
}

/** The giveaway the share page's entry loaded for the current visit. */
export function enteredGiveaway(route: Pick<RouteLocationNormalized, 'meta'>): Partial<Giveaway> {
  const loaded = route.meta.entry?.loaded
  return loaded?.ok ? (loaded.value as Partial<Giveaway>) : {}
}
