/**
 * The start panel a requester without projects sees instead of the list (the
 * catalogue to pick a first service from). Only that requester needs it, so it
 * is fetched for them, not with every opening of the list.
 */
export const loadProjectsStart = () => import('@/components/quotes/ProjectsStart.vue')
