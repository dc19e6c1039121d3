/*
 * Holds the role route groups and the role-path table to the same names, paths, order and roles,
 * so a change to one fails until the other follows.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { roleGroups } from '../app/config/rolePaths'
import { roleRoutes } from './roleRoutes'

// Child paths in full, as the role-path table writes them.
function fullPaths(group: RouteRecordRaw): string[] {
  // A relative child joins its group's path: under /req, "home" gives /req/home, and an empty path
  // gives /req once the trailing slash is cut.
  return (group.children ?? []).map((child) => (child.path.startsWith('/') ? child.path : `${group.path}/${child.path}`.replace(/\/$/, '')))
}

describe('the role route groups and the role-path table', () => {
  it('name the same groups, with the same paths, in the same order', () => {
    expect(roleRoutes.map((group) => [group.name, group.path, fullPaths(group)])).toEqual(
      roleGroups.map((group) => [group.name, group.path, [...group.paths]]),
    )
  })

  it('take their roles from the table, and no child narrows them', () => {
    for (const group of roleRoutes) {
      const entry = roleGroups.find((each) => each.name === group.name)
      expect(group.meta?.roles, String(group.name)).toEqual(entry?.roles ? [...entry.roles] : undefined)
      // Merged route meta lets a child's value override its parent's, so roles set here would
      // replace the group's list.
      for (const child of group.children ?? []) expect(child.meta?.roles, child.path).toBeUndefined()
    }
  })
})
