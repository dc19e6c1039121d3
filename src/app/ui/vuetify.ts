import 'vuetify/styles'
import { createVuetify } from 'vuetify'
import { aliases } from 'vuetify/iconsets/mdi-svg'
import { colors } from './colors'
import { namedSvgIcons } from './icons'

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

/** The component kit with the app's light theme and the per-component defaults. */
export function createAppVuetify() {
  return createVuetify({
    icons: { defaultSet: 'mdi', aliases, sets: { mdi: namedSvgIcons } },
    defaults: {
      VTextField: field,
      VTextarea: field,
      VSelect: field,
      VAutocomplete: field,
      VCombobox: field,
    },
    theme: {
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors: themeColors },
      },
    },
  })
}
