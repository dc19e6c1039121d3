/*
 * Checks how raw stored values become a pro record and a referrer: a usable id is kept as it came,
 * number or text, while an unusable one is left out of the pro and turns into 1 for the referrer.
 */
import { describe, expect, it } from 'vitest'
import { storedPro, storedReferrer } from './reviewLinkContext'

describe('stored review context', () => {
  it.each([
    ['a full record', { team_id: 40, name: 'Victor' }, { team_id: 40, name: 'Victor' }],
    ['a team id as text', { team_id: '40' }, { team_id: '40' }],
    ['nothing stored', undefined, {}],
    ['a number', 7, {}],
    ['a list', [{ team_id: 40 }], {}],
    ['a record of the wrong shape', { team_id: { id: 40 }, name: 3 }, {}],
    ['an empty team id', { team_id: '  ', name: 'Victor' }, { name: 'Victor' }],
  ])('PRO: %s', (_name, value, pro) => {
    // toEqual treats a key holding undefined like a missing key, so these rows do not tell the two
    // apart.
    expect(storedPro(value)).toEqual(pro)
  })

  it.each([
    ['a user id', 12, 12],
    ['a user id as text', '12', '12'],
    ['nothing stored', undefined, 1],
    ['null', null, 1],
    ['a record', { id: 12 }, 1],
    ['not a number', Number.NaN, 1],
  ])('REFERRER: %s', (_name, value, referrer) => {
    expect(storedReferrer(value)).toEqual(referrer)
  })
})
