import { createApp } from 'vue'
import { createHead } from '@unhead/vue/client'
import App from './App.vue'
import { createAppVuetify } from './app/vuetify'
import { SnackbarPlugin } from './app/notices/snackbar'
import { registerValidationRules, ValidatorPlugin, validator } from './app/validation'
import { UtilsPlugin } from './app/utilities'
import { ClipboardPlugin } from './app/clipboard'
import { FormScrollPlugin } from './app/directives/formScroll'
import { createAppStore } from './app/store'
import { router } from './app/router'
import { navigationGuard } from './app/router/guard'
import { syncRouterToStore } from './app/router/sync'
import { installLoadingLayer } from './app/router/loading'
import { isNative } from './app/native/shell'
import { initWebCloudServices } from './app/cloud/webCloudServices'
import { startCrashReporter } from './app/crashReporter'
import { takeOverWebToken } from './app/webTokenHandover'
import './app/global.css'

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
