import { roleGroups, type RoleGroup, type UserRole } from '../config/rolePaths'

/** The names of the groups open to any of the roles, in the table's order. */
export function groupsOpenTo(roles: readonly string[], groups: readonly RoleGroup[] = roleGroups): string[] {
  return groups.filter((group) => !group.roles || group.roles.some((role) => roles.includes(role))).map((group) => group.name)
}

/** A path in the router's syntax as a test of concrete paths, a trailing "/" allowed. */
function pattern(path: string): RegExp {
  const source = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${source}/?$`)
}

let tests: Array<{ test: RegExp; roles: readonly UserRole[] | undefined }> | undefined

/** True when a path (without its query) belongs to a role group that only pros may open. */
export function isProOnlyPath(path: string): boolean {
  tests ??= roleGroups
    .filter((group) => !group.path.includes('('))
    .flatMap((group) => [group.path, ...group.paths].map((each) => ({ test: pattern(each), roles: group.roles })))
  const found = tests.find((entry) => entry.test.test(path))
  return Boolean(found?.roles?.length && found.roles.every((role) => role === 'pro'))
}
