import type { LocationQueryValue } from 'vue-router'
import { parseWholeNumber } from './wholeNumber'

/** A query or route parameter as the router hands it over: missing, one value or a repeated one. */
export type RouteValue = LocationQueryValue | LocationQueryValue[] | undefined

/** The first value of a query or route parameter as text; undefined when it is missing or empty. */
export function queryText(value: RouteValue): string | undefined {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' && v !== '' ? v : undefined
}

/** The first value of a query or route parameter as an id, a whole number above 0; else undefined. */
export function queryId(value: RouteValue): number | undefined {
  const id = parseWholeNumber(queryText(value))
  return id !== undefined && id > 0 ? id : undefined
}
