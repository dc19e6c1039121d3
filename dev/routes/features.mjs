// @ts-check
/**
 * Feature gates (2 open to all, 1 admitted users only, 0 and 3 closed) with
 * users' places on their waiting lists (1 admitted, 0 waiting). Gate 1 is the
 * one the requester home checks: Rita (user 2) is admitted, Nora (user 3) waits.
 */
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.features = [
    { id: 1, name: 'rewards', status: 1 },
    { id: 2, name: 'leaderboard', status: 2 },
    { id: 3, name: 'networks', status: 3 },
  ]
  db.userFeatures = [
    { id: 6001, feature_id: 1, user_id: 2, status: 1 },
    { id: 6002, feature_id: 1, user_id: 3, status: 0 },
  ]
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v2/features/:id', (ctx) => {
    const feature = ctx.db.features.find((f) => String(f.id) === ctx.params.id)
    if (!feature) return reply(404, { message: 'Feature not found.' })
    return { data: { id: feature.id, status: feature.status } }
  })

  api.signedIn.get('/api/v2/u/features/:id', (ctx) => {
    const row = ctx.db.userFeatures.find(
      (u) => String(u.feature_id) === ctx.params.id && u.user_id === ctx.user.id,
    )
    // No place in the gate is an empty record, not a failure.
    return { data: row ? { id: row.id, feature_id: row.feature_id, status: row.status } : {} }
  })

  api.signedIn.get('/api/v2/u/features/:id/waitlist-count', (ctx) => {
    const waiting = ctx.db.userFeatures.filter(
      (u) => String(u.feature_id) === ctx.params.id && u.status === 0,
    )
    return { data: 1200 + waiting.length }
  })
}
