/*
 * Builds the table of routes that join the router after sign-in: top-level groups drawn in one
 * shared shell, with each screen behind a dynamic import, and a catch-all that leads to /404. The
 * literal table first passes through withTableRoles, which puts the permitted roles into a group's
 * meta, and the finished array is then handed to retryScreenLoads. A child path with a leading
 * slash is absolute: /giveaway/reg keeps that address but still belongs to the /req group, its
 * shell and its roles. The page title comes from the last matched route alone, so a child without
 * one, such as /project/:id, shows just the app name.
 */
import type { RouteRecordRaw } from 'vue-router'
import { roleGroups } from '../app/config/rolePaths'
import Blank from './BlankShell.vue'
import { lazyEnter, retryScreenLoads } from './screenLoad'

// The role groups sit in a chunk of their own, fetched once a signed-in user
// is known (or a signed-in start warms a screen): the sign-in screens never need them.

// A group takes the roles that may open it from the role-path table, the one
// place that says which role opens which path.
function withTableRoles(route: RouteRecordRaw): RouteRecordRaw {
  // The lookup goes by the group's name, not its path, so renaming a group here without renaming
  // it in the role-path table makes the find come back undefined, and the group then carries no
  // roles, with no error raised. Only top-level entries pass through this function. Children get
  // no roles of their own; vue-router merges the meta of the matched routes from parent to child,
  // so /req/chat shows the roles of group-req in its merged meta. Moving a child to another group
  // therefore also changes which roles it carries, even when its path is absolute and stays the
  // same.
  const roles = roleGroups.find((group) => group.name === route.name)?.roles
  // The result is a shallow copy: the component, redirect and children are the same objects as
  // before, and only meta is new. Existing meta is spread first, so { title: 'Req' } keeps its
  // title and gains roles, while a roles key written by hand in the table above would be
  // overwritten. The roles array is copied too, so a change to a route's meta cannot reach the
  // shared role-path table. An empty list still counts as found and gives roles: [], whereas a
  // missing group returns the route untouched.
  return roles ? ({ ...route, meta: { ...route.meta, roles: [...roles] } } as RouteRecordRaw) : route
}

