// @ts-check
/**
 * What hangs off a signed-in user: a pro's verification entries, who follows
 * whom, favourite pros and popular pros nearby.
 *
 * Seeds: Victor (user 4) has all four verifications approved; Ursula (user 5)
 * has a photo id approved, a licence pending and insurance rejected. Rita
 * (user 2) follows Victor and holds Victor's team 40 as a favourite.
 */
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  const photo = (/** @type {number} */ id) => ({ id, url: `/dev-photos/${id}.jpg`, thum_url: `/dev-photos/${id}-thumb.jpg` })
  db.verifies = [
    { id: 401, user_id: 4, type: 'photo_id', status: 1, content: photo(9401) },
    { id: 402, user_id: 4, type: 'license', status: 1, content: photo(9402) },
    { id: 403, user_id: 4, type: 'insurance', status: 1, content: photo(9403) },
    { id: 404, user_id: 4, type: 'receive_payment', status: 1, content: 8401 },
    { id: 501, user_id: 5, type: 'photo_id', status: 1, content: photo(9501) },
    { id: 502, user_id: 5, type: 'license', status: 0, content: photo(9502) },
    { id: 503, user_id: 5, type: 'insurance', status: 2, content: photo(9503) },
  ]
  db.follows = [{ user_id: 2, follows_id: 4 }]
  db.collectTeams = [{ id: 2401, user_id: 2, team_id: 40 }]
}

/** @param {any} value */
const wholeNumber = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : NaN)

/** @param {import('../db.mjs').Db} db @param {number} id */
function summary(db, id) {
  const user = db.users.find((u) => u.id === id)
  if (!user) return null
  const { name, photo_url = '', phone, current_team_id } = user
  return { id, name, photo_url, phone, ...(current_team_id ? { current_team_id } : {}) }
}

/** A team as lists carry it. @param {import('../db.mjs').Db} db @param {number} teamId */
function team(db, teamId) {
  const row = db.teams.find((t) => t.id === teamId)
  if (!row) return null
  return {
    id: row.id,
    user: summary(db, row.user_id),
    profile: { company: { company: row.company }, review_stats: row.review_stats ?? { rating: 0, count: 0 } },
    service: row.service ?? [],
    collected_count: db.collectTeams.filter((f) => f.team_id === row.id).length,
  }
}

/** @param {import('../db.mjs').Db} db @param {any} favourite */
const favouriteRecord = (db, favourite) => ({ id: favourite.id, team_id: favourite.team_id, team: team(db, favourite.team_id) })

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/pro/verify', (ctx) => {
    const mine = ctx.db.verifies.filter((v) => v.user_id === ctx.user.id)
    return { data: mine.map(({ user_id: _owner, ...entry }) => entry) }
  })

  api.signedIn.post('/api/v2/u/follow', (ctx) => {
    const id = wholeNumber(ctx.body?.id)
    const followed = summary(ctx.db, id)
    if (!followed || id === ctx.user.id) return reply(422, { message: 'This user cannot be followed.' })
    if (!ctx.db.follows.some((f) => f.user_id === ctx.user.id && f.follows_id === id)) {
      ctx.db.follows.push({ user_id: ctx.user.id, follows_id: id })
    }
    return { data: followed }
  })

  api.signedIn.post('/api/v2/u/unfollow', (ctx) => {
    const id = wholeNumber(ctx.body?.id)
    ctx.db.follows = ctx.db.follows.filter((f) => !(f.user_id === ctx.user.id && f.follows_id === id))
    return { data: null }
  })

  api.signedIn.get('/api/v2/u/following', (ctx) => {
    const id = wholeNumber(ctx.query.id)
    const ids = ctx.db.follows.filter((f) => f.user_id === id).map((f) => f.follows_id)
    return { data: ids.map((/** @type {number} */ i) => summary(ctx.db, i)).filter(Boolean) }
  })

  api.signedIn.get('/api/v2/u/followers', (ctx) => {
    const id = wholeNumber(ctx.query.id)
    const ids = ctx.db.follows.filter((f) => f.follows_id === id).map((f) => f.user_id)
    return { data: ids.map((/** @type {number} */ i) => summary(ctx.db, i)).filter(Boolean) }
  })

  api.signedIn.get('/api/v2/u/popular-nearby-pros', (ctx) => {
    const teams = ctx.db.teams.map((t) => team(ctx.db, t.id))
    return { data: teams.filter((t) => t && t.user && t.user.id !== ctx.user.id) }
  })

  api.signedIn.get('/api/v2/u/collect-teams', (ctx) => {
    const id = wholeNumber(ctx.query.id)
    const mine = ctx.db.collectTeams.filter((f) => f.user_id === id)
    return { data: mine.map((f) => favouriteRecord(ctx.db, f)) }
  })

  api.signedIn.post('/api/v2/u/collect-teams', (ctx) => {
    const teamId = wholeNumber(ctx.body?.team_id)
    if (!team(ctx.db, teamId)) return reply(422, { message: 'This pro could not be found.' })
    let favourite = ctx.db.collectTeams.find((f) => f.user_id === ctx.user.id && f.team_id === teamId)
    if (!favourite) {
      favourite = { id: ctx.db.nextId('collectTeams'), user_id: ctx.user.id, team_id: teamId }
      ctx.db.collectTeams.push(favourite)
    }
    return { data: favouriteRecord(ctx.db, favourite) }
  })

  api.signedIn.delete('/api/v2/u/collect-teams/:id', (ctx) => {
    const id = wholeNumber(ctx.params.id)
    const favourite = ctx.db.collectTeams.find((f) => f.id === id && f.user_id === ctx.user.id)
    if (!favourite) return reply(404, { message: 'This favourite could not be found.' })
    ctx.db.collectTeams = ctx.db.collectTeams.filter((f) => f !== favourite)
    return { data: null }
  })
}
