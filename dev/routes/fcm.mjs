// @ts-check
/** Push registrations of the signed-in user's devices. */
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.fcmRegistrations = []
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.post('/api/v2/firebase/fcm', (ctx) => {
    const { registration_token, app_id, platform } = ctx.body ?? {}
    if (typeof registration_token !== 'string' || !registration_token || typeof app_id !== 'string' || !['android', 'ios'].includes(platform)) {
      return reply(422, { message: 'The registration is incomplete.' })
    }
    const user = /** @type {Record<string, any>} */ (ctx.user)
    // One row per device token: a token moving to another user leaves the old one.
    ctx.db.fcmRegistrations = ctx.db.fcmRegistrations.filter((row) => row.registration_token !== registration_token)
    const row = { id: ctx.db.nextId('fcmRegistrations'), user_id: user.id, registration_token, app_id, platform }
    ctx.db.fcmRegistrations.push(row)
    return { data: row }
  })
}
