import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createRouter, createMemoryHistory, type Router, type RouteRecordRaw } from 'vue-router'
import type { Component } from 'vue'
import { createAppVuetify } from '@/app/ui/vuetify'
import { SnackbarPlugin } from '@/app/ui/notices/snackbar'
import { ValidatorPlugin, registerValidationRules } from '@/app/rules/validation'
import { UtilsPlugin } from '@/app/ui/utilities'
import { ClipboardPlugin } from '@/app/platform/clipboard'
import { FormScrollPlugin } from '@/app/ui/directives/formScroll'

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
  const router =
    options.router ??
    createRouter({
      history: createMemoryHistory(),
      routes: options.routes ?? [{ path: '/:pathMatch(.*)*', component: { template: '<div />' } }],
    })
  await router.push(options.initialRoute ?? '/')
  await router.isReady()
  registerValidationRules()
  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: document.body,
    global: {
      plugins: [pinia, router, createAppVuetify(), SnackbarPlugin, ValidatorPlugin, UtilsPlugin, ClipboardPlugin, FormScrollPlugin],
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, router, pinia }
}
