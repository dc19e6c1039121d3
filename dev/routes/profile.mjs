// @ts-check
/**
 * A pro's public profile and what changes it: the profile read by team, the
 * pro's own edits (PUT v2/profile), business photos added and deleted; a
 * requester's leads with one pro; and the guest quote's account, project and
 * leads. The profile's reviews are the published ones (`teamReviews`) and
 * those written while the double runs (`reviews`) for the team.
 */
import { reply } from '../reply.mjs'
import { leadRecord } from './projects.mjs'

/**
 * Gives UTC in the shape of the seeded times: 2024-02-20T10:00:00.000Z becomes 2024-02-20
 * 10:00:00.
 */
const utcText = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * The result never exceeds 120 characters: 120 stay whole, while 121 are cut to 117 plus three
 * dots.
 */
const shorten = (/** @type {string} */ text) => (text.length > 120 ? `${text.slice(0, 117)}...` : text)

/** @param {import('../db.mjs').Db} db @param {number} teamId */
function profileRecord(db, teamId) {
  const team = db.teams.find((t) => t.id === teamId)
  if (!team) return null
  // May be undefined: a team without a stored record still gets a profile, with empty texts and no
  // company.
  const stored = db.proProfiles.find((p) => p.team_id === teamId)
  const owner = db.users.find((u) => u.id === team.user_id)
  const written = db.reviews.filter((r) => r.team_id === teamId)
  // Reviews written while the double runs come first, last stored on top, followed by the
  // published ones in seed order.
  const reviews = [...written.slice().reverse(), ...db.teamReviews.filter((r) => r.team_id === teamId)].map((r) => {
    const writer = db.users.find((u) => u.id === r.user_id)
    // Published reviews bring their own short text and written ones get it here. Only the writer's
    // id and name go out, and an unknown writer becomes null.
    return { ...r, short_comment: r.short_comment ?? shorten(r.comment), user: writer ? { id: writer.id, name: writer.name } : null }
  })
  const ratings = reviews.map((r) => Number(r.rating)).filter((n) => Number.isFinite(n))
  // Until a review is written, the team's stored figures pass through unchanged. After that the
  // average covers the listed reviews: team 40's published 5, 4 and 5 plus a new 4 give 18 / 4,
  // the text '4.5'. The count adds the written reviews to the stored count.
  const review_stats = written.length
    ? { rating: (ratings.reduce((a, b) => a + b, 0) / ratings.length).toFixed(1), count: Number(team.review_stats?.count ?? 0) + written.length }
    : team.review_stats
  // `company_id` is the team id when a company is stored, else null. A service missing from the
  // catalogue keeps its row with `service: null`, as team 50's 999 does.
  return {
    team_id: teamId,
    company_id: stored?.company ? teamId : null,
    user: owner ? { id: owner.id, name: owner.name, phone: owner.phone, current_team_id: owner.current_team_id ?? null } : null,
    company: stored?.company ?? null,
    address: stored?.address ?? '',
    zipcode: stored?.zipcode ?? '',
    summary: stored?.summary ?? '',
    short_summary: stored?.short_summary ?? '',
    hourly_price: stored?.hourly_price ?? '',
    photos: db.teamPhotos.filter((p) => p.team_id === teamId).map(({ team_id: _team, ...photo }) => photo),
    services: db.teamServices
      .filter((s) => s.team_id === teamId)
      .map((s) => ({ ...s, service: db.services.find((c) => c.id === s.service_id) ?? null })),
    coverages: stored?.coverages ?? [],
    reviews,
    review_stats,
  }
}

