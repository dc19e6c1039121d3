import type { App } from 'vue'
import { createAppVuetify } from '../app/ui/vuetify'
import { SnackbarPlugin } from '../app/ui/notices/snackbar'
import { registerValidationRules, ValidatorPlugin, validator } from '../app/rules/validation'
import { UtilsPlugin } from '../app/ui/utilities'
import { ClipboardPlugin } from '../app/platform/clipboard'
import { FormScrollPlugin } from '../app/ui/directives/formScroll'

/**
 * Installs the component kit, the notice service, validation, the utilities,
 * the clipboard and the form-scroll directive: what every screen relies on, the
 * same in the app and in a test mount. The store and the router are the caller's.
 */
export function installAppPlugins(app: App): void {
  registerValidationRules(validator)
  app.use(createAppVuetify())
  app.use(SnackbarPlugin)
  app.use(ValidatorPlugin)
  app.use(UtilsPlugin)
  app.use(ClipboardPlugin)
  app.use(FormScrollPlugin)
}
