// @ts-check
/**
 * The service catalogue: categories (no parent) with their services; a few are
 * popular. Category 490 is the help category, parent of the no-contact and
 * free-help services the community directory offers.
 */

/** @type {Array<{ id: number, name: string, service_id: number | null, popular?: number }>} */
export const catalogue = [
  { id: 100, name: 'Repairs & Handyman', service_id: null },
  { id: 101, name: 'Handyman', service_id: 100, popular: 1 },
  { id: 102, name: 'Plumbing', service_id: 100, popular: 1 },
  { id: 103, name: 'Electrical', service_id: 100 },
  { id: 104, name: 'Appliance Repair', service_id: 100 },
  { id: 200, name: 'Outdoor', service_id: null },
  { id: 201, name: 'Lawn Care', service_id: 200, popular: 1 },
  { id: 202, name: 'Fence Installation', service_id: 200 },
  { id: 203, name: 'Tree Trimming', service_id: 200 },
  { id: 300, name: 'Cleaning', service_id: null },
  { id: 301, name: 'House Cleaning', service_id: 300, popular: 1 },
  { id: 302, name: 'Carpet Cleaning', service_id: 300 },
  { id: 303, name: 'Window Cleaning', service_id: 300 },
  { id: 400, name: 'Home Repair', service_id: null },
  // The start page's "Plumber" card opens this service, so both call it the same.
  { id: 401, name: 'Plumber', service_id: 400 },
  { id: 402, name: 'Exterior Painting', service_id: 400 },
  { id: 403, name: 'Interior Painting', service_id: 400 },
  { id: 490, name: 'Community Help', service_id: null },
  { id: 491, name: 'No-Contact Service', service_id: 490 },
  { id: 492, name: 'Free Help for Neighbors', service_id: 490 },
  { id: 493, name: 'Grocery Pickup', service_id: 490 },
]

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.services = catalogue.map((s) => ({ ...s }))
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v1/service-enabled', (ctx) => ctx.db.services)
}
