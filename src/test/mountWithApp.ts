/*
 * Mounts a component into the document body with the app's plugins, a Pinia store and a router
 * that has already reached its first route. It returns the wrapper together with the router and
 * store it used, so a test can inspect or drive them.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createRouter, createMemoryHistory, type Router, type RouteRecordRaw } from 'vue-router'
import type { Component } from 'vue'
import { installAppPlugins } from '@/boot/plugins'

interface MountOptions<C extends Component> {
  props?: ComponentMountingOptions<C>['props']
  slots?: ComponentMountingOptions<C>['slots']
  routes?: RouteRecordRaw[]
  initialRoute?: string
  pinia?: Pinia
  router?: Router
}

/** Mounts a component with the app's plugins, a store and a memory router. */
export async function mountWithApp<C extends Component>(component: C, options: MountOptions<C> = {}) {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  // A router passed in is used as it is, and `routes` is then ignored.
  const router =
    options.router ??
    createRouter({
      history: createMemoryHistory(),
      routes: options.routes ?? [{ path: '/:pathMatch(.*)*', component: { template: '<div />' } }],
    })
  // Navigation finishes before mounting, so the component's first render already sees the initial
  // route.
  await router.push(options.initialRoute ?? '/')
  await router.isReady()
  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: document.body,
    global: {
      plugins: [pinia, router, { install: installAppPlugins }],
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, router, pinia }
}
