// @ts-check
/**
 * Every way into an account: the phone sign-in with its SMS code, the link
 * sign-ins (UUID, invitation, auto-login), the signed-in user's record and the
 * download-link SMS.
 *
 * Seed users (their ids are fixed; other route modules and the browser tests
 * rely on them):
 *   1 a new user without a name ............ 5550100001
 *   2 "Rita Requester", has an address ...... 5550100002 (addresses seeded elsewhere)
 *   3 "Nora Newhome", no address ............ 5550100003
 *   4 "Victor Verified", verified pro ....... 5550100004 (team 40)
 *   5 "Ursula Pending", unverified pro ...... 5550100005 (team 50)
 *  11 "Paula Painter", verified no-contact pro 5550100011 (team 110)
 *  12 "Hank Helper", pro helping neighbours . 5550100012 (team 120)
 *  13 "Gina  Gardener" (a doubled blank, as typed), no-contact, free help 5550100013 (team 130)
 *  14 "Penny Placeholder", requester whose e-mail is a placeholder 5550100014
 */
import { randomBytes, randomInt } from 'node:crypto'
import { reply } from '../reply.mjs'
import { startingBalances } from './points.mjs'

/** Invitation codes of "/login/invite/<code>". @type {import('../db.mjs').InviteCode[]} */
export const inviteCodes = [
  { code: 'INVITE-REQ-3', user_id: 3, role: 'req' },
  { code: 'INVITE-PRO-5', user_id: 5, role: 'pro' },
]

/**
 * Complete phone sign-ins for "/auto-login/<code>": the path carries the
 * JSON of one of these. They stay valid after use, as a link may be opened twice.
 */
export const autoLoginCodes = [
  { phone: '5550100002', code: '2468', token: 'auto-login-rita' },
  { phone: '5550100003', code: '1357', token: 'auto-login-nora' },
]

/** UUID links: "/login/<uuid>?l=<l>&lead=<lead>" for the pro, "?p=<p>&lead=<lead>" for the requester. */
export const uuidLinks = [
  { uuid: 'b7e2c1d0-4f1a-4c55-9a0e-000000000004', user_id: 4, l: 'lead-link-4', lead_id: 7001 },
  { uuid: 'b7e2c1d0-4f1a-4c55-9a0e-000000000005', user_id: 5, l: 'lead-link-5', lead_id: 7002 },
  { uuid: 'b7e2c1d0-4f1a-4c55-9a0e-000000000002', user_id: 2, p: 'prj-7001', lead_id: 7001 },
]

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.users.push(
    { id: 1, name: '', phone: '5550100001', email: '', is_pro: false, hash_id: 'newuser1' },
    { id: 2, name: 'Rita Requester', phone: '5550100002', email: 'rita@example.com', is_pro: false, hash_id: 'rita0002' },
    { id: 3, name: 'Nora Newhome', phone: '5550100003', email: 'nora@example.com', is_pro: false, hash_id: 'nora0003' },
    {
      id: 4,
      name: 'Victor Verified',
      phone: '5550100004',
      email: 'victor@example.com',
      is_pro: true,
      current_team_id: 40,
      hash_id: 'victor04',
    },
    {
      id: 5,
      name: 'Ursula Pending',
      phone: '5550100005',
      email: 'ursula@example.com',
      is_pro: true,
      current_team_id: 50,
      hash_id: 'ursula05',
    },
    {
      id: 11,
      name: 'Paula Painter',
      phone: '5550100011',
      email: 'paula@example.com',
      is_pro: true,
      current_team_id: 110,
      hash_id: 'paula011',
      photo_url: '/favicon.svg',
      is_no_contact: 1,
    },
    {
      id: 12,
      name: 'Hank Helper',
      phone: '5550100012',
      email: 'hank@example.com',
      is_pro: true,
      current_team_id: 120,
      hash_id: 'hank0012',
      is_free_covid: 1,
    },
    {
      id: 13,
      name: 'Gina  Gardener',
      phone: '5550100013',
      email: 'gina@example.com',
      is_pro: true,
      current_team_id: 130,
      hash_id: 'gina0013',
      is_no_contact: 1,
      is_free_covid: 1,
    },
    { id: 14, name: 'Penny Placeholder', phone: '5550100014', email: 'ac_14@mail.kestrelle.com', is_pro: false, hash_id: 'penny014' },
  )
  for (const user of db.users) user.wallet = { balance: startingBalances[user.id] ?? 0 }
  db.pendingCodes = autoLoginCodes.map((c) => ({ ...c, reusable: true, request: { phone: c.phone } }))
  db.inviteCodes = inviteCodes.map((c) => ({ ...c }))
  db.uuidLinks = uuidLinks.map((c) => ({ ...c }))
  db.downloadLinks = []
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

