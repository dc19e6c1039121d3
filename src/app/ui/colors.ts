/**
 * The theme's colour table; notices take `error`, `success`, `warning` or `info`.
 * Each entry is a theme colour of the component kit under its kebab-case name
 * (`textLighten2` is `text-lighten-2`: `color="text-lighten-2"`, or
 * `rgb(var(--v-theme-text-lighten-2))` in a style).
 */
export const colors = {
  // A deeper shade of the brand orange (#f96302): white text on it, and orange
  // text on white, keep the 4.5:1 contrast that the brand shade misses (3.1:1).
  primary: '#c24d00',
  primaryLighten1: '#ff8a3d',
  primaryLighten2: '#ffb27f',
  secondary: '#2d3a4a',
  accent: '#1e88e5',
  error: '#d32f2f',
  // Notices print white text on these two: each is dark enough for a 4.5:1 contrast.
  info: '#0277bd',
  success: '#2e7d32',
  warning: '#c25000',
  text: '#212121',
  textLighten5: '#bdbdbd',
  textLighten3: '#9e9e9e',
  textLighten2: '#757575',
  textLighten1: '#616161',
  // Colours of single controls, named here so that no screen holds a colour value.
  /** Small secondary text buttons ("Wrong number", the resend control). */
  muted: '#59575C',
  /** The social network's share button. */
  facebook: '#1877f2',
  /** Verification status words: passed, refused, waiting. */
  statusVerified: '#5fd256',
  statusRejected: '#b71c1c',
  statusPending: '#f6b26b',
  /** The background of one's own chat cards. */
  ownMessage: '#e0d6eb',
  /** The background of the other side's chat cards. */
  theirMessage: '#f2f2f4',
  /** Action lines and links on chat cards: dark enough to read on either card background. */
  chatAction: '#9a3d00',
  chatLink: '#0d47a1',
  /** The circle behind a user's initials. */
  avatar: '#e0e0e0',
  /** Text and icons on a photo, its dark cover, or a dark badge. */
  onDark: '#ffffff',
  /** A photo tile's ground until its picture has come. */
  photoPlaceholder: '#eeeeee',
  /** The dimming behind an overlay. */
  scrim: '#000000',
  /** The community rows' "Offer Free Help" chip, and their service chips (dark text on both). */
  freeHelpChip: '#dcedc8',
  serviceChip: '#eeeeee',
} as const

export type ThemeColorName = keyof typeof colors
