// @ts-check
/**
 * Points: rewards for tasks and redemptions for gift cards. Each answer's
 * `data` carries the user's new `wallet`.
 */
import { reply } from '../reply.mjs'

/** Gift cards by id, with their price in points: three cards of $20 for 50,000 and three of $40 for 100,000. */
export const giftCards = [
  { id: 1, value: 20, points: 50000 },
  { id: 2, value: 20, points: 50000 },
  { id: 3, value: 20, points: 50000 },
  { id: 4, value: 40, points: 100000 },
  { id: 5, value: 40, points: 100000 },
  { id: 6, value: 40, points: 100000 },
]

/** Points earned per rewarded task. */
export const rewards = { 'video-ads': 500, 'invite-friend': 1000, 'invite-pro': 2000 }

/** The seed users' starting balances; auth.mjs gives them to its users. */
export const startingBalances = /** @type {Record<number, number>} */ ({ 2: 62000, 3: 0, 4: 120000, 5: 1500, 11: 250000, 12: 12500, 13: 800, 14: 0 })

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.cashouts = []
}

/** @param {Record<string, any>} user */
const walletOf = (user) => (user.wallet ??= { balance: 0 })

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.post('/api/v2/cashout', (ctx) => {
    const card = giftCards.find((c) => c.id === Number(ctx.body?.id))
    if (!card) return reply(422, { message: 'Choose a gift card.' })
    const wallet = walletOf(ctx.user)
    if (wallet.balance < card.points) return reply(422, { message: 'Not enough points for this gift card.' })
    wallet.balance -= card.points
    ctx.db.cashouts.push({ user_id: ctx.user.id, card_id: card.id, at: new Date().toISOString() })
    return { data: { wallet: { ...wallet } } }
  })

  for (const [task, points] of Object.entries(rewards)) {
    api.signedIn.post(`/api/v2/rp/${task}`, (ctx) => {
      const wallet = walletOf(ctx.user)
      wallet.balance += points
      return { data: { wallet: { ...wallet } } }
    })
  }
}
