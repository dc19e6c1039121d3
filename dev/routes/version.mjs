// @ts-check
/** The published app version that the native app compares itself with. */

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.version = { name: 'com.kestrelle.app', version: '1.0.0' }
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/version.json', ({ db }) => db.version)
}
