// @ts-check
/**
 * The community help directory: which pros offer no-contact service, help
 * their neighbours or give free help, where, and at what position.
 *
 * Seeds: no-contact pros in Austin (Paula 110, Victor 40) and New York (Gina
 * 130); neighbours helping in Chicago (Hank 120) and New York (Gina 130); free
 * help near Austin (Hank's listing sits there too) and in New York (Gina 130).
 * One no-contact listing has neither city nor state, as the server sometimes
 * sends it (the directory shows no card for it).
 *
 * Routes: the city lists (GET v2/service/no-contact and neighbors-helping, each
 * city as "<city>,<state>" with its count), one city's rows, the rows within 30
 * miles of a posted position (no-contact for anyone, free help signed in), and
 * the local help board's search of help projects near a position.
 */
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.communityListings = [
    { id: 8001, team_id: 110, kind: 'no-contact', city: 'Austin', state: 'TX', zipcode: '78701', lat: 30.2642, lng: -97.7394 },
    { id: 8002, team_id: 40, kind: 'no-contact', city: 'Austin', state: 'TX', zipcode: '78701', lat: 30.2747, lng: -97.7404 },
    { id: 8003, team_id: 130, kind: 'no-contact', city: 'New York', state: 'NY', zipcode: '10001', lat: 40.7506, lng: -73.9972 },
    { id: 8004, team_id: 50, kind: 'no-contact', city: '', state: '', zipcode: '', lat: 41.9214, lng: -87.6513 },
    { id: 8011, team_id: 120, kind: 'neighbors-helping', city: 'Chicago', state: 'IL', zipcode: '60614', lat: 41.9105, lng: -87.6345 },
    { id: 8012, team_id: 130, kind: 'neighbors-helping', city: 'New York', state: 'NY', zipcode: '10001', lat: 40.7506, lng: -73.9972 },
    { id: 8021, team_id: 120, kind: 'free-help', city: 'Austin', state: 'TX', zipcode: '78701', lat: 30.2811, lng: -97.7421 },
    { id: 8022, team_id: 130, kind: 'free-help', city: 'New York', state: 'NY', zipcode: '10001', lat: 40.7506, lng: -73.9972 },
  ]
}

// Listings farther than this from the position asked about are not "nearby".
const nearbyMiles = 30

/** Miles between two positions on the globe. @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
export function milesBetween(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** The position of a nearby search, or null when the body holds none. @param {any} body */
function positionOf(body) {
  const lat = Number(body?.lat)
  const lng = Number(body?.lng)
  if (body?.lat === undefined || body?.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

const badPosition = () => reply(422, { message: 'The position is not valid.', errors: { lat: ['The position is not valid.'] } })

/**
 * One listing as the directory answers it: the pro's names, favourites, business
 * place, free-help flag and services. A listing without a zip code has no address.
 * @param {import('../db.mjs').Db} db @param {import('../db.mjs').CommunityListing} listing
 */
function row(db, listing) {
  const team = db.teams.find((t) => t.id === listing.team_id)
  const user = db.users.find((u) => u.id === team?.user_id)
  const services = db.teamServices
    .filter((s) => s.team_id === listing.team_id)
    .map((s) => ({ id: s.id, service_id: s.service_id, name: db.services.find((c) => c.id === s.service_id)?.name }))
  /** @type {Record<string, any>} */
  const out = {
    id: listing.id,
    team_id: listing.team_id,
    company_name: team?.company ?? '',
    user_name: user?.name ?? '',
    collected_count: db.collectTeams.filter((f) => f.team_id === listing.team_id).length,
    profile: { city: listing.city, state: listing.state },
    is_free_covid: Boolean(user?.is_free_covid),
    service: services,
  }
  if (listing.zipcode) {
    out.address =
      listing.kind === 'free-help' ? { zipcode: listing.zipcode, city: listing.city, state: listing.state } : { zipcode: listing.zipcode }
  }
  return out
}

/** @param {import('../db.mjs').Db} db @param {string} kind */
function cities(db, kind) {
  /** @type {Map<string, number>} */
  const counts = new Map()
  for (const listing of db.communityListings.filter((l) => l.kind === kind)) {
    const key = `${listing.city},${listing.state}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  return [...counts].map(([city, count]) => ({ city, count }))
}

/** @param {import('../db.mjs').Db} db @param {string} kind @param {Record<string, string>} params */
function inCity(db, kind, params) {
  const same = (/** @type {string} */ a, /** @type {string} */ b) => a.trim().toLowerCase() === b.trim().toLowerCase()
  return db.communityListings.filter((l) => l.kind === kind && same(l.state, params.state) && same(l.city, params.city)).map((l) => row(db, l))
}

/** @param {import('../db.mjs').Db} db @param {string} kind @param {{ lat: number, lng: number }} at */
function near(db, kind, at) {
  return db.communityListings
    .filter((l) => l.kind === kind)
    .map((l) => ({ listing: l, distance: milesBetween(at.lat, at.lng, l.lat, l.lng) }))
    .filter((found) => found.distance <= nearbyMiles)
    .sort((a, b) => a.distance - b.distance)
    .map((found) => ({ ...row(db, found.listing), distance: Math.round(found.distance * 100) / 100 }))
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v2/service/no-contact', (ctx) => cities(ctx.db, 'no-contact'))
  api.get('/api/v2/service/neighbors-helping', (ctx) => cities(ctx.db, 'neighbors-helping'))
  api.get('/api/v2/service/no-contact/:state/:city', (ctx) => inCity(ctx.db, 'no-contact', ctx.params))
  api.get('/api/v2/service/neighbors-helping/:state/:city', (ctx) => inCity(ctx.db, 'neighbors-helping', ctx.params))
  api.post('/api/v2/service/no-contact', (ctx) => {
    const at = positionOf(ctx.body)
    return at ? { data: near(ctx.db, 'no-contact', at) } : badPosition()
  })
  api.signedIn.post('/api/v2/service/free-help', (ctx) => {
    const at = positionOf(ctx.body)
    return at ? { data: near(ctx.db, 'free-help', at) } : badPosition()
  })
  // The local help board: help projects of one service near a position, nearest first.
  api.signedIn.post('/api/v2/projects/search', (ctx) => {
    const at = positionOf(ctx.body)
    if (!at) return badPosition()
    const serviceId = Number(ctx.body?.service_id)
    const data = ctx.db.projects
      .filter((p) => p.service_id === serviceId && p.lat !== undefined && p.lng !== undefined)
      .map((p) => ({ project: p, distance: milesBetween(at.lat, at.lng, Number(p.lat), Number(p.lng)) }))
      .filter((found) => found.distance <= nearbyMiles)
      .sort((a, b) => a.distance - b.distance)
      .map(({ project: p, distance }) => {
        const owner = ctx.db.users.find((u) => u.id === p.user_id)
        const service = ctx.db.services.find((s) => s.id === p.service_id)
        return {
          id: p.id,
          name: p.name,
          user: owner ? { id: owner.id, name: owner.name } : undefined,
          zipcode: p.zipcode,
          service: service ? { id: service.id, name: service.name } : undefined,
          description: p.description,
          distance: Math.round(distance * 100) / 100,
          created_at: p.created_at,
        }
      })
    return { data }
  })
}
