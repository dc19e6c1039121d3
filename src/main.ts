import { createApp } from 'vue'
import { createHead } from '@unhead/vue/client'
import App from './App.vue'
import { createAppVuetify } from './app/ui/vuetify'
import { SnackbarPlugin } from './app/ui/notices/snackbar'
import { registerValidationRules, ValidatorPlugin, validator } from './app/rules/validation'
import { UtilsPlugin } from './app/ui/utilities'
import { ClipboardPlugin } from './app/platform/clipboard'
import { FormScrollPlugin } from './app/ui/directives/formScroll'
import { createAppStore } from './app/stores/createAppStore'
import { router } from './app/router'
import { navigationGuard } from './app/router/guard'
import { syncRouterToStore } from './app/router/sync'
import { installLoadingLayer } from './app/router/loading'
import { isNative } from './app/platform/native/shell'
import { initWebCloudServices } from './app/platform/cloud/webCloudServices'
import { startCrashReporter } from './app/platform/crashReporter'
import { takeOverWebToken } from './app/session/webTokenHandover'
import './app/ui/global.css'

const app = createApp(App)
const pinia = createAppStore()
app.use(pinia)

app.use(createAppVuetify())
app.use(SnackbarPlugin)
registerValidationRules(validator)
app.use(ValidatorPlugin)
app.use(UtilsPlugin)
app.use(ClipboardPlugin)
app.use(FormScrollPlugin)

router.beforeEach(navigationGuard)
installLoadingLayer(router)

app.use(createHead())
if (!isNative()) void initWebCloudServices()
void startCrashReporter(app)
takeOverWebToken()
syncRouterToStore(router)

app.use(router)
app.mount('#app')
setTimeout(() => document.dispatchEvent(new Event('app-rendered')), 30000)
