/*
 * Checks that a kept review is handed back only when its lead, pro and user ids all match the key.
 */
import { describe, expect, it } from 'vitest'
import { cachedReviewFor } from './reviewCache'

const key = { leadId: 7001, teamId: 40, userId: 2 }
/**
 * Matches the key in full; each mismatch row below changes one id, so each comparison is proved by
 * itself.
 */
const review = { rating: 4, comment: 'Tidy', lead_team_id: 7001, team_id: 40, created_by_user: 2 }

describe('cachedReviewFor', () => {
  it.each([
    ['counts this user’s review of this pro for this lead', review, true],
    ['the same with ids as text', { ...review, lead_team_id: '7001', team_id: '40' }, true],
    ['does not count another lead’s', { ...review, lead_team_id: 7002 }, false],
    ['does not count another pro’s', { ...review, team_id: 50 }, false],
    ['does not count another user’s', { ...review, created_by_user: 3 }, false],
    ['does not count an empty answer kept', '', false],
    ['does not count nothing kept', undefined, false],
  ])('%s', (_name, cached, counts) => {
    // `toBe` asks for the very object passed in, so a copy would fail.
    expect(cachedReviewFor(cached, key)).toBe(counts ? cached : null)
  })
})