// Group names let the groups be added again without doubling them: the router
// replaces a top-level route that has the same name.
/** The role route groups, added once a signed-in user is known. */
export const roleRoutes: RouteRecordRaw[] = ([
  {
    path: '/rewards',
    name: 'group-rewards',
    component: Blank,
    redirect: '/rewards/tasks',
    meta: { title: 'Rewards' },
    children: [
      { path: 'tasks', component: () => import('@/screens/rewards/Tasks.vue'), meta: { title: 'Free points' } },
      { path: 'redeem', component: () => import('@/screens/rewards/Redeem.vue'), meta: { title: 'Rewards' } },
      { path: 'leaderboard', component: () => import('@/screens/rewards/Leaderboard.vue'), meta: { title: 'Leaderboard' } },
    ],
  },
  {
    path: '/req',
    name: 'group-req',
    component: Blank,
    redirect: '/req/home',
    meta: { title: 'Req' },
    children: [
      { path: 'giveaway', component: () => import('@/screens/giveaways/GiveawayDetail.vue'), meta: { title: 'Giveaway' } },
      { path: '/giveaway/reg', component: () => import('@/screens/giveaways/GiveawayReg.vue'), meta: { title: 'Giveaway' } },
      { path: 'address', component: () => import('@/screens/projects/SetAddress.vue'), meta: { title: 'Location' } },
      {
        path: 'home',
        // The path /req/home is also the redirect target of both /req and /projects, so changing
        // it means changing those two as well. The entry hook lives in a module apart from the
        // screen, because vue-router runs beforeEnter before it resolves a lazy component: the
        // hook can send the visitor elsewhere without needing the screen's own file.
        component: () => import('@/screens/reqHome/ReqHome.vue'),
        meta: { title: 'Welcome Home' },
        beforeEnter: lazyEnter(() => import('@/screens/reqHome/reqHomeEntry').then((entry) => entry.enterReqHome)),
      },
      {
        path: 'projects',
        // The relative path joins its group's to give /req/projects, the exact key under which
        // aheadLoads.ts finds this screen's first request. If the two drift apart, nothing is
        // asked for ahead and the screen has to load its list itself. As a beforeEnter hook, the
        // entry check runs when the route is entered from another one, not when only the query
        // changes, as from ?x=1 to ?x=2.
        component: () => import('@/screens/reqProjects/ReqProjects.vue'),
        meta: { title: 'Projects' },
        beforeEnter: lazyEnter(() => import('@/screens/reqProjects/reqProjectsEntry').then((entry) => entry.enterReqProjects)),
      },
      { path: 'discover', component: () => import('@/screens/reqSocial/ReqDiscover.vue'), meta: { title: 'Discover' } },
      { path: 'me', component: () => import('@/screens/reqSocial/ReqMe.vue'), meta: { title: 'My Pros' } },
      { path: 'contacts', component: () => import('@/screens/reqSocial/ReqContacts.vue'), meta: { title: 'Contacts' } },
      { path: '/forward', component: () => import('@/screens/reqSocial/Forward.vue'), meta: { title: 'Forward to...' } },
      { path: 'chat', component: () => import('@/screens/chat/ReqChat.vue'), meta: { title: 'Chat' } },
    ],
  },
  {
    path: '/pro',
    name: 'group-pro',
    component: Blank,
    redirect: '/pro/home',
    meta: { title: 'Pro' },
    children: [
      { path: 'home', component: () => import('@/screens/proHome/ProHome.vue'), meta: { title: 'Welcome Home' } },
      { path: 'jobs', component: () => import('@/screens/jobs/Requests.vue'), meta: { title: 'Jobs' } },
      { path: 'store', component: () => import('@/screens/proStore/ProStore.vue'), meta: { title: 'Store' } },
      // "singup" is the spelling the sign-up links carry; it stays.
      { path: 'singup/info', component: () => import('@/screens/proSignup/ProSignupInfo.vue'), meta: { title: 'Contacts' } },
      { path: 'singup/contacts', component: () => import('@/screens/proSignup/ProSignupContacts.vue'), meta: { title: 'Contacts' } },
      { path: 'singup/share', component: () => import('@/screens/proSignup/ProSignupShare.vue'), meta: { title: 'Share' } },
      { path: 'singup/verify', component: () => import('@/screens/proSignup/ProSignupVerify.vue'), meta: { title: 'Verify' } },
      { path: 'singup/review-contacts', component: () => import('@/screens/reviewLinks/ReviewContacts.vue'), meta: { title: 'ReviewContacts' } },
      { path: 'singup/review-share', component: () => import('@/screens/reviewLinks/ReviewShare.vue'), meta: { title: 'ReviewShare' } },
      { path: 'singup/download', component: () => import('@/screens/proSignup/ProSignupDownload.vue'), meta: { title: 'Download' } },
      { path: 'application', component: () => import('@/screens/goLive/Application.vue'), meta: { title: 'Application' } },
      { path: 'documents', component: () => import('@/screens/goLive/Documents.vue'), meta: { title: 'Documents' } },
      { path: 'payment', component: () => import('@/screens/goLive/ReceivePayment.vue'), meta: { title: 'Receive Payment' } },
      { path: 'chat', component: () => import('@/screens/chat/ProChat.vue'), meta: { title: 'Chat' } },
    ],
  },
  {
    path: '/projects',
    name: 'group-projects',
    component: Blank,
    redirect: '/req/home',
    meta: { title: 'Projects' },
    children: [
      { path: '/project/:id/leads', component: () => import('@/screens/projects/MatchedLeads.vue'), meta: { title: 'Results' } },
      { path: '/project/:id', component: () => import('@/screens/projects/ProjectDetailPage.vue') },
      { path: 'local', component: () => import('@/screens/community/LocalHelp.vue'), meta: { title: 'Local' } },
      { path: 'create', component: () => import('@/screens/projects/CreateProject.vue'), meta: { title: 'Create Project' } },
    ],
  },
  {
    path: '/address',
    name: 'group-address',
    component: Blank,
    meta: { title: 'Address' },
    // A named group with an unnamed empty-path child makes the router warn.
    children: [{ path: '', name: 'address', component: () => import('@/screens/projects/CreateAndEdit.vue') }],
  },
  {
    path: '/requests',
    name: 'group-requests',
    component: Blank,
    meta: { title: 'Requests' },
    children: [{ path: '', name: 'requests', component: () => import('@/screens/jobs/Requests.vue') }],
  },
  {
    path: '/recommend',
    name: 'group-recommend',
    component: Blank,
    meta: { title: 'Recommend' },
    children: [
      { path: 'pro', component: () => import('@/screens/invitations/RecommendPro.vue'), meta: { title: 'Add Pro' } },
      { path: 'contacts/pro', component: () => import('@/screens/invitations/RecommendProFromContacts.vue'), meta: { title: 'Add Pro' } },
      { path: 'req', component: () => import('@/screens/invitations/RecommendReq.vue'), meta: { title: 'Invite Friends' } },
      { path: 'contacts/req', component: () => import('@/screens/invitations/RecommendReqFromContacts.vue'), meta: { title: 'Add Pro' } },
    ],
  },
  {
    path: '/user',
    name: 'group-user',
    component: Blank,
    redirect: '/req/me',
    meta: { title: 'User' },
    children: [{ path: '/user/:id/profile', component: () => import('@/screens/reqSocial/UserProfile.vue'), meta: { title: 'Profile' } }],
  },
  {
    path: '/settings',
    name: 'group-settings',
    component: Blank,
    redirect: '/req/me',
    meta: { title: 'Settings' },
    children: [
      { path: 'name', component: () => import('@/screens/proSetup/SetName.vue'), meta: { title: 'Profile' } },
      { path: 'model', component: () => import('@/screens/proSetup/BusinessType.vue'), meta: { title: 'Profile' } },
      { path: 'setup', component: () => import('@/screens/proSetup/BusinessLocation.vue'), meta: { title: 'Profile' } },
      { path: 'services', component: () => import('@/screens/proSetup/Services.vue'), meta: { title: 'Profile' } },
      { path: 'references', component: () => import('@/screens/proSetup/References.vue'), meta: { title: 'Profile' } },
      { path: 'qualifications', component: () => import('@/screens/proSetup/Qualifications.vue'), meta: { title: 'Profile' } },
      { path: 'no-contact', component: () => import('@/screens/proSetup/NoContact.vue'), meta: { title: 'Profile' } },
    ],
  },
  { path: '/:pathMatch(.*)*', name: 'not-found', redirect: '/404' },
] satisfies RouteRecordRaw[]).map(withTableRoles)

// A screen whose code failed to load is fetched afresh on the next try.
retryScreenLoads(roleRoutes)
