import type { App } from 'vue'
import { createAppVuetify } from '../app/ui/vuetify'
import { SnackbarPlugin } from '../app/ui/notices/snackbar'
import { registerValidationRules, validator } from '../app/rules/validation'
import { UtilsPlugin } from '../app/ui/utilities'
import { FormScrollPlugin } from '../app/ui/directives/formScroll'

/**
 * Installs the component kit, the notice service, validation, the utilities and
 * the form-scroll directive: what every screen relies on, the same in the app and
 * in a test mount. The store and the router are the caller's. Screens import the
 * validator's rules and the clipboard as modules, so neither is put on components.
 */
export function installAppPlugins(app: App): void {
  registerValidationRules(validator)
  app.use(createAppVuetify())
  // `$vimso.snackbar` and `$utils` are the face the notice service and the
  // utilities promise every component (a template may call
  // `$vimso.snackbar.open(...)`), so they stay though no template here reads them yet.
  app.use(SnackbarPlugin)
  app.use(UtilsPlugin)
  app.use(FormScrollPlugin)
}
