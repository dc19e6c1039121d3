import 'vuetify/styles'
import { createVuetify } from 'vuetify'
import { aliases } from 'vuetify/iconsets/mdi-svg'
import { Ripple, Scroll, Resize, Touch } from 'vuetify/directives'
import { colors } from './colors'
import { namedSvgIcons } from './icons'

/** The component kit with the app's light theme. */
export function createAppVuetify() {
  return createVuetify({
    directives: { Ripple, Scroll, Resize, Touch },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi: namedSvgIcons } },
    theme: {
      defaultTheme: 'light',
      themes: {
        light: {
          dark: false,
          colors: {
            primary: colors.primary,
            'primary-lighten-1': colors.primaryLighten1,
            'primary-lighten-2': colors.primaryLighten2,
            secondary: colors.secondary,
            accent: colors.accent,
            error: colors.error,
            info: colors.info,
            success: colors.success,
            warning: colors.warning,
            text: colors.text,
            'text-lighten-5': colors.textLighten5,
            'text-lighten-3': colors.textLighten3,
            'text-lighten-2': colors.textLighten2,
            'text-lighten-1': colors.textLighten1,
          },
        },
      },
    },
  })
}
