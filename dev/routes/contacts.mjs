// @ts-check
/**
 * The people a user invited (recommendations, as pros or as friends) and a
 * pro's imported past clients. Rita (user 2) invited two pros, one of whom
 * joined, and a friend; Victor (user 4) a pro who joined and a friend who has not.
 */
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.recommendations = [
    { id: 3001, user_id: 2, name: 'Paul Plumber', phone: '5550200001', user_type: 'pro', status: '' },
    { id: 3002, user_id: 2, name: 'Victor Verified', phone: '5550100004', user_type: 'pro', status: 'joined' },
    { id: 3003, user_id: 2, name: 'Nina Neighbor', phone: '5550200003', user_type: 'req', status: '' },
    { id: 3004, user_id: 4, name: 'Paula Painter', phone: '5550100011', user_type: 'pro', status: 'joined' },
    { id: 3005, user_id: 4, name: 'Carl Client', phone: '5550300001', user_type: 'req', status: '' },
  ]
  db.customers = [{ id: 4001, user_id: 4, name: 'Carl Client', phone: '5550300001', email: '' }]
}

/** A row as the owner sees it. @param {Record<string, any>} row */
const withoutOwner = ({ user_id: _owner, ...row }) => row

/** @param {unknown} phone */
const digits = (phone) => String(phone ?? '').replace(/\D/g, '').slice(-10)

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/u/recommendations', (ctx) => {
    return ctx.db.recommendations
      .filter((r) => r.user_id === ctx.user.id)
      .map(withoutOwner)
  })

  api.signedIn.post('/api/v2/u/recommendations', (ctx) => {
    const { user_type, list } = ctx.body ?? {}
    if (user_type !== 'req' && user_type !== 'pro') return reply(422, { message: 'The user type is invalid.' })
    if (!Array.isArray(list) || !list.length) return reply(422, { message: 'Choose at least one person.' })
    for (const person of list) {
      const phone = digits(person?.phone)
      if (phone.length !== 10) continue
      const held = ctx.db.recommendations.find((r) => r.user_id === ctx.user.id && r.phone === phone)
      if (held) continue
      ctx.db.recommendations.push({
        id: ctx.db.nextId('recommendations'),
        user_id: ctx.user.id,
        name: String(person?.name ?? ''),
        phone,
        user_type,
        status: '',
      })
    }
    return { message: 'Invitations sent.' }
  })

  api.signedIn.get('/api/v2/u/customers', (ctx) => {
    return ctx.db.customers
      .filter((c) => c.user_id === ctx.user.id)
      .map(withoutOwner)
  })

  api.signedIn.post('/api/v2/u/customers', (ctx) => {
    if (!Array.isArray(ctx.body)) return reply(422, { message: 'A list of contacts is expected.' })
    let added = 0
    for (const contact of ctx.body) {
      const phone = digits(contact?.phone)
      if (phone.length !== 10) continue
      if (ctx.db.customers.some((c) => c.user_id === ctx.user.id && c.phone === phone)) continue
      ctx.db.customers.push({
        id: ctx.db.nextId('customers'),
        user_id: ctx.user.id,
        name: String(contact?.name ?? ''),
        phone,
        email: String(contact?.email ?? ''),
      })
      added += 1
    }
    return { data: { added } }
  })
}
