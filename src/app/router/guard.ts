import type { NavigationGuardWithThis } from 'vue-router'

/** Runs before every navigation. */
export const navigationGuard: NavigationGuardWithThis<undefined> = () => true