/** @param {import('../db.mjs').Db} db @param {number} userId */
const ownTeam = (db, userId) => db.teams.find((t) => t.user_id === userId)

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v2/t/:id/profile', (ctx) => {
    // `Number` alone would also accept '4e1' or an empty text, so only plain digits pass. NaN and
    // ids too large to be exact both end in the 404.
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN
    const record = Number.isSafeInteger(id) ? profileRecord(ctx.db, id) : null
    return record ?? reply(404, { message: 'Profile not found.' })
  })

  api.signedIn.put('/api/v2/profile', (ctx) => {
    const team = ownTeam(ctx.db, ctx.user.id)
    // Owning a team decides this, not the user's `is_pro` flag.
    if (!team) return reply(403, { message: 'Only a pro has a profile.' })
    const form = ctx.body ?? {}
    // An empty zipcode passes and is stored as empty. The check stands before the first write, so
    // a refused form changes nothing.
    if (form.zipcode && !/^\d{5}$/.test(String(form.zipcode))) return reply(422, { message: 'The zipcode must be 5 digits.', errors: { zipcode: ['The zipcode must be 5 digits.'] } })
    let stored = ctx.db.proProfiles.find((p) => p.team_id === team.id)
    if (!stored) {
      stored = { team_id: team.id, summary: '', short_summary: '', hourly_price: '', address: '', zipcode: '', company: null, coverages: [] }
      // The new record is pushed before it is filled; the assignments below change that same
      // object in the store.
      ctx.db.proProfiles.push(stored)
    }
    // An empty summary counts as an edit and clears both texts.
    if (typeof form.summary === 'string') {
      stored.summary = form.summary
      stored.short_summary = shorten(form.summary)
    }
    // The summary prompt sends the summary alone; the rest stays.
    if (Object.keys(form).some((key) => key !== 'summary')) {
      // Name and phone belong to the user, not the profile. A blank name or a phone that is not
      // ten digits is skipped without an error.
      if (typeof form.name === 'string' && form.name.trim()) ctx.user.name = form.name.trim()
      if (typeof form.phone === 'string' && /^\d{10}$/.test(form.phone)) ctx.user.phone = form.phone
      stored.address = String(form.address ?? '')
      stored.zipcode = String(form.zipcode ?? '')
      // A null company marks the self-employed and also makes `company_id` null in the profile.
      stored.company = form.is_self_employed
        ? null
        : {
            company: String(form.company_name ?? ''),
            address: String(form.address ?? ''),
            zipcode: String(form.zipcode ?? ''),
            in_business_since: Number(form.in_business_since) || null,
            website: String(form.website ?? ''),
          }
      // A missing, zero or non-numeric radius becomes 50. It applies to the first coverage alone,
      // and a team with no coverages gets none.
      const radius = Number(form.radius) || 50
      stored.coverages = stored.coverages.length ? stored.coverages.map((c, i) => (i === 0 ? { ...c, radius } : c)) : []
      if (Array.isArray(form.services)) {
        // Converting before the Set makes '101' and 101 one service.
        const ids = [...new Set(form.services.map(Number).filter((/** @type {number} */ n) => Number.isSafeInteger(n)))]
        // The list replaces the team's services: those left out are dropped, and an empty array
        // removes them all. Without an array this step is skipped.
        ctx.db.teamServices = [
          ...ctx.db.teamServices.filter((s) => s.team_id !== team.id),
          ...ids.map((service_id) => ({ id: ctx.db.nextId('teamServices'), team_id: team.id, service_id })),
        ]
      }
    }
    return { message: 'Profile updated.' }
  })

  api.signedIn.post('/api/v2/pro/photos', (ctx) => {
    const team = ownTeam(ctx.db, ctx.user.id)
    if (!team) return reply(403, { message: 'Only a pro has business photos.' })
    const photos = Array.isArray(ctx.body?.photos) ? ctx.body.photos : []
    for (const photo of photos) {
      if (!photo || typeof photo.url !== 'string') return reply(422, { message: 'The photos field is not valid.' })
      // Each photo goes to the front, so the last one sent is listed first. A photo without a
      // thumbnail uses its full picture.
      ctx.db.teamPhotos.unshift({ id: Number(photo.id) || ctx.db.nextId('teamPhotos'), team_id: team.id, url: photo.url, thum_url: photo.thum_url ?? photo.url })
    }
    return { message: 'Photos added.' }
  })

  api.signedIn.delete('/api/v2/photos/:id', (ctx) => {
    const team = ownTeam(ctx.db, ctx.user.id)
    const id = Number(ctx.params.id)
    // Another team's photo answers the same 404 as an unknown id, and so does a user without a
    // team.
    const found = ctx.db.teamPhotos.some((p) => p.id === id && p.team_id === team?.id)
    if (!found) return reply(404, { message: 'Photo not found.' })
    // Both conditions are needed: another team's photo with the same id has to stay.
    ctx.db.teamPhotos = ctx.db.teamPhotos.filter((p) => !(p.id === id && p.team_id === team?.id))
    return { message: 'Photo deleted.' }
  })

  api.signedIn.post('/api/v2/lt/list-by-req-pro', (ctx) => {
    const teamId = Number(ctx.body?.team_id)
    // Leads hold no requester, so ownership is found through the user's projects.
    const mine = ctx.db.projects.filter((p) => p.user_id === ctx.user.id).map((p) => p.id)
    return { data: ctx.db.leads.filter((l) => l.team_id === teamId && mine.includes(l.project_id)).map((l) => leadRecord(ctx.db, l)) }
  })

  // The guest quote: an account made from a name and phone, signed in at once.
  api.post('/api/v2/auth/register', (ctx) => {
    const { name, phone, password, password_confirmation } = ctx.body ?? {}
    if (!/^\d{10}$/.test(String(phone ?? ''))) return reply(422, { message: 'The phone must be 10 digits.', errors: { phone: ['The phone must be 10 digits.'] } })
    if (!String(name ?? '').trim()) return reply(422, { message: 'The name field is required.' })
    if (!password || password !== password_confirmation) return reply(422, { message: 'The password confirmation does not match.' })
    if (ctx.db.users.some((u) => u.phone === phone)) return reply(422, { message: 'The phone has already been taken.', errors: { phone: ['The phone has already been taken.'] } })
    const user = { id: ctx.db.nextId('users'), name: String(name).trim(), phone: String(phone), email: '', is_pro: false, hash_id: `g${Date.now()}`, wallet: { balance: 0 } }
    // `signIn` receives just the id, so the user is stored before it is called.
    ctx.db.users.push(user)
    return ctx.signIn(user.id)
  })

  api.signedIn.post('/api/v2/project', (ctx) => {
    const form = ctx.body ?? {}
    if (!String(form.message ?? '').trim()) return reply(422, { message: 'The message field is required.' })
    const id = ctx.db.nextId('projects')
    // New projects go to the front of the list. The name is the first 40 characters of the
    // message, while the description keeps it whole.
    ctx.db.projects.unshift({
      id,
      key: `prj-${id}`,
      user_id: ctx.user.id,
      name: String(form.message).slice(0, 40),
      description: String(form.message),
      service_id: Number(form.s) || 0,
      zipcode: typeof form.z === 'string' ? form.z : null,
      address_id: null,
      photo: Array.isArray(form.photos) ? form.photos : [],
      created_at: utcText(),
    })
    // Answers the key, not the id, since the route below finds the project by key.
    return { data: `prj-${id}` }
  })

  // Opens a lead for every pro invited to the project, once.
  api.signedIn.post('/api/v2/lt/p/:key', (ctx) => {
    const project = ctx.db.projects.find((p) => p.key === ctx.params.key && p.user_id === ctx.user.id)
    if (!project) return reply(404, { message: 'Project not found.' })
    // One invitation can name several candidates, so their lists are joined into one.
    const invited = ctx.db.invitations.filter((i) => i.project_id === project.id).flatMap((i) => i.candidates)
    for (const candidate of /** @type {Array<Record<string, any>>} */ (invited)) {
      const teamId = Number(candidate?.team_id)
      // Looks at the live leads, including those pushed earlier in this loop. A pro invited twice
      // gets one lead, and repeating the request adds none.
      if (!teamId || ctx.db.leads.some((l) => l.project_id === project.id && l.team_id === teamId)) continue
      const at = utcText()
      // Status 0 with a zero quote is a lead the pro has not answered yet.
      ctx.db.leads.push({ id: ctx.db.nextId('leads'), project_id: project.id, team_id: teamId, status: 0, quote: 0, quotetype_id: 1, earliest_availability: null, created_at: at, updated_at: at })
    }
    return { message: 'Leads opened.' }
  })

  // The web app's project location page, where a guest quote ends.
  api.get('/m/v2/p/:key/location', (ctx) => ({ page: 'project location', key: ctx.params.key, from: ctx.query.from ?? '' }))
}
