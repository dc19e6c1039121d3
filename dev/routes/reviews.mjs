// @ts-check
/**
 * Reviews of pros: the review links a pro sends past clients ("/login/review/<code>"),
 * the sign-in that comes with such a review, a pro's public card by its hash id
 * (the review-a-pro page) and the pro confirmation e-mail.
 *
 * Seeds: the code "REVIEW-CARL" invites Carl Client (5550300001) to review
 * Victor Verified (user 4, team 40).
 */
import { randomBytes } from 'node:crypto'
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.reviewInvites.push({ code: 'REVIEW-CARL', name: 'Carl Client', phone: '5550300001', invited_by_user_id: 4 })
}

/** @param {unknown} phone */
const digits = (phone) => String(phone ?? '').replace(/\D/g, '')

/** @param {import('../db.mjs').Db} db @param {import('../db.mjs').ReviewInvite} invite */
const inviter = (db, invite) => db.users.find((u) => u.id === invite.invited_by_user_id)

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v2/invite/:code', (ctx) => {
    const invite = ctx.db.reviewInvites.find((i) => i.code === ctx.params.code)
    // The server answers an unknown code with an empty body, not a 404.
    if (!invite) return ''
    return { name: invite.name, phone: invite.phone, invited_by_user_name: inviter(ctx.db, invite)?.name ?? '' }
  })

  api.post('/api/v2/auth/review/login', (ctx) => {
    const form = ctx.body ?? {}
    const invite = ctx.db.reviewInvites.find((i) => i.code === String(form.code ?? ''))
    if (!invite) return { error: 'This review link is no longer valid.' }
    if (String(form.comment ?? '').length < 20) return { error: 'The review must be at least 20 characters.' }
    const pro = inviter(ctx.db, invite)
    let user = ctx.db.users.find((u) => u.phone === invite.phone)
    if (!user) {
      user = { id: ctx.db.nextId('users'), name: invite.name, phone: invite.phone, email: '', is_pro: false, hash_id: `u${Date.now()}` }
      ctx.db.users.push(user)
    }
    ctx.db.reviews.push({
      id: ctx.db.nextId('reviews'),
      user_id: user.id,
      team_id: pro?.current_team_id ?? null,
      rating: Number(form.rating) || 0,
      comment: String(form.comment),
      created_by_user: form.created_by_user ?? null,
      code: invite.code,
    })
    return ctx.signIn(user.id)
  })

  api.get('/api/v2/u/public/profile/:code', (ctx) => {
    const pro = ctx.db.users.find((u) => u.hash_id === ctx.params.code && u.is_pro)
    if (!pro) return { data: null }
    return { data: { name: pro.name, photo_url: pro.photo_url ?? '', team_id: pro.current_team_id } }
  })

  api.signedIn.post('/api/v2/pro/review-link', (ctx) => {
    const phone = digits(ctx.body?.phonenum)
    if (phone.length !== 10) return reply(422, { message: 'The phone must be 10 digits.' })
    const code = `R${randomBytes(6).toString('hex')}`
    ctx.db.reviewInvites.push({ code, name: '', phone, invited_by_user_id: ctx.user.id })
    return { s_url: `${ctx.origin}/#/login/review/${code}` }
  })

  api.signedIn.get('/api/v2/pro/send-pro-confirmation-email', (ctx) => {
    ctx.db.confirmationEmails.push({ user_id: ctx.user.id, email: ctx.user.email, at: new Date().toISOString() })
    return { message: 'The confirmation e-mail is on its way.' }
  })
}
