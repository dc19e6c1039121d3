/*
 * Exercises the pure functions behind the pro list with four small pros, whose team ids 1 to 4
 * make the expected results easy to read. Views are passed from one function to the next, as a
 * caller would do, because each choice returns a view for the following one.
 */
import { describe, expect, it } from 'vitest'
import type { DirectoryEntry } from '@/app/api/types'
import {
  chooseSuggestion,
  filterPros,
  helpServices,
  loadedView,
  serviceSuggestions,
  tapChip,
} from './proFilter'

const pro = (team_id: number, ...names: string[]): DirectoryEntry => ({ id: team_id, team_id, service: names.map((name, i) => ({ id: i, name })) })
const painter = pro(1, 'Interior Painting', 'No-Contact Service')
const helper = pro(2, 'Handyman', 'Free Help for Neighbors')
const gardener = pro(3, 'Lawn Care', 'No-Contact Service', 'Free Help for Neighbors')
/**
 * A null service list must count as offering nothing; this pro appears only while no filter is
 * applied.
 */
const bare: DirectoryEntry = { id: 4, team_id: 4, service: null }
const pros = [painter, helper, gardener, bare]
const ids = (list: DirectoryEntry[]) => list.map((p) => p.team_id)

describe('filterPros', () => {
  // The chosen text is looked for inside the lower-cased names. "Help" becomes "help", found in
  // "free help for neighbors" of pros 2 and 3, while "all" from a chip is found in none of the
  // names here.
  it.each([
    ['an empty choice keeps every pro', '', 'search', [1, 2, 3, 4]],
    ['a cleared search keeps every pro', null, 'search', [1, 2, 3, 4]],
    ['"All" from the search keeps every pro', 'All', 'search', [1, 2, 3, 4]],
    ['"all" from a chip is a service text like any other', 'All', 'chip', []],
    ['case is ignored, loaded order kept', 'no-contact SERVICE', 'chip', [1, 3]],
    ['a name inside a longer one keeps its pros', 'Help', 'search', [2, 3]],
    ['a name nobody offers keeps nobody', 'Grocery Pickup', 'chip', []],
  ] as const)('%s', (_, chosen, from, expected) => {
    expect(ids(filterPros(pros, chosen, from))).toEqual(expected)
  })
})

describe('the search and the chips together', () => {
  it('starts with every pro shown and nothing marked', () => {
    expect(loadedView(pros)).toMatchObject({ shown: pros, chip: '', keyword: '' })
  })

  it('a chip matching nobody empties the list; "All" brings everyone back with the chip still marked, and only another chip narrows again', () => {
    let view = tapChip(loadedView(pros), 'Grocery Pickup')
    expect(view.shown).toEqual([])
    view = chooseSuggestion(view, 'All')
    expect(ids(view.shown)).toEqual([1, 2, 3, 4])
    expect(view.chip).toBe('Grocery Pickup')
    // Identity matters: the very same view comes back, so the full list restored by "All" is not
    // narrowed again.
    expect(tapChip(view, 'Grocery Pickup')).toBe(view)
    expect(ids(tapChip(view, 'Free Help for Neighbors').shown)).toEqual([2, 3])
  })

  it('the latest choice wins, whichever control made it', () => {
    // Every choice filters the loaded pros, not the shown ones. Otherwise "Handyman" would leave
    // only pro 2 and the chip after it would find nobody.
    const byChip = tapChip(chooseSuggestion(loadedView(pros), 'Handyman'), 'No-Contact Service')
    expect(ids(byChip.shown)).toEqual([1, 3])
    expect(ids(chooseSuggestion(byChip, 'Lawn Care').shown)).toEqual([3])
  })
})

describe('serviceSuggestions', () => {
  it('offers "All" first, then each service name of the pros once, in list order', () => {
    expect(serviceSuggestions(pros)).toEqual(['All', 'Interior Painting', 'No-Contact Service', 'Handyman', 'Free Help for Neighbors', 'Lawn Care'])
    expect(serviceSuggestions([])).toEqual(['All'])
  })
})

describe('helpServices', () => {
  it('keeps the services of the help category in catalogue order, its parent sent as a number or a text', () => {
    // Entry 493 stands before 491 to show that nothing is sorted by id, and a null parent keeps
    // the category itself out.
    const catalogue = [
      { id: 490, name: 'Community Help', service_id: null },
      { id: 493, name: 'Grocery Pickup', service_id: '490' },
      { id: 101, name: 'Handyman', service_id: 100 },
      { id: 491, name: 'No-Contact Service', service_id: 490 },
    ]
    expect(helpServices(catalogue).map((s) => s.id)).toEqual([493, 491])
    expect(helpServices([])).toEqual([])
  })
})
