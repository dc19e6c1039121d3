/** The two roles every signed-in user holds. */
export type UserRole = 'req' | 'pro'

/**
 * A group of routes opened once a signed-in user is known: the router's name for
 * it, its own path, the roles that may open it (none named: any signed-in user),
 * and every path it opens, in the router's syntax (":id" for one segment).
 */
export interface RoleGroup {
  readonly name: string
  readonly path: string
  readonly roles?: readonly UserRole[]
  readonly paths: readonly string[]
}

/**
 * Which role may open which path. The route table takes its groups' roles from
 * here, the guard and the sign-in screens ask it which paths are the pros' own,
 * and the permission store keeps the names of the groups it opened.
 */
export const roleGroups: readonly RoleGroup[] = [
  {
    name: 'group-rewards',
    path: '/rewards',
    roles: ['req', 'pro'],
    paths: ['/rewards/tasks', '/rewards/redeem', '/rewards/leaderboard'],
  },
  {
    name: 'group-req',
    path: '/req',
    roles: ['req'],
    paths: [
      '/req/giveaway',
      '/giveaway/reg',
      '/req/address',
      '/req/home',
      '/req/projects',
      '/req/discover',
      '/req/me',
      '/req/contacts',
      '/forward',
      '/req/chat',
    ],
  },
  {
    name: 'group-pro',
    path: '/pro',
    roles: ['pro'],
    paths: [
      '/pro/home',
      '/pro/jobs',
      '/pro/store',
      // "singup" is the spelling the sign-up links carry; it stays.
      '/pro/singup/info',
      '/pro/singup/contacts',
      '/pro/singup/share',
      '/pro/singup/verify',
      '/pro/singup/review-contacts',
      '/pro/singup/review-share',
      '/pro/singup/download',
      '/pro/application',
      '/pro/documents',
      '/pro/payment',
      '/pro/chat',
    ],
  },
  {
    name: 'group-projects',
    path: '/projects',
    roles: ['req'],
    paths: ['/project/:id/leads', '/project/:id', '/projects/local', '/projects/create'],
  },
  { name: 'group-address', path: '/address', paths: ['/address'] },
  { name: 'group-requests', path: '/requests', roles: ['pro'], paths: ['/requests'] },
  {
    name: 'group-recommend',
    path: '/recommend',
    paths: ['/recommend/pro', '/recommend/contacts/pro', '/recommend/req', '/recommend/contacts/req'],
  },
  { name: 'group-user', path: '/user', roles: ['pro', 'req'], paths: ['/user/:id/profile'] },
  {
    name: 'group-settings',
    path: '/settings',
    paths: [
      '/settings/name',
      '/settings/model',
      '/settings/setup',
      '/settings/services',
      '/settings/references',
      '/settings/qualifications',
      '/settings/no-contact',
    ],
  },
  // Unknown paths lead to the not-found page only once the groups above exist,
  // so that before they do a deep link still reaches the sign-in.
  { name: 'not-found', path: '/:pathMatch(.*)*', paths: [] },
]
