import 'vuetify/styles'
import { effectScope, type App } from 'vue'
import { createDefaults, DefaultsSymbol, RootDefaultsSymbol } from 'vuetify/lib/composables/defaults.js'
import { createDisplay, DisplaySymbol } from 'vuetify/lib/composables/display.js'
import { createGoTo, GoToSymbol } from 'vuetify/lib/composables/goto.js'
import { IconSymbol } from 'vuetify/lib/composables/icons.js'
import { createLocale, LocaleSymbol } from 'vuetify/lib/composables/locale.js'
import { createTheme, ThemeSymbol } from 'vuetify/lib/composables/theme.js'
import { createIcons } from 'vuetify/lib/icons.js'
import { colors } from './colors'
import { namedSvgIcons } from './iconSet'

/** "textLighten2" -> "text-lighten-2", the kit's name of a theme colour. */
function kebab(name: string): string {
  return name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)
}

/** Every entry of the colour table as a theme colour of the kit. */
export const themeColors: Record<string, string> = Object.fromEntries(
  Object.entries(colors).map(([name, value]) => [kebab(name), value]),
)

// The look shared by every form field, so that screens set only what differs.
const field = { variant: 'outlined' } as const

/**
 * The component kit with the app's light theme and the per-component defaults:
 * what the kit's own set-up provides, less its dates. Those (an adapter of a
 * few kilobytes) would sit in the entry script of every screen, and no screen
 * shows the kit's date or calendar pieces; one that does provides them itself.
 */
export function createAppVuetify() {
  const scope = effectScope()
  const kit = scope.run(() => {
    const defaults = createDefaults({
      VTextField: field,
      VTextarea: field,
      VSelect: field,
      VAutocomplete: field,
      VCombobox: field,
    })
    const display = createDisplay()
    const theme = createTheme({
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors: themeColors },
      },
    })
    // The kit's own icons keep the kit's default names ("mdi-check" for $complete):
    // their drawings come with the app's icon table, fetched once a screen may
    // draw one, not with every start.
    const icons = createIcons({ defaultSet: 'mdi', sets: { mdi: namedSvgIcons } })
    const locale = createLocale()
    const goTo = createGoTo(undefined, locale)
    return { defaults, display, theme, icons, locale, goTo }
  })
  if (!kit) throw new Error('The component kit could not be set up')
  const { defaults, display, theme, icons, locale, goTo } = kit
  return {
    ...kit,
    install(app: App) {
      const appScope = effectScope()
      appScope.run(() => theme.install(app))
      app.onUnmount(() => appScope.stop())
      app.provide(DefaultsSymbol, defaults)
      app.provide(RootDefaultsSymbol, defaults)
      app.provide(DisplaySymbol, display)
      app.provide(ThemeSymbol, theme)
      app.provide(IconSymbol, icons)
      app.provide(LocaleSymbol, locale)
      app.provide(GoToSymbol, goTo)
    },
    unmount() {
      scope.stop()
    },
  }
}
