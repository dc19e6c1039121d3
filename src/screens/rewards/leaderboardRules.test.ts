/*
 * Checks the text of the ranking rows and of the user's own line, including input that is missing
 * or malformed.
 */
import { describe, expect, it } from 'vitest'
import { ownRankingLine, rankingLines } from './leaderboardRules'

describe('ranking lines', () => {
  it('places the rows from 1 in list order with short names and points', () => {
    const lines = rankingLines([
      { user_id: 11, user: { name: 'Tessa Quinn Park' }, points: 4200 },
      { user_id: 2, user: { name: 'Rita' }, points: 3100 },
      { user_id: 9, points: 650 },
      { user_id: 8, user: null, points: 20 },
    ])
    // The key is left out, as it only identifies a row. Points come back as text, so 4200 is
    // expected as '4200'.
    expect(lines.map(({ text, points }) => [text, points])).toEqual([
      ['1: Tessa Q.', '4200'],
      ['2: Rita', '3100'],
      ['3: ', '650'],
      ['4: ', '20'],
    ])
  })

  it.each([null, undefined, 'not a list'])('reads %s as no rows', (rows) => {
    expect(rankingLines(rows as never)).toEqual([])
  })

  // A place must convert to a whole number above 0: '12' gives 12, while undefined and 'n/a' give
  // NaN, and 0 fails the lower bound.
  it.each([
    ['first place', 1, 'Rita Sommer', '1. Rita S.'],
    ['a place sent as text', '12', 'Rita Sommer', '12. Rita S.'],
    ['no place', undefined, 'Rita Sommer', '--. Rita S.'],
    ['place 0', 0, 'Rita Sommer', '--. Rita S.'],
    ['an unreadable place', 'n/a', 'Rita', '--. Rita'],
    ['a user without a name', 3, '', '3. '],
  ])('own line with %s', (_case, ranking, name, line) => {
    expect(ownRankingLine(ranking, name)).toBe(line)
  })
})
