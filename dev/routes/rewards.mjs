// @ts-check
/**
 * The weekly points ranking of the running points contest (the giveaway of
 * type "contest" whose end lies ahead), best first, with the signed-in user's
 * own place beside it. The points are the `rankingPoints` that
 * giveaways.mjs seeds; rewards and cash-outs live in points.mjs.
 */

/** @param {import('../db.mjs').Db} _db */
export function seed(_db) {}

/** @param {string} text */
const utcTime = (text) => new Date(`${text.replace(' ', 'T')}Z`).getTime()

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/giveaway-weekly-ranking', (ctx) => {
    const now = Date.now()
    const contest = ctx.db.giveaways.find((g) => g.type === 'contest' && g.end_at && utcTime(g.end_at) > now)
    const rows = contest
      ? ctx.db.rankingPoints
          .filter((row) => row.giveaway_id === contest.id)
          .slice()
          .sort((a, b) => b.points - a.points || a.user_id - b.user_id)
      : []
    const data = rows.map((row) => {
      const user = ctx.db.users.find((u) => u.id === row.user_id)
      return {
        user_id: row.user_id,
        ...(user ? { user: { id: user.id, name: user.name ?? '', photo_url: user.photo_url ?? '' } } : {}),
        points: row.points,
      }
    })
    // 0 for a user who has no points this week.
    const ranking = rows.findIndex((row) => row.user_id === ctx.user.id) + 1
    return { data, ranking }
  })
}
