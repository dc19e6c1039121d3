// @ts-check
/**
 * Test controls of a pro's go-live: the review that the real service does by
 * hand, and a clean start for a pro who has handed nothing in yet. The
 * verification entries and payment accounts themselves are served by
 * `user.mjs`.
 */
import { reply } from '../reply.mjs'

/** @param {any} value */
const userId = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : NaN)

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  // Body `{user_id, status?}`: every entry of that pro takes the status (1, verified, unless told).
  api.post('/__dev/pro/verify', (ctx) => {
    const id = userId(ctx.body?.user_id)
    const status = ctx.body?.status ?? 1
    if (![0, 1, 2].includes(status)) return reply(422, { message: 'The status is 0, 1 or 2.' })
    const entries = ctx.db.verifies.filter((v) => v.user_id === id)
    for (const entry of entries) entry.status = status
    return { updated: entries.length }
  })

  // Body `{user_id}`: the pro's entries and payment accounts go, as for a pro who has handed nothing in.
  api.post('/__dev/pro/verify/forget', (ctx) => {
    const id = userId(ctx.body?.user_id)
    ctx.db.verifies = ctx.db.verifies.filter((v) => v.user_id !== id)
    ctx.db.paymentAccounts = ctx.db.paymentAccounts.filter((a) => a.user_id !== id)
    return { data: null }
  })
}
