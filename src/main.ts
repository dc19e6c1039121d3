import { createApp } from 'vue'
import App from './App.vue'
import { installAppPlugins } from './app/boot/plugins'
import { wireRequest } from './app/boot/requestHooks'
import { createAppStore } from './app/stores/createAppStore'
import { router } from './app/router'
import { navigationGuard } from './app/router/guard'
import { syncRouterToStore } from './app/router/sync'
import { installLoadingLayer } from './app/router/loading'
import { isNative } from './app/platform/native/shell'
import { initWebCloudServices } from './app/platform/cloud/webCloudServices'
import { startCrashReporter } from './app/platform/crashReporter'
import { takeOverWebToken } from './app/session/webTokenHandover'
import { followOtherTabs } from './app/session/otherTabs'
import { persistence } from './app/stores/persistence'
import './app/ui/global.css'

const app = createApp(App)
const pinia = createAppStore()
app.use(pinia)
wireRequest()
installAppPlugins(app)

router.beforeEach(navigationGuard)
installLoadingLayer(router)

if (!isNative()) void initWebCloudServices()
void startCrashReporter(app)
takeOverWebToken()
followOtherTabs(persistence)
syncRouterToStore(router)

app.use(router)
app.mount('#app')
setTimeout(() => document.dispatchEvent(new Event('app-rendered')), 30000)
