import { createApp } from 'vue'
import App from './App.vue'
import { installAppPlugins } from './boot/plugins'
import { wireRequest } from './boot/requestHooks'
import { nextTask } from './boot/nextTask'
import { createAppStore } from './app/stores/createAppStore'
import { router } from './router'
import { navigationGuard } from './router/guard'
import { syncRouterToStore } from './router/sync'
import { installLoadingLayer } from './router/loading'
import { isNative } from './app/platform/native/shell'
import { initWebCloudServices } from './app/platform/cloud/webCloudServices'
import { startCrashReporter } from './app/platform/crashReporter'
import { takeOverWebToken } from './app/session/webTokenHandover'
import { followOtherTabs } from './app/session/otherTabs'
import { persistence } from './app/stores/persistence'
import { useCloudStore } from './app/stores/cloud'
import './app/ui/global.css'

// Start-up runs as a few short tasks rather than one long one, so that on a
// slow phone the splash stays responsive between the kit's set-up, the
// services and the first screen.
async function start(): Promise<void> {
  await nextTask()
  const app = createApp(App)
  app.use(createAppStore())
  wireRequest()
  installAppPlugins(app)
  await nextTask()

  router.beforeEach(navigationGuard)
  installLoadingLayer(router)
  if (!isNative()) void initWebCloudServices(useCloudStore())
  void startCrashReporter(app)
  await nextTask()

  takeOverWebToken()
  followOtherTabs(persistence)
  syncRouterToStore(router)
  await nextTask()

  app.use(router)
  app.mount('#app')
}

void start()
setTimeout(() => document.dispatchEvent(new Event('app-rendered')), 30000)
