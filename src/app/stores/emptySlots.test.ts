/*
 * Feeds the same damaged lists into five stores by two routes and expects the same getter results
 * from both. The first route restores them from local storage, where the bad items are dropped;
 * the second patches them straight into state, so the getters themselves have to cope with null
 * and non-record items.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createPersistence } from './persistence'
import { persistKey } from '../config/appKeys'
import { useLeadStore } from './lead'
import { useProjectStore } from './project'
import { useUserStore } from './user'
import { useAddressStore } from './address'
import { useInviteStore } from './invite'

// Lists as a damaged saved record or an older build may have left them.
const damaged = {
  lead: { currLeadId: 3, leads: [null, 7, { id: 3, status: 1 }] },
  project: { currProjectId: 4, projects: [null, 'x', { id: 4, name: 'Deck' }] },
  user: { following: [null, { id: 8 }], collect_teams: [null, { id: 1, team_id: 5 }] },
  address: { selectedId: 2, list: [null, { id: 2, address: '1 Main St' }] },
  invite: { list: [null, { id: 1, user_type: 'pro', status: 0 }] },
}

function readGetters() {
  return {
    currLead: useLeadStore().currLead,
    currProject: useProjectStore().currProject,
    followingIds: useUserStore().followingIds,
    collectTeamIds: useUserStore().collectTeamIds,
    selected: useAddressStore().selected,
    pros: useInviteStore().pros,
  }
}

/**
 * Each result comes from the one usable record in its list; collectTeamIds gives 5, the team_id,
 * not the row's id 1.
 */
const expected = {
  currLead: { id: 3, status: 1 },
  currProject: { id: 4, name: 'Deck' },
  followingIds: [8],
  collectTeamIds: [5],
  selected: { id: 2, address: '1 Main St' },
  pros: [{ id: 1, user_type: 'pro', status: 0 }],
}

describe('lists with empty slots', () => {
  it('are restored without the items that are not records', () => {
    // Must be saved before the stores are first used, since that is when they restore.
    localStorage.setItem(persistKey, JSON.stringify(damaged))
    const pinia = createPinia()
    pinia.use(createPersistence())
    createApp({}).use(pinia)
    setActivePinia(pinia)
    expect(useLeadStore().leads).toEqual([{ id: 3, status: 1 }])
    expect(readGetters()).toEqual(expected)
  })

  it('never make the getters throw', () => {
    setActivePinia(createPinia())
    const stores = { lead: useLeadStore, project: useProjectStore, user: useUserStore, address: useAddressStore, invite: useInviteStore }
    for (const [id, slice] of Object.entries(damaged)) {
      const store = stores[id as keyof typeof stores]() as unknown as { $patch(partial: object): void }
      // Patching replaces each array whole, so the null, 7 and 'x' entries reach state unfiltered;
      // no persistence plugin is installed here to drop them.
      store.$patch(slice)
    }
    expect(readGetters()).toEqual(expected)
  })
})
