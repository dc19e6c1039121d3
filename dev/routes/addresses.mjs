// @ts-check
/**
 * Requesters' saved addresses. User 2 has a home address; user 3 has none
 * (the first-address screen asks for one).
 */
import { reply } from '../reply.mjs'

/** Zip codes the double knows, with their city and state. */
export const zips = {
  10001: { zip: '10001', primary_city: 'New York', state: 'NY' },
  60614: { zip: '60614', primary_city: 'Chicago', state: 'IL' },
  78701: { zip: '78701', primary_city: 'Austin', state: 'TX' },
  94110: { zip: '94110', primary_city: 'San Francisco', state: 'CA' },
}

/** @param {string} zipcode */
export function zipInfo(zipcode) {
  return /** @type {Record<string, any>} */ (zips)[zipcode] ?? null
}

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  const at = '2024-03-01 15:00:00'
  db.addresses = [
    { id: 2001, user_id: 2, address: '12 Maple Street', zipcode: '78701', is_home: true, updated_at: at },
    { id: 2002, user_id: 2, address: '400 Lakeview Drive', zipcode: '60614', is_home: false, updated_at: at },
  ]
}

/** @param {Record<string, any>} row */
const withZip = (row) => ({ ...row, zip: zipInfo(row.zipcode) })

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/u/addresses', (ctx) => {
    const own = ctx.db.addresses.filter((a) => a.user_id === ctx.user.id)
    return own.map(withZip)
  })

  api.signedIn.post('/api/v2/u/address', (ctx) => {
    const form = ctx.body ?? {}
    const address = String(form.address ?? '').trim()
    const zipcode = String(form.zipcode ?? '')
    if (!address) return reply(422, { message: 'The address field is required.' })
    if (!/^\d{5}$/.test(zipcode) || !zipInfo(zipcode)) return reply(422, { message: 'Incorrect Zipcode.' })
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
    const isHome = Boolean(form.is_home)
    const own = ctx.db.addresses.filter((a) => a.user_id === ctx.user.id)
    if (isHome) for (const a of own) a.is_home = false
    if (form.id != null) {
      const row = own.find((a) => a.id === Number(form.id))
      if (!row) return reply(404, { message: 'Address not found.' })
      Object.assign(row, { address, zipcode, is_home: isHome, updated_at: now })
      return withZip(row)
    }
    const row = { id: ctx.db.nextId('addresses'), user_id: ctx.user.id, address, zipcode, is_home: isHome, updated_at: now }
    ctx.db.addresses.push(row)
    return withZip(row)
  })
}
