// @ts-check
/**
 * Zip code lookups: a known zip answers its record, an unknown one an empty
 * body, which the app reads as "no such zip code".
 */
import { zipInfo } from './addresses.mjs'

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v1/t/zipcode/:zip', (ctx) => zipInfo(ctx.params.zip) ?? '')
}
