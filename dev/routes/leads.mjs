// @ts-check
/**
 * One lead by id, the pro's quote on it and the requester's review of the pro.
 * Each change of a quote by the lead's pro is posted into the lead's
 * conversation as a "quote" message, which both parties receive live. A
 * review written in a chat carries its lead as `lead_team_id`, which tells it
 * from the reviews written through review links (reviews.mjs).
 */
import { reply } from '../reply.mjs'
import { post } from './chat.mjs'
import { isParty, leadRecord } from './projects.mjs'

const utcText = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The quote fields only the lead's pro may change. */
const quoteKeys = ['quote', 'quotetype_id', 'earliest_availability']

/** @param {import('../db.mjs').Db} db @param {unknown} id */
function findLead(db, id) {
  const n = Number(id)
  return Number.isSafeInteger(n) ? db.leads.find((l) => l.id === n) : undefined
}

/** @param {import('../db.mjs').Db} db @param {import('../db.mjs').Lead} lead */
const proOf = (db, lead) => db.users.find((u) => u.id === db.teams.find((t) => t.id === lead.team_id)?.user_id)

/** @param {import('../db.mjs').Db} db @param {import('../db.mjs').Lead} lead @param {import('../db.mjs').User} user */
const isRequester = (db, lead, user) => db.projects.find((p) => p.id === lead.project_id)?.user_id === user.id

/** The value a quote field takes, or undefined when it is not one. @param {string} key @param {unknown} value */
function fieldValue(key, value) {
  if (key === 'earliest_availability' && value === null) return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(n)) return undefined
  if (key === 'quote') return n >= 0 ? n : undefined
  if (key === 'quotetype_id') return [1, 2, 3, 4].includes(n) ? n : undefined
  if (key === 'status') return [0, 1, 2].includes(n) ? n : undefined
  return [1, 2, 3, 4].includes(n) ? n : undefined
}

/** @param {import('../db.mjs').Review} review */
const reviewRecord = (review) => ({ ...review })

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.post('/api/v2/lt/lead', (ctx) => {
    const lead = findLead(ctx.db, ctx.body?.id)
    if (!lead || !isParty(ctx.db, ctx.user, lead)) return reply(404, { message: 'Lead not found.' })
    return leadRecord(ctx.db, lead)
  })

  // Either party may pass a lead (status); the price, its kind and the start belong to the pro.
  api.signedIn.put('/api/v2/lt/lead', (ctx) => {
    const changes = ctx.body ?? {}
    const lead = findLead(ctx.db, changes.id)
    if (!lead || !isParty(ctx.db, ctx.user, lead)) return reply(404, { message: 'Lead not found.' })
    const byPro = proOf(ctx.db, lead)?.id === ctx.user.id
    const keys = ['status', ...quoteKeys].filter((key) => key in changes)
    if (!byPro && keys.some((key) => quoteKeys.includes(key))) return reply(403, { message: 'Only the pro can change the quote.' })
    /** @type {Record<string, any>} */
    const values = {}
    for (const key of keys) {
      const value = fieldValue(key, changes[key])
      if (value === undefined) return reply(422, { message: `The ${key} field is not valid.` })
      values[key] = value
    }
    Object.assign(lead, values)
    lead.updated_at = utcText()
    if (byPro && keys.length && lead.status !== 2) {
      const { quote, quotetype_id, status, earliest_availability } = lead
      post(ctx, lead, ctx.user, { type: 'quote', message: '', extra: { quote, quotetype_id, status, earliest_availability } })
    }
    return { id: lead.id, ...values, updated_at: lead.updated_at }
  })

  // The signed-in requester's review of the lead's pro, or an empty record.
  api.signedIn.post('/api/v2/lt/get-review', (ctx) => {
    // A review written on a pro's profile without a lead is the user's one review of that team.
    if (ctx.body?.lead_team_id === undefined) {
      const teamId = Number(ctx.body?.team_id)
      const review = ctx.db.reviews.find((r) => r.lead_team_id === undefined && r.team_id === teamId && r.user_id === ctx.user.id)
      return review ? reviewRecord(review) : {}
    }
    const lead = findLead(ctx.db, ctx.body?.lead_team_id)
    if (!lead || !isParty(ctx.db, ctx.user, lead)) return reply(404, { message: 'Lead not found.' })
    const review = ctx.db.reviews.find((r) => r.lead_team_id === lead.id && r.team_id === Number(ctx.body?.team_id) && r.user_id === ctx.user.id)
    return review ? reviewRecord(review) : {}
  })

  // Writes or rewrites the requester's review of the lead's pro; the writer is the signed-in user, whatever the body says.
  api.signedIn.post('/api/v2/lt/review', (ctx) => {
    const form = ctx.body ?? {}
    const leadless = form.lead_team_id === undefined
    const lead = leadless ? undefined : findLead(ctx.db, form.lead_team_id)
    if (leadless ? !ctx.db.teams.some((t) => t.id === Number(form.team_id)) : !lead || !isRequester(ctx.db, lead, ctx.user)) {
      return reply(404, { message: leadless ? 'Pro not found.' : 'Lead not found.' })
    }
    if (lead && Number(form.team_id) !== lead.team_id) return reply(422, { message: 'The review is not for this pro.' })
    const comment = typeof form.comment === 'string' ? form.comment : ''
    if (!comment.trim()) return reply(422, { message: 'The comment field is required.', errors: { comment: ['The comment field is required.'] } })
    const rating = Number(form.rating)
    if (!Number.isInteger(rating) || rating < 0 || rating > 5) return reply(422, { message: 'The rating must be 0 to 5 stars.' })
    const fields = {
      rating,
      comment,
      permission: Number(form.permission) || 0,
      type: Number(form.type) || 0,
      verified: Number(form.verified) || 0,
      updated_at: utcText(),
    }
    let review = lead
      ? ctx.db.reviews.find((r) => r.lead_team_id === lead.id && r.user_id === ctx.user.id)
      : ctx.db.reviews.find((r) => r.lead_team_id === undefined && r.team_id === Number(form.team_id) && r.user_id === ctx.user.id)
    if (review) Object.assign(review, fields)
    else {
      review = {
        id: ctx.db.nextId('reviews'),
        user_id: ctx.user.id,
        ...(lead ? { lead_team_id: lead.id } : {}),
        team_id: lead ? lead.team_id : Number(form.team_id),
        created_by_user: ctx.user.id,
        ...fields,
        created_at: fields.updated_at,
      }
      ctx.db.reviews.push(review)
    }
    return reviewRecord(review)
  })
}
