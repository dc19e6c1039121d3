/*
 * Checks the two flags read from the verification entries, with rows that pull them apart: a
 * standing photo ID alone sets the first, while the second needs all three documents.
 */
import { describe, expect, it } from 'vitest'
import type { Verification } from '@/app/api/types'
import { proHomeFlags } from './proHomeFlags'

/**
 * In the rows below 0 is pending and 2 is rejected; 0 and 1 both count towards the flags, 2 counts
 * against them.
 */
const entry = (type: string, status: number): Verification => ({ type, status, content: null })

describe('proHomeFlags', () => {
  it.each<[string, Verification[], boolean, boolean]>([
    ['no entries', [], false, false],
    ['a pending photo ID alone', [entry('photo_id', 0)], true, false],
    ['a rejected photo ID with pending license and insurance', [entry('photo_id', 2), entry('license', 0), entry('insurance', 0)], false, false],
    ['all three documents pending, no bank entry', [entry('photo_id', 0), entry('license', 0), entry('insurance', 0)], true, true],
    ['a rejected insurance', [entry('photo_id', 1), entry('license', 1), entry('insurance', 2)], true, false],
    ['a bank entry does not stand in for a document', [entry('photo_id', 1), entry('license', 1), entry('receive_payment', 1)], true, false],
  ])('%s', (_name, verifies, isVerified, isVerifiedAll) => {
    expect(proHomeFlags(verifies)).toEqual({ isVerified, isVerifiedAll })
  })
})
