/*
 * Builds the app's router on hash history from one root route, whose placeholder screen is
 * imported on first visit.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('@/screens/ScreenPlaceholder.vue'), meta: { title: '' } },
]

/** The app's hash router. */
export const router = createRouter({
  history: createWebHashHistory(),
  routes,
})
