import { createApp } from 'vue'
import App from './App.vue'
import { installAppPlugins } from './boot/plugins'
import { wireRequest } from './boot/requestHooks'
import { nextTask } from './boot/nextTask'
import { createAppStore } from './app/stores/createAppStore'
import { loadStartIcons, router } from './router'
import { navigationGuard } from './router/guard'
import { syncRouterToStore } from './router/sync'
import { installLoadingLayer } from './router/loading'
import { isNative } from './app/platform/native/shell'
import { initWebCloudServices } from './app/platform/cloud/webCloudServices'
import { startCrashReporter } from './app/platform/crashReporter'
import { hasWebToken, takeOverWebToken } from './app/session/webTokenHandover'
import { getToken } from './app/session/tokenStorage'
import { prepareRequestClient } from './app/api/request'
import { followOtherTabs } from './app/session/otherTabs'
import { persistence } from './app/stores/persistence'
import { useCloudStore } from './app/stores/cloud'
import './app/ui/global.css'

// Start-up runs as a few short tasks rather than one long one, so that on a
// slow phone the splash stays responsive between the router, the kit's set-up
// and the first screen. The router comes before the kit: its first navigation
// asks the server for the signed-in user, and that answer travels while the
// kit is set up.
async function start(): Promise<void> {
  await nextTask()
  const app = createApp(App)
  app.use(createAppStore())
  wireRequest()
  if (!isNative()) void initWebCloudServices(useCloudStore())
  void startCrashReporter(app)
  takeOverWebToken()
  followOtherTabs(persistence)
  router.beforeEach(navigationGuard)
  installLoadingLayer(router)
  syncRouterToStore(router)
  app.use(router)
  await nextTask()

  installAppPlugins(app)
  await nextTask()

  app.mount('#app')
}

// A signed-in start's first request, for the user, goes out as soon as the router asks.
if (getToken().access_token || hasWebToken()) prepareRequestClient()
loadStartIcons()
void start()
setTimeout(() => document.dispatchEvent(new Event('app-rendered')), 30000)
