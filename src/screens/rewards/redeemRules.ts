/**
 * Redeeming points: the gift cards of each tier, the balance as the screen
 * reads and shows it, and what a tap on a card leads to.
 */

/** The two tiers, in points. */
export const tiers = [50000, 100000] as const
export type Tier = (typeof tiers)[number]

/** One gift card the screen offers. */
export interface GiftCard {
  id: number
  tier: Tier
  value: string
  brand: 'walmart' | 'amazon' | 'paypal'
}

/** The gift cards, three per tier, in the order shown. */
export const giftCards: readonly GiftCard[] = tiers.flatMap((tier, t) =>
  (['walmart', 'amazon', 'paypal'] as const).map((brand, b) => ({ id: t * 3 + b + 1, tier, value: tier === 50000 ? '$20' : '$40', brand })),
)

/** The user's balance as a number: 0 without a wallet or a readable balance. */
export function pointsBalance(user: { wallet?: { balance?: unknown } | null } | null | undefined): number {
  const balance = Number(user?.wallet?.balance)
  return Number.isFinite(balance) ? balance : 0
}

/** A balance as the badge shows it: grouped by thousands the "en-US" way ("62,000"), or "0". */
export function formatPoints(balance: unknown): string {
  const value = Number(balance)
  return Number.isFinite(value) && value !== 0 ? value.toLocaleString('en-US') : '0'
}

/** What a tap on a gift card leads to. */
export type RedeemDecision = 'download' | 'lowBalance' | 'cashout'

/**
 * Outside the app every card sends the user to the app; in it a balance below
 * the tier asks for more points, and one that covers it (equal included) cashes out.
 */
export function decideRedeem(context: { native: boolean; balance: number; tier: number }): RedeemDecision {
  if (!context.native) return 'download'
  if (context.balance < context.tier) return 'lowBalance'
  return 'cashout'
}
