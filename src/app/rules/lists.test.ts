/*
 * Pins how the stores change their kept lists when a record is committed by id or the quote rows
 * of a lead are removed. A table gives the store mutations one shape, so a single test body can
 * seed a list, commit a record and compare the whole list afterwards. The cases fix where the
 * stores differ: whether a known id is replaced or overlaid, and whether a new one goes last or
 * first. Two further tests cover copying of the committed record and removal by lead.
 */
import { describe, expect, it } from 'vitest'
import { useLeadStore } from '../stores/lead'
import { useProjectStore } from '../stores/project'
import { useAddressStore } from '../stores/address'
import { usePromotionsStore } from '../stores/promotions'
import { useFeaturesStore } from '../stores/features'

type Row = Record<string, unknown>

/** Each upsert mutation as (name, list it keeps, commit). */
const mutations: Record<string, { read: () => Row[]; seed: (rows: Row[]) => void; commit: (row: Row) => void }> = {
  'lead/updateLead': {
    read: () => useLeadStore().leads,
    seed: (rows) => useLeadStore().updateState({ leads: rows as never }),
    commit: (row) => useLeadStore().updateLead(row as never),
  },
  'project/updateProject': {
    read: () => useProjectStore().projects,
    seed: (rows) => useProjectStore().updateState({ projects: rows as never }),
    commit: (row) => useProjectStore().updateProject(row as never),
  },
  'address/updateListItem': {
    read: () => useAddressStore().$state.list,
    seed: (rows) => useAddressStore().updateState({ list: rows as never }),
    commit: (row) => useAddressStore().updateListItem(row as never),
  },
  'promotions/updateUserGiveaway': {
    read: () => usePromotionsStore().userGiveaways,
    seed: (rows) => usePromotionsStore().updateState({ userGiveaways: rows as never }),
    commit: (row) => usePromotionsStore().updateUserGiveaway(row as never),
  },
  'features/updateFeature': {
    read: () => useFeaturesStore().features,
    seed: (rows) => useFeaturesStore().updateState({ features: rows as never }),
    commit: (row) => useFeaturesStore().updateFeature(row as never),
  },
  'features/updateUserFeature': {
    read: () => useFeaturesStore().userFeatures,
    seed: (rows) => useFeaturesStore().updateState({ userFeatures: rows as never }),
    commit: (row) => useFeaturesStore().updateUserFeature(row as never),
  },
}

/**
 * A function rather than a constant, so every case seeds new row objects and a mutation that edits
 * its list in place cannot leak into the next case.
 */
const held = (): Row[] => [
  { id: 1, a: 'one', b: 'kept' },
  { id: 5, a: 'five', b: 'kept' },
]

/**
 * The committed record has no b, so b: 'kept' survives only where the fields are merged into the
 * old entry.
 */
const overlaid = [{ id: 1, a: 'one', b: 'kept' }, { id: 5, a: 'new', b: 'kept' }]
const appended = [...held(), { id: 9, a: 'nine' }]

describe('upsert mutations', () => {
  // For the same known id 5, the lead list loses b because the entry is replaced whole, while the
  // others keep it. A new id goes last, except in the project list, where it goes first. The text
  // id '5' does not match the number 5 and is added as a separate entry.
  it.each([
    ['lead/updateLead', { id: 5, a: 'new' }, [{ id: 1, a: 'one', b: 'kept' }, { id: 5, a: 'new' }]],
    ['lead/updateLead', { id: 9, a: 'nine' }, appended],
    ['lead/updateLead', { id: '5', a: 'text id' }, [...held(), { id: '5', a: 'text id' }]],
    ['project/updateProject', { id: 5, a: 'new' }, overlaid],
    ['project/updateProject', { id: 9, a: 'nine' }, [{ id: 9, a: 'nine' }, ...held()]],
    ['project/updateProject', { id: '5', a: 'text id' }, [{ id: '5', a: 'text id' }, ...held()]],
    ['address/updateListItem', { id: 5, a: 'new' }, overlaid],
    ['address/updateListItem', { id: 9, a: 'nine' }, appended],
    ['address/updateListItem', { id: '5', a: 'text id' }, [...held(), { id: '5', a: 'text id' }]],
    ['promotions/updateUserGiveaway', { id: 5, a: 'new' }, overlaid],
    ['promotions/updateUserGiveaway', { id: 9, a: 'nine' }, appended],
    ['features/updateFeature', { id: 5, a: 'new' }, overlaid],
    ['features/updateFeature', { id: '5', a: 'text id' }, [...held(), { id: '5', a: 'text id' }]],
    ['features/updateUserFeature', { id: 5, a: 'new' }, overlaid],
    ['features/updateUserFeature', { id: 9, a: 'nine' }, appended],
  ])('%s with %o', (name, record, expected) => {
    const mutation = mutations[name]
    if (!mutation) throw new Error(`No mutation named ${name}`)
    // The seed must come before the commit, since the expected list is the seeded one plus the
    // effect of one record.
    mutation.seed(held())
    mutation.commit(record)
    expect(mutation.read()).toEqual(expected)
  })

  it('keeps no reference to the committed record', () => {
    const record = { id: 9, name: 'nine' }
    useProjectStore().updateProject(record)
    record.name = 'changed later'
    // A new project goes to the front, so index 0 is the committed one; had the store kept the
    // object itself, it would read 'changed later'.
    expect(useProjectStore().projects[0]?.name).toBe('nine')
  })
})

describe('removals', () => {
  it('lead/removeQuote drops every row of the lead, and only those', () => {
    const lead = useLeadStore()
    lead.updateState({
      quoteLeads: [
        { id: 1, lead_id: 7 },
        { id: 2, lead_id: 8 },
        { id: 3, lead_id: 7 },
        // A restored row may hold the id as text: it names another lead.
        { id: 4, lead_id: '7' as never },
      ],
    })
    // The match is on lead_id, not id: rows 1 and 3 go.
    lead.removeQuote(7)
    expect(lead.quoteLeads.map((row) => row.id)).toEqual([2, 4])
  })
})
