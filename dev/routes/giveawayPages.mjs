// @ts-check
/**
 * What the giveaway pages read besides the giveaway itself: the sponsored
 * offers (seeded in `affiliates.mjs`). Anyone may read them, signed in or not.
 */

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v2/affiliate-trackings', (ctx) => ({ data: ctx.db.affiliateOffers }))
}