/**
 * The account of a phone; a new one keeps the e-mail its sign-up form gave (the
 * giveaway and review-job landings send one), while its name waits for the name step.
 * @param {import('../db.mjs').Db} db @param {string} phone @param {Record<string, any>} [request]
 */
function findOrCreateUser(db, phone, request = {}) {
  let user = db.users.find((u) => u.phone === phone)
  if (!user) {
    const email = typeof request.email === 'string' && /^[^\s@]+@[^\s@]+$/.test(request.email) ? request.email : ''
    user = { id: db.nextId('users'), name: '', phone, email, is_pro: false, hash_id: `u${Date.now()}` }
    db.users.push(user)
  }
  return user
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.post('/api/v2/auth/verify-code', (ctx) => {
    const phone = String(ctx.body?.phone ?? '')
    if (!/^\d{10}$/.test(phone)) return { error: 'The phone must be 10 digits.' }
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const token = randomBytes(12).toString('hex')
    // The whole body is kept: tests read back the referrer, role and review sent with it.
    ctx.db.pendingCodes.push({ phone, code, token, request: ctx.body })
    ctx.sendSms(phone, code)
    ctx.db.sms[0].token = token
    return { phone_number: phone, token }
  })

  api.post('/api/v2/auth/phone/login', (ctx) => {
    const { code, phone_number, token } = ctx.body ?? {}
    const pending = ctx.db.pendingCodes.find(
      (p) => p.token === token && p.phone === String(phone_number),
    )
    if (!pending || pending.code !== String(code)) return { error: 'The code you entered is incorrect.' }
    if (!pending.reusable) ctx.db.pendingCodes = ctx.db.pendingCodes.filter((p) => p !== pending)
    return ctx.signIn(findOrCreateUser(ctx.db, pending.phone, pending.request).id)
  })

  api.post('/api/v2/auth/uuid/login', (ctx) => {
    const { uuid, l, p, password } = ctx.body ?? {}
    const link = ctx.db.uuidLinks.find(
      (k) => k.uuid === uuid && ((l !== undefined && k.l === l) || (p !== undefined && k.p === p)),
    )
    if (!link) return reply(404, { message: 'This link is no longer valid.' })
    if (typeof password !== 'string' || !/^[0-9a-z]{8}$/.test(password)) {
      return reply(422, { message: 'The password must be 8 characters.' })
    }
    const user = ctx.db.users.find((u) => u.id === link.user_id)
    if (!user) return reply(404, { message: 'This link is no longer valid.' })
    return ctx.signIn(user.id)
  })

  api.post('/api/v2/auth/invite/login', (ctx) => {
    const invite = ctx.db.inviteCodes.find((c) => c.code === String(ctx.body?.code ?? ''))
    if (!invite) return reply(404, { message: 'This invitation is no longer valid.' })
    return { data: ctx.signIn(invite.user_id), role: invite.role }
  })

  api.signedIn.get('/api/v2/download-link', (ctx) => {
    const category = ctx.query.app_category === 'pro' ? 'pro' : 'req'
    ctx.db.downloadLinks.push({ user_id: ctx.user.id, app_category: category, at: new Date().toISOString() })
    return { message: 'The download link is on its way.' }
  })

  /** @param {import('../server.mjs').SignedInCtx} ctx */
  const me = (ctx) => publicUser(ctx.user)
  api.signedIn.get('/api/v2/auth/me', me)
  api.signedIn.post('/api/v2/auth/me', me)
  api.signedIn.put('/api/v2/auth/me', (ctx) => {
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
