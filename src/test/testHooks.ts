/**
 * Entry points the browser tests drive before the screens that use them exist.
 * Only the test build (vite --mode test) loads this module.
 */
import { h, render, type App, type Component } from 'vue'
import { showRewardVideo } from '@/composables/rewardedVideo'
import { shareLink, type ShareRequest } from '@/composables/shareLink'
import { useDeviceStore } from '@/app/stores/device'

type MountableName = 'Upload' | 'TermsAndConditions' | 'ChatHarness' | 'Gate' | 'Lightbox'

/** What `mountComponent` gives back: a way to take the component away again. */
interface MountedHandle {
  unmount(): void
}

// Shared components no screen mounts yet, loaded only when a test asks for them.
const mountable: Record<MountableName, () => Promise<{ default: Component }>> = {
  Upload: () => import('@/components/photos/Upload.vue'),
  TermsAndConditions: () => import('@/components/growth/TermsAndConditions.vue'),
  ChatHarness: () => import('@/test/ChatHarness.vue'),
  Gate: () => import('@/components/appDownload/Gate.vue'),
  Lightbox: () => import('@/components/photos/Lightbox.vue'),
}

/** Mounts a shared component with the running app's plugins into a new element inside the app's root. */
async function mountComponent(name: MountableName, props: Record<string, unknown> = {}): Promise<MountedHandle> {
  const load = mountable[name]
  if (!load) throw new Error(`No mountable component ${name}`)
  const root = document.querySelector<HTMLElement & { __vue_app__?: App }>('#app')
  const app = root?.__vue_app__
  if (!root || !app) throw new Error('The app is not mounted')
  const { default: component } = await load()
  const container = document.createElement('div')
  container.dataset.test = `mounted-${name}`
  root.appendChild(container)
  const vnode = h(component, props)
  vnode.appContext = app._context
  render(vnode, container)
  return {
    unmount() {
      render(null, container)
      container.remove()
    },
  }
}

/** Installs `window.__kestrelleTest`. */
export function installTestHooks(): void {
  const outcomes: string[] = []
  ;(window as unknown as { __kestrelleTest: unknown }).__kestrelleTest = {
    outcomes,
    mountComponent,
    async getContacts() {
      const device = useDeviceStore()
      await device.getContacts()
      return { permission: device.permission.contacts, entries: device.formattedContacts }
    },
    async shareLink(request: ShareRequest) {
      try {
        await shareLink(request)
        return 'shared'
      } catch (error) {
        return `failed: ${(error as Error)?.message ?? String(error)}`
      }
    },
    showRewardVideo() {
      showRewardVideo(
        () => outcomes.push('rewarded'),
        () => outcomes.push('failed'),
      )
    },
  }
}
