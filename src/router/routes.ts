import type { RouteRecordRaw } from 'vue-router'
import type { UserRole } from '../app/config/rolePaths'
import Layout from './LayoutShell.vue'
import { retryScreenLoads } from './screenLoad'

declare module 'vue-router' {
  interface RouteMeta {
    /** First part of the page title. */
    title?: string
    /** Roles allowed in; absent means any signed-in user. */
    roles?: UserRole[]
    /** Text a screen hands to "/forward" before opening it. */
    message?: string
  }
}


/** Routes that exist from start-up; the guard decides who may enter them. */
export const constantRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Layout,
    redirect: '/home',
    children: [
      { path: '/home', name: 'Home', component: () => import('@/screens/signIn/Home.vue'), meta: { title: 'Home' } },
      { path: '/login', name: 'Login', component: () => import('@/screens/signIn/Login.vue'), meta: { title: 'Login' } },
      { path: '/public/projects/:hash', component: () => import('@/screens/projects/PublicProjectPage.vue') },
      { path: '/verify', component: () => import('@/screens/signIn/Verify.vue'), meta: { title: 'Confirm phone number' } },
      { path: '/auto-login/:code', component: () => import('@/screens/signIn/AutoLogin.vue') },
      { path: '/auth-redirect', component: () => import('@/screens/signIn/AuthRedirect.vue') },
      { path: '/login/:uuid', component: () => import('@/screens/signIn/Uuid.vue') },
      { path: '/login/review/:code', component: () => import('@/screens/reviewLinks/ReviewLoginPage.vue') },
      { path: '/login/review-pro/:code', component: () => import('@/screens/reviewLinks/RecommendJob.vue') },
      { path: '/login/invite/:code', component: () => import('@/screens/signIn/InviteLogin.vue') },
      { path: '/recommend', component: () => import('@/screens/landings/Recommend.vue') },
      { path: '/recommendation', component: () => import('@/screens/landings/Recommendation.vue') },
      { path: '/no-contact', name: 'NoContact', component: () => import('@/screens/community/NoContactHome.vue'), meta: { title: 'Home' } },
      // "busincess" is the spelling links and the route's name carry; it stays.
      {
        path: '/no-contact/busincess-type',
        name: 'BusincessType',
        component: () => import('@/screens/community/BusincessType.vue'),
        meta: { title: 'BusincessType' },
      },
      {
        path: '/no-contact/:state/:city/pros',
        name: 'NoContactPros',
        component: () => import('@/screens/community/NoContactPros.vue'),
        meta: { title: 'NoContactPros' },
      },
      {
        path: '/no-contact/nearby',
        name: 'NoContactNearbyPros',
        component: () => import('@/screens/community/NoContactNearbyPros.vue'),
        meta: { title: 'NoContactNearbyPros' },
      },
      {
        path: '/free-help/nearby',
        name: 'FreeHelpNearbyPros',
        component: () => import('@/screens/community/FreeHelpNearbyPros.vue'),
        meta: { title: 'FreeHelpNearbyPros' },
      },
      { path: '/neighbor-help', name: 'NeighborHelp', component: () => import('@/screens/community/HelpHome.vue'), meta: { title: 'NeighborHelp' } },
      {
        path: '/neighbor-help/:state/:city/pros',
        name: 'NeighborPros',
        component: () => import('@/screens/community/HelpPros.vue'),
        meta: { title: 'NeighborPros' },
      },
      { path: '/404', component: () => import('@/components/shell/Page404.vue') },
    ],
  },
  { path: '/lp/giveaway', component: () => import('@/screens/landings/Giveaway.vue'), meta: { title: 'Giveaway' } },
  { path: '/giveaway/daily', component: () => import('@/screens/giveaways/GiveawayDailyCheckin.vue'), meta: { title: 'Giveaway' } },
  { path: '/giveaway/share', component: () => import('@/screens/giveaways/GiveawayShare.vue'), meta: { title: 'Giveaway' } },
  { path: '/lp/recommend-job', component: () => import('@/screens/landings/RecommendJobLanding.vue'), meta: { title: 'Recommend Job' } },
  { path: '/networks/create', component: () => import('@/screens/community/CreateNetwork.vue'), meta: { title: 'Networks' } },
  { path: '/pro/:id/profile', component: () => import('@/screens/proProfile/Profile.vue'), meta: { title: 'Profile' } },
  // Holds the place of the role routes until the guard adds them, so the first
  // navigation of a run resolves to something (the router warns otherwise); the
  // role groups' own catch-all of the same name replaces it. Nobody enters it:
  // the guard sends a visitor without a token to the sign-in first.
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('@/components/shell/Page404.vue') },
]

// A screen whose code failed to load is fetched afresh on the next try.
retryScreenLoads(constantRoutes)
