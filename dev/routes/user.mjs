// @ts-check
/**
 * What hangs off a signed-in user: a pro's verification entries, who follows
 * whom, favourite pros and popular pros nearby.
 *
 * Seeds: Victor (user 4) has all four verifications approved, with his payment
 * account 8401; Ursula (user 5) has a photo id approved, a licence pending and
 * insurance rejected; Paula (user 11) is verified; Hank (user 12) has sent his
 * photo id only. Rita (user 2) follows Victor and Paula and is followed by Nora
 * and Victor; her favourites are Victor's team 40 and Paula's team 110, Nora's
 * is team 40.
 */
import { reply } from '../reply.mjs'
import { photo } from '../fixtures/pictures.mjs'
import { zipInfo } from './addresses.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  // Makes the picture record that a document entry holds as its content; the payment entries hold
  // a bare account id instead.
  const doc = (/** @type {number} */ id, /** @type {string} */ label) => photo(id, label, 210)
  // Status 0 is pending, 1 approved and 2 rejected. There is one row per user and type, which the
  // verify route keeps up by updating an existing row. The content of a receive_payment row is an
  // id in paymentAccounts, so 8401 and 8411 must exist there for the same user.
  db.verifies = [
    { id: 401, user_id: 4, type: 'photo_id', status: 1, content: doc(9401, 'Photo ID') },
    { id: 402, user_id: 4, type: 'license', status: 1, content: doc(9402, 'License') },
    { id: 403, user_id: 4, type: 'insurance', status: 1, content: doc(9403, 'Insurance') },
    { id: 404, user_id: 4, type: 'receive_payment', status: 1, content: 8401 },
    { id: 501, user_id: 5, type: 'photo_id', status: 1, content: doc(9501, 'Photo ID') },
    { id: 502, user_id: 5, type: 'license', status: 0, content: doc(9502, 'License') },
    { id: 503, user_id: 5, type: 'insurance', status: 2, content: doc(9503, 'Insurance') },
    { id: 1101, user_id: 11, type: 'photo_id', status: 1, content: doc(91101, 'Photo ID') },
    { id: 1102, user_id: 11, type: 'license', status: 1, content: doc(91102, 'License') },
    { id: 1103, user_id: 11, type: 'insurance', status: 1, content: doc(91103, 'Insurance') },
    { id: 1104, user_id: 11, type: 'receive_payment', status: 1, content: 8411 },
    { id: 1201, user_id: 12, type: 'photo_id', status: 0, content: doc(91201, 'Photo ID') },
  ]
  // Account and routing numbers are text, since a number would lose the leading zeros of
  // "000123456789".
  db.paymentAccounts = [
    { id: 8401, user_id: 4, type: 'Checking', number: '000123456789', routing: '111000025', memo: 'Business account' },
    { id: 8411, user_id: 11, type: 'Savings', number: '000987654321', routing: '111000025', memo: '' },
  ]
  // user_id is the one who follows, follows_id the one being followed.
  db.follows = [
    { user_id: 2, follows_id: 4 },
    { user_id: 2, follows_id: 11 },
    { user_id: 3, follows_id: 2 },
    { user_id: 4, follows_id: 2 },
  ]
  // Each favourite has an id of its own, which is what the delete route takes, not the team's id.
  db.collectTeams = [
    { id: 2401, user_id: 2, team_id: 40 },
    { id: 2402, user_id: 2, team_id: 110 },
    { id: 2403, user_id: 3, team_id: 40 },
  ]
}

/** The verification kinds, each with what its `content` holds. */
const verifyTypes = /** @type {const} */ (['photo_id', 'license', 'insurance', 'receive_payment'])

/** @param {any} value */
const wholeNumber = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : NaN)

/** @param {import('../db.mjs').Db} db @param {number} id */
function summary(db, id) {
  const user = db.users.find((u) => u.id === id)
  // Callers depend on this null: follow refuses an unknown user by it, and the follower lists
  // filter it out.
  if (!user) return null
  const { name, photo_url = '', phone, current_team_id } = user
  // current_team_id is left out altogether when the user has none, unlike the summary in
  // projects.mjs, which answers null.
  return { id, name, photo_url, phone, ...(current_team_id ? { current_team_id } : {}) }
}

/** A team's services, each with its catalogue entry (null when the catalogue lacks it). @param {import('../db.mjs').Db} db @param {number} teamId */
export function services(db, teamId) {
  return db.teamServices
    .filter((s) => s.team_id === teamId)
    .map((s) => {
      // The row's `id` belongs to the team's offer and `service_id` to the catalogue; the lookup
      // goes by the second.
      const entry = db.services.find((c) => c.id === s.service_id)
      return { id: s.id, service_id: s.service_id, service: entry ? { id: entry.id, name: entry.name } : null }
    })
}

