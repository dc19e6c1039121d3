/*
 * Pins the go-live checklist rules with small hand-made facts: which steps count as done, which
 * status rows appear and in what order, and when the verification check may run. The helpers build
 * verification entries by kind and status, and each checklist case overrides just the facts it is
 * about. Status 1 stands for verified and 2 for refused; other values count as pending.
 */
import { describe, expect, it } from 'vitest'
import type { Verification } from '@/app/api/types'
import { applicationSteps, shouldCheckVerification, statusRows, type ApplicationFacts } from './applicationSteps'

const pic = { id: 1, url: 'https://x/1.jpg' }
/**
 * The picture is the default content, so a case passes null to get a document without one.
 */
const entry = (type: string, status: number, content: Verification['content'] = pic): Verification => ({ type, status, content })
const docs = (status = 0) => [entry('photo_id', status), entry('license', status), entry('insurance', status)]
/**
 * The bank entry carries a number instead of a picture; hasBankDetail does not look at the
 * content.
 */
const bank = (status = 0) => entry('receive_payment', status, 8401)

/**
 * With these facts the profile step alone is done, so any other step that turns true comes from
 * the case's own override.
 */
const base: ApplicationFacts = {
  isPro: true,
  profile: { summary: 'We fix roofs', photos: [pic], company_id: null },
  recommendations: [],
  verifies: [],
}

/**
 * Reduces the steps to a map from key to done. The override is shallow: a case that gives a
 * profile replaces the whole profile, and one without company_id still gets the references step.
 */
const done = (facts: Partial<ApplicationFacts>) =>
  Object.fromEntries(applicationSteps({ ...base, ...facts }).map((step) => [step.key, step.done]))

describe('applicationSteps', () => {
  // The expected maps are compared whole, so a missing or extra step fails a case too. In the case
  // of repeated kinds, docs(2) comes before docs(1): the refused entries are found first and the
  // later verified ones do not reopen the question, so documents stays false.
  it.each<[string, Partial<ApplicationFacts>, Record<string, boolean>]>([
    ['a fresh pro with summary and photo', {}, { profile: true, references: false, documents: false, bank: false }],
    ['no summary', { profile: { summary: '', photos: [pic] } }, { profile: false, references: false, documents: false, bank: false }],
    ['no photo', { profile: { summary: 'x', photos: [] } }, { profile: false, references: false, documents: false, bank: false }],
    ['a summary and photo but no pro profile', { isPro: false }, { profile: false, references: false, documents: false, bank: false }],
    ['one recommendation of any kind', { recommendations: [{ user_type: 'req', status: 0 }] }, { profile: true, references: true, documents: false, bank: false }],
    ['three pending documents with pictures', { verifies: docs() }, { profile: true, references: false, documents: true, bank: false }],
    ['a rejected license among them', { verifies: [entry('photo_id', 1), entry('license', 2), entry('insurance', 0)] }, { profile: true, references: false, documents: false, bank: false }],
    ['a verified document without a picture', { verifies: [entry('photo_id', 1, null), entry('license', 1), entry('insurance', 1)] }, { profile: true, references: false, documents: false, bank: false }],
    ['the first entry of a kind decides', { verifies: [...docs(2), ...docs(1)] }, { profile: true, references: false, documents: false, bank: false }],
    ['a pending bank entry alone', { verifies: [bank(0)] }, { profile: true, references: false, documents: false, bank: true }],
    ['a rejected bank entry', { verifies: [bank(2)] }, { profile: true, references: false, documents: false, bank: false }],
  ])('%s', (_name, facts, expected) => {
    expect(done(facts)).toEqual(expected)
  })

  it('leaves out the past-clients step for a pro with a company record', () => {
    // Any company_id other than null or 0 drops the step; with 12, three of the four remain in
    // their usual order.
    const steps = applicationSteps({ ...base, profile: { ...base.profile!, company_id: 12 } })
    expect(steps.map((step) => step.text)).toEqual([
      'Create your profile',
      'Add photo ID, license & insurance detail',
      'Enter bank detail to receive payment',
    ])
  })
})

describe('statusRows', () => {
  it('lists the entries there are, license first, with their words', () => {
    // The input order differs from the expected one on purpose: rows follow the label list, not
    // the entries. There is no insurance entry, so it gets no row, and the unknown status 7 reads
    // as Pending.
    const rows = statusRows([entry('photo_id', 1), bank(7), entry('license', 2)])
    expect(rows.map((row) => [row.label, row.word, row.color])).toEqual([
      ['License Check', 'Rejected', 'status-rejected'],
      ['Photo ID', 'Verified', 'status-verified'],
      ['Receive Payment', 'Pending', 'status-pending'],
    ])
  })

  it('is empty without entries', () => {
    expect(statusRows([])).toEqual([])
    // A list that has not been loaded is treated like an empty one.
    expect(statusRows(undefined)).toEqual([])
  })
})

describe('shouldCheckVerification', () => {
  // The first case mixes verified documents with a pending bank entry: handing in is enough,
  // approval is not needed. The second differs from it in the verified flag and the bank status,
  // and the flag alone is enough to stop the check. The last two each lack one half of what must
  // be handed in.
  it.each<[string, boolean, Verification[], boolean]>([
    ['everything handed in, waiting', false, [...docs(1), bank(0)], true],
    ['already verified', true, [...docs(1), bank(1)], false],
    ['bank detail alone', false, [bank(0)], false],
    ['documents without bank detail', false, docs(0), false],
  ])('%s', (_name, verified, verifies, expected) => {
    expect(shouldCheckVerification(verified, verifies)).toBe(expected)
  })
})
