/*
 * Checks the choice of completion prompt as a plain function from facts to a prompt name.
 */
import { describe, expect, it } from 'vitest'
import { storePrompt, type StorePrompt, type StorePromptFacts } from './storePrompt'

/**
 * With every fact false the answer is 'summary', so each row states only what differs from that.
 */
const base: StorePromptFacts = { loading: false, failed: false, hasSummary: false, hasPhotos: false, summaryClosed: false, photosClosed: false }

describe('storePrompt', () => {
  // The closed summary prompt also holds back the photos prompt: with a summary since saved and no
  // photos, the answer is still null.
  it.each<[string, Partial<StorePromptFacts>, StorePrompt]>([
    ['while the profile loads', { loading: true }, null],
    ['a profile that could not be loaded', { failed: true }, null],
    ['no summary, no photo', {}, 'summary'],
    ['no summary but photos', { hasPhotos: true }, 'summary'],
    ['a summary without photos', { hasSummary: true }, 'photos'],
    ['a complete profile', { hasSummary: true, hasPhotos: true }, null],
    ['the summary prompt closed', { summaryClosed: true }, null],
    ['the summary prompt closed, then a summary saved elsewhere', { summaryClosed: true, hasSummary: true }, null],
    ['the photos prompt closed', { hasSummary: true, photosClosed: true }, null],
  ])('%s', (_name, facts, expected) => {
    expect(storePrompt({ ...base, ...facts })).toBe(expected)
  })
})
