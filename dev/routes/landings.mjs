// @ts-check
/**
 * What the public landings and the network creation store: giveaway
 * invitations credited to the sharer of a giveaway link, and mutual-aid networks.
 */
import { reply } from '../reply.mjs'

/** Entries a sharer earns for each friend who joins through the link. */
const invitationEntries = 2

const isWhole = (/** @type {unknown} */ value) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.giveawayInvitations = []
  db.mutualAidNetworks = []
}

/** @param {import('../db.mjs').Db} db @param {number} userId @param {number} giveawayId */
function newEntry(db, userId, giveawayId) {
  const entry = {
    id: db.nextId('userGiveaways'),
    user_id: userId,
    giveaway_id: giveawayId,
    entries: 1,
    is_download_app: 0,
    is_join_group: 0,
    is_fb_thumb_up: 0,
    daily_bonus: 0,
    last_daily_bonus_updated_at: null,
    watch_video_count: 0,
  }
  db.userGiveaways.push(entry)
  return entry
}

/** @param {string | undefined} text */
const notEmptyText = (text) => typeof text === 'string' && text.trim() !== ''

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  // Joins the visitor through a friend's link and credits the friend; `data` is
  // empty when the invitation does not count (the visitor's own link, a visitor
  // already entered, an unknown friend), and the app then joins plainly.
  api.signedIn.post('/api/v2/u/giveaway/validate-invitation', (ctx) => {
    const { r, id } = ctx.body ?? {}
    if (!isWhole(r) || !isWhole(id)) return reply(422, { message: 'The invitation is not valid.' })
    const giveaway = ctx.db.giveaways.find((g) => g.id === id)
    if (!giveaway) return reply(404, { message: 'Giveaway not found.' })
    const referrer = ctx.db.users.find((u) => u.id === r)
    const entered = ctx.db.userGiveaways.some((e) => e.user_id === ctx.user.id && e.giveaway_id === id)
    if (!referrer || referrer.id === ctx.user.id || entered) return { data: null }
    const entry = newEntry(ctx.db, ctx.user.id, id)
    const credited = ctx.db.userGiveaways.find((e) => e.user_id === referrer.id && e.giveaway_id === id) ?? newEntry(ctx.db, referrer.id, id)
    credited.entries += invitationEntries
    ctx.db.giveawayInvitations.push({ giveaway_id: id, user_id: ctx.user.id, referrer_id: referrer.id, at: new Date().toISOString() })
    const { user_id: _owner, ...shown } = entry
    return { data: shown }
  })

  api.signedIn.post('/api/v2/mutualaids-networks', (ctx) => {
    const network = ctx.body ?? {}
    /** @type {Record<string, string>} */
    const errors = {}
    for (const field of ['name', 'city', 'state']) if (!notEmptyText(network[field])) errors[field] = `The ${field} field is required.`
    if (typeof network.name === 'string' && network.name.length > 500) errors.name = 'The name may not be greater than 500 characters.'
    if (network.phone && !/^\d{10}$/.test(String(network.phone))) errors.phone = 'The phone must be 10 digits.'
    if (Object.keys(errors).length) {
      const fields = Object.fromEntries(Object.entries(errors).map(([key, text]) => [key, [text]]))
      return reply(422, { message: Object.values(errors)[0], errors: fields })
    }
    const stored = { ...network, id: ctx.db.nextId('mutualAidNetworks'), user_id: ctx.user.id }
    ctx.db.mutualAidNetworks.push(stored)
    const { user_id: _owner, ...shown } = stored
    return { data: shown }
  })
}
