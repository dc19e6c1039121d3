/*
 * Tests the gate rule and the action that loads its inputs. The first table puts a gate and a user
 * record straight into the store and compares the getter with the plain function; the second
 * answers through an API double and checks which requests the action makes. The request order
 * matters: the gate's status decides whether the user's record is asked for, and that record
 * decides whether the waitlist count follows.
 */
import { describe, expect, it } from 'vitest'
import { mayUseFeature, useFeaturesStore } from './features'
import { useApiDouble } from '../../test/storeTestKit'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

describe('feature gate', () => {
  it.each([
    ['no gate loaded', undefined, undefined, false],
    ['open to everyone', { id: 1, status: 2 }, undefined, true],
    ['closed', { id: 1, status: 0 }, { id: 5, feature_id: 1, status: 1 }, false],
    ['closed for good', { id: 1, status: 3 }, { id: 5, feature_id: 1, status: 1 }, false],
    ['admitted only, no place', { id: 1, status: 1 }, undefined, false],
    ['admitted only, waiting', { id: 1, status: 1 }, { id: 5, feature_id: 1, status: 0 }, false],
    ['admitted only, admitted', { id: 1, status: 1 }, { id: 5, feature_id: 1, status: 1 }, true],
    ['an unknown status', { id: 1, status: 7 }, { id: 5, feature_id: 1, status: 1 }, false],
  ])('%s: %s', (_case, feature, userFeature, allowed) => {
    const store = useFeaturesStore()
    // A row without a gate or user record leaves that list empty, so the lookup yields undefined,
    // which the rule treats as no gate or no place.
    if (feature) store.updateFeature(feature)
    if (userFeature) store.updateUserFeature(userFeature)
    expect(store.hasPermissionByFid(1)).toBe(allowed)
    expect(mayUseFeature(feature, userFeature)).toBe(allowed)
  })

  it.each([
    ['open to everyone', { id: 1, status: 2 }, undefined, ['v2/features/1']],
    ['closed for good', { id: 1, status: 3 }, undefined, ['v2/features/1']],
    ['admitted only, admitted', { id: 1, status: 1 }, { id: 5, feature_id: 1, status: 1 }, ['v2/features/1', 'v2/u/features/1']],
    ['admitted only, no place', { id: 1, status: 1 }, {}, ['v2/features/1', 'v2/u/features/1']],
    [
      'admitted only, waiting',
      { id: 1, status: 1 },
      { id: 5, feature_id: 1, status: 0 },
      ['v2/features/1', 'v2/u/features/1', 'v2/u/features/1/waitlist-count'],
    ],
  ])('the action with a gate %s asks for %j', async (_case, feature, userFeature, paths) => {
    api.on('get', 'v2/features/1', { data: feature })
    api.on('get', 'v2/u/features/1', { data: userFeature })
    api.on('get', 'v2/u/features/1/waitlist-count', { data: 42 })
    const store = useFeaturesStore()
    await store.checkPermissionByFid(1)
    // The action does not await the count request, so the third path is waited for rather than
    // expected at once.
    await eventually(() => expect(api.seen.map((r) => r.path)).toEqual(paths))
    expect(store.getFeatureById(1)).toEqual(feature)
    if (paths.length === 3) {
      await eventually(() => expect(store.getUserFeatureByFid(1)).toEqual({ ...userFeature, waitlist_count: 42 }))
    }
    // An empty record has no id, so it is returned but not committed.
    if (userFeature && !('id' in userFeature)) expect(store.userFeatures).toEqual([])
  })

  it('the action rejects when the gate or the user’s record cannot be loaded', async () => {
    const store = useFeaturesStore()
    api.fail('get', 'v2/features/1', 500)
    await expect(store.checkPermissionByFid(1)).rejects.toBeInstanceOf(Error)
    // Status 1 is below open (2), so the action goes on to the user's record, whose answer without
    // data makes it reject.
    api.on('get', 'v2/features/1', { data: { id: 1, status: 1 } })
    api.on('get', 'v2/u/features/1', {})
    await expect(store.checkPermissionByFid(1)).rejects.toThrow('No feature record')
  })
})
