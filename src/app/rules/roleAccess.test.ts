/*
 * Covers the two role checks. groupsOpenTo gets a small table written here, so its order and names
 * are under the test's control, while isProOnlyPath takes no table and reads the app's configured
 * groups.
 */
import { describe, expect, it } from 'vitest'
import type { RoleGroup } from '../config/rolePaths'
import { groupsOpenTo, isProOnlyPath } from './roleAccess'

describe('groupsOpenTo', () => {
  const table: RoleGroup[] = [
    { name: 'req-only', path: '/req', roles: ['req'], paths: ['/req/home'] },
    { name: 'anyone', path: '/open', paths: ['/open/any'] },
    { name: 'pro-only', path: '/pro', roles: ['pro'], paths: ['/pro/home'] },
    { name: 'both', path: '/both', roles: ['req', 'pro'], paths: [] },
  ]

  // A group without roles is open to everyone, which is why "anyone" is kept even for an empty
  // role list.
  it.each([
    ['a pro', ['pro'], ['anyone', 'pro-only', 'both']],
    ['a requester', ['req'], ['req-only', 'anyone', 'both']],
    ['a signed-in user, who holds both', ['req', 'pro'], ['req-only', 'anyone', 'pro-only', 'both']],
    ['no roles', [], ['anyone']],
  ])('for %s keeps the groups they may open, in order', (_who, roles, names) => {
    expect(groupsOpenTo(roles, table)).toEqual(names)
  })
})

describe('isProOnlyPath', () => {
  // Patterns are anchored at both ends with one optional trailing slash: "/requests/" matches, but
  // "/pro/jobs/x" is not covered by "/pro/jobs". A path matching no entry gives false.
  it.each([
    ['a pro screen', '/pro/jobs', true],
    ['a pro group itself', '/pro', true],
    ['the pro inbox with a trailing slash', '/requests/', true],
    ['a pro sign-up step', '/pro/singup/info', true],
    ['a requester screen', '/req/home', false],
    ['an absolute child of the requester group', '/forward', false],
    ['a screen open to both roles', '/rewards/tasks', false],
    ['a screen open to any signed-in user', '/settings/name', false],
    ['the public pro profile', '/pro/12/profile', false],
    ['a pro path with more after it', '/pro/jobs/x', false],
    ['an unknown path', '/nowhere', false],
  ])('%s (%s): %s', (_case, path, expected) => {
    expect(isProOnlyPath(path)).toBe(expected)
  })
})