/** A team as lists carry it. @param {import('../db.mjs').Db} db @param {number} teamId */
function team(db, teamId) {
  const row = db.teams.find((t) => t.id === teamId)
  // Null for an unknown team; the collect-teams route uses this as its test that the team exists.
  if (!row) return null
  // collected_count covers the favourites of all users: with the seeds, team 40 has 2 and team 110
  // has 1.
  return {
    id: row.id,
    user: summary(db, row.user_id),
    profile: { company: { company: row.company }, review_stats: row.review_stats ?? { rating: 0, count: 0 } },
    service: services(db, row.id),
    collected_count: db.collectTeams.filter((f) => f.team_id === row.id).length,
  }
}

/** @param {import('../db.mjs').Db} db @param {any} favourite */
const favouriteRecord = (db, favourite) => ({ id: favourite.id, team_id: favourite.team_id, team: team(db, favourite.team_id) })

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/pro/verify', (ctx) => {
    const mine = ctx.db.verifies.filter((v) => v.user_id === ctx.user.id)
    // Takes the owner's id out of each entry, since the rows are the caller's own.
    return { data: mine.map(({ user_id: _owner, ...entry }) => entry) }
  })

  api.signedIn.post('/api/v2/pro/verify', (ctx) => {
    const { type, content } = ctx.body ?? {}
    if (!verifyTypes.includes(type)) return reply(422, { message: 'The verification type is invalid.' })
    // Anything but plain digits gives NaN, which equals no id, so the lookups below find nothing
    // and answer 422.
    const id = wholeNumber(content)
    let stored
    if (type === 'receive_payment') {
      // The account must belong to the caller: 8401 is accepted from user 4 and refused for anyone
      // else. So the payment account has to be created before it is sent here.
      if (!ctx.db.paymentAccounts.some((a) => a.id === id && a.user_id === ctx.user.id)) return reply(422, { message: 'The payment account could not be found.' })
      stored = id
    } else {
      // The file has to be uploaded first; what arrives here is the id that the upload route
      // answered.
      const upload = ctx.db.uploads.find((u) => u.id === id)
      if (!upload) return reply(422, { message: 'The document could not be found.' })
      // The same address form the upload route answers, so it leads to the stored file.
      const url = `${ctx.origin}/__files/${id}`
      stored = { id, url, thum_url: `${url}?thumb=1` }
    }
    // A new document replaces the pending or refused one of its kind and waits for review.
    const held = ctx.db.verifies.find((v) => v.user_id === ctx.user.id && v.type === type)
    // The row keeps its id and goes back to status 0 whatever its status was, so each user still
    // has one row per type.
    if (held) Object.assign(held, { status: 0, content: stored })
    else ctx.db.verifies.push({ id: ctx.db.nextId('verifies'), user_id: ctx.user.id, type, status: 0, content: stored })
    return { data: null }
  })

  api.signedIn.post('/api/v2/pro/payment', (ctx) => {
    const { type, number, routing, memo = '' } = ctx.body ?? {}
    // The refusals in this route also carry `errors`, keyed by the form field at fault. The checks
    // stop at the first failure, so one field is reported at a time.
    if (type !== 'Checking' && type !== 'Savings') return reply(422, { message: 'Choose Checking or Savings.', errors: { type: ['Choose Checking or Savings.'] } })
    // Tested as text: 4 to 17 digits with nothing between them, so spaces or dashes are refused.
    if (!/^\d{4,17}$/.test(String(number ?? ''))) return reply(422, { message: 'The account number is invalid.', errors: { number: ['The account number is invalid.'] } })
    if (!/^\d{9}$/.test(String(routing ?? ''))) return reply(422, { message: 'The routing number must be 9 digits.', errors: { routing: ['The routing number must be 9 digits.'] } })
    // Numbers are stored as text to keep their leading zeros. The store holds the account number
    // whole; the answer shows the last four digits, so "000123456789" goes out as "****6789".
    const account = { id: ctx.db.nextId('paymentAccounts'), user_id: ctx.user.id, type, number: String(number), routing: String(routing), memo: String(memo) }
    ctx.db.paymentAccounts.push(account)
    // The account number is never sent back whole.
    return { data: { id: account.id, type, number: `****${account.number.slice(-4)}`, routing: account.routing, memo: account.memo } }
  })

  api.signedIn.get('/api/v2/u/:id/profile', (ctx) => {
    // An id such as "12a" becomes NaN, matches nobody and ends in the 404 below.
    const id = wholeNumber(ctx.params.id)
    const user = ctx.db.users.find((u) => u.id === id)
    if (!user) return reply(404, { message: 'This user could not be found.' })
    // Prefers the address marked as home, then the user's first one; without any the profile has a
    // null address.
    const home = ctx.db.addresses.find((a) => a.user_id === id && a.is_home) ?? ctx.db.addresses.find((a) => a.user_id === id)
    // recommendation_count is how many teams this user has marked as favourites, and
    // follower_count how many users follow them. With the seeds, user 2 has 2 of each.
    return {
      data: {
        id,
        name: user.name,
        photo_url: user.photo_url ?? '',
        address: home ? { ...home, zip: zipInfo(home.zipcode) } : null,
        recommendation_count: ctx.db.collectTeams.filter((f) => f.user_id === id).length,
        follower_count: ctx.db.follows.filter((f) => f.follows_id === id).length,
      },
    }
  })

  // Needs no sign-in, so it answers just the name and picture, without the address and counts of
  // the route above.
  api.get('/api/v2/u/:id/public/profile', (ctx) => {
    const user = ctx.db.users.find((u) => u.id === wholeNumber(ctx.params.id))
    if (!user) return reply(404, { message: 'This user could not be found.' })
    return { data: { name: user.name, photo_url: user.photo_url ?? '' } }
  })

  api.signedIn.post('/api/v2/u/follow', (ctx) => {
    const id = wholeNumber(ctx.body?.id)
    const followed = summary(ctx.db, id)
    // One refusal covers an unknown user, an id that is not a number and the caller's own id.
    if (!followed || id === ctx.user.id) return reply(422, { message: 'This user cannot be followed.' })
    // Following someone twice keeps a single row and gives the same answer, so follower counts do
    // not grow.
    if (!ctx.db.follows.some((f) => f.user_id === ctx.user.id && f.follows_id === id)) {
      ctx.db.follows.push({ user_id: ctx.user.id, follows_id: id })
    }
    return { data: followed }
  })

  api.signedIn.post('/api/v2/u/unfollow', (ctx) => {
    const id = wholeNumber(ctx.body?.id)
    // Puts a new array in place of the old one, so code must read db.follows afresh and not hold
    // on to it. Unfollowing someone who was not followed changes nothing and still succeeds.
    ctx.db.follows = ctx.db.follows.filter((f) => !(f.user_id === ctx.user.id && f.follows_id === id))
    return { data: null }
  })

  api.signedIn.get('/api/v2/u/following', (ctx) => {
    // The list is for the user named in the query, not the caller; a missing id becomes NaN and
    // gives an empty list.
    const id = wholeNumber(ctx.query.id)
    const ids = ctx.db.follows.filter((f) => f.user_id === id).map((f) => f.follows_id)
    // Drops follows whose user no longer exists, for which summary gives null.
    return { data: ids.map((/** @type {number} */ i) => summary(ctx.db, i)).filter(Boolean) }
  })

  api.signedIn.get('/api/v2/u/followers', (ctx) => {
    const id = wholeNumber(ctx.query.id)
    // The mirror of the route above: matches the followed side and collects those who follow.
    const ids = ctx.db.follows.filter((f) => f.follows_id === id).map((f) => f.user_id)
    return { data: ids.map((/** @type {number} */ i) => summary(ctx.db, i)).filter(Boolean) }
  })

  api.signedIn.get('/api/v2/u/popular-nearby-pros', (ctx) => {
    const teams = ctx.db.teams.map((t) => team(ctx.db, t.id))
    // Leaves out the caller's own teams and teams whose owner is not found. The rest keep their
    // stored order.
    return { data: teams.filter((t) => t && t.user && t.user.id !== ctx.user.id) }
  })

  api.signedIn.get('/api/v2/u/collect-teams', (ctx) => {
    const id = wholeNumber(ctx.query.id)
    const mine = ctx.db.collectTeams.filter((f) => f.user_id === id)
    // A favourite whose team is missing stays in the list with a null team.
    return { data: mine.map((f) => favouriteRecord(ctx.db, f)) }
  })

  api.signedIn.post('/api/v2/u/collect-teams', (ctx) => {
    const teamId = wholeNumber(ctx.body?.team_id)
    if (!team(ctx.db, teamId)) return reply(422, { message: 'This pro could not be found.' })
    // Saving the same team again answers the existing favourite with its old id, so there is one
    // row per user and team.
    let favourite = ctx.db.collectTeams.find((f) => f.user_id === ctx.user.id && f.team_id === teamId)
    if (!favourite) {
      favourite = { id: ctx.db.nextId('collectTeams'), user_id: ctx.user.id, team_id: teamId }
      ctx.db.collectTeams.push(favourite)
    }
    return { data: favouriteRecord(ctx.db, favourite) }
  })

  api.signedIn.delete('/api/v2/u/collect-teams/:id', (ctx) => {
    const id = wholeNumber(ctx.params.id)
    // Looks up the favourite's own id among the caller's rows: seed 2403 belongs to user 3, so
    // user 2 gets a 404 for it.
    const favourite = ctx.db.collectTeams.find((f) => f.id === id && f.user_id === ctx.user.id)
    if (!favourite) return reply(404, { message: 'This favourite could not be found.' })
    // Compares the objects themselves, so just the row found above is removed.
    ctx.db.collectTeams = ctx.db.collectTeams.filter((f) => f !== favourite)
    return { data: null }
  })
}
