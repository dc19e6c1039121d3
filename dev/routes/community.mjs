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
 */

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
