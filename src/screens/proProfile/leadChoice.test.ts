/*
 * Checks which entry the lead and service dialogs start on: a sole entry wins, the lead the
 * visitor came from settles a choice between several, and 0 stands for no choice.
 */
import { describe, expect, it } from 'vitest'
import { preselectedLead, preselectedService } from './leadChoice'

describe('preselectedLead', () => {
  it.each([
    ['the only lead, whatever the visitor came from', [{ id: 7001 }], 0, 7001],
    ['of two, the one whose chat opened the profile', [{ id: 7001 }, { id: 7002 }], 7002, 7002],
    ['of two, the kept lead given as text', [{ id: 7001 }, { id: 7002 }], '7002', 7002],
    ['of two, none when the visitor came from elsewhere', [{ id: 7001 }, { id: 7002 }], 0, 0],
    ['of two, none when the kept lead is another pro\'s', [{ id: 7001 }, { id: 7002 }], 9, 0],
    ['none without leads', [], 7001, 0],
  ])('%s', (_, leads, cached, chosen) => {
    // `toBe` checks the type too: a kept '7002' is matched as text, yet the result is the lead's
    // own numeric id.
    expect(preselectedLead(leads, cached)).toBe(chosen)
  })
})

describe('preselectedService', () => {
  it.each([
    ['the only service', [{ service_id: 202 }], 202],
    ['none of two', [{ service_id: 202 }, { service_id: 101 }], 0],
    ['none without services', [], 0],
  ])('%s', (_, services, chosen) => {
    expect(preselectedService(services)).toBe(chosen)
  })
})
