/** The theme's colour table; notices take `error`, `success`, `warning` or `info`. */
export const colors = {
  primary: '#f96302',
  primaryLighten1: '#ff8a3d',
  primaryLighten2: '#ffb27f',
  secondary: '#2d3a4a',
  accent: '#1e88e5',
  error: '#d32f2f',
  info: '#0288d1',
  success: '#2e7d32',
  warning: '#ed6c02',
  text: '#212121',
  textLighten5: '#bdbdbd',
  textLighten3: '#9e9e9e',
  textLighten2: '#757575',
  textLighten1: '#616161',
} as const

export type ThemeColorName = keyof typeof colors
