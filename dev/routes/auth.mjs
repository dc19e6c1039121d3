// @ts-check
/** Phone sign-in and the signed-in user's record. */
import { randomBytes, randomInt } from 'node:crypto'
import { reply, unauthenticated } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.users.push(
    { id: 1, name: '', phone: '5550100001', email: '', is_pro: false, hash_id: 'newuser1' },
    { id: 2, name: 'Rita Requester', phone: '5550100002', email: 'rita@example.com', is_pro: false, hash_id: 'rita0002' },
  )
  db.pendingCodes = []
}

/** The user record as the server answers it. @param {Record<string, any>} user */
export function publicUser(user) {
  return {
    is_no_contact: 0,
    is_free_covid: 0,
    photo_url: '',
    current_team_id: null,
    wallet: { balance: 0 },
    ...user,
  }
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.post('/api/v2/auth/verify-code', (ctx) => {
    const phone = String(ctx.body?.phone ?? '')
    if (!/^\d{10}$/.test(phone)) return { error: 'The phone must be 10 digits.' }
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const token = randomBytes(12).toString('hex')
    ctx.db.pendingCodes.push({ phone, code, token, request: ctx.body })
    ctx.sendSms(phone, code)
    ctx.db.sms[0].token = token
    return { phone_number: phone, token }
  })

  api.post('/api/v2/auth/phone/login', (ctx) => {
    const { code, phone_number, token } = ctx.body ?? {}
    const pending = ctx.db.pendingCodes.find(
      (/** @type {any} */ p) => p.token === token && p.phone === String(phone_number),
    )
    if (!pending || pending.code !== String(code)) return { error: 'The code you entered is incorrect.' }
    ctx.db.pendingCodes = ctx.db.pendingCodes.filter((/** @type {any} */ p) => p !== pending)
    let user = ctx.db.users.find((u) => u.phone === pending.phone)
    if (!user) {
      user = { id: ctx.db.nextId('users'), name: '', phone: pending.phone, email: '', is_pro: false, hash_id: `u${Date.now()}` }
      ctx.db.users.push(user)
    }
    return ctx.signIn(user.id)
  })

  /** @param {import('../server.mjs').Ctx} ctx */
  const me = (ctx) => (ctx.user ? publicUser(ctx.user) : unauthenticated())
  api.get('/api/v2/auth/me', me)
  api.post('/api/v2/auth/me', me)
  api.put('/api/v2/auth/me', (ctx) => {
    if (!ctx.user) return unauthenticated()
    const changes = ctx.body ?? {}
    if (changes.email && ctx.db.users.some((u) => u.email === changes.email && u !== ctx.user)) {
      return reply(422, { message: 'mail is already in use', error: 'mail is already in use' })
    }
    for (const key of ['name', 'email', 'photo_url', 'is_no_contact', 'is_free_covid']) {
      if (key in changes) ctx.user[key] = changes[key]
    }
    return { data: publicUser(ctx.user) }
  })
}
