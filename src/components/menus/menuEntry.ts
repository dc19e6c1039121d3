/** One entry of a menu: a screen to open, or something to do. */
export interface MenuEntry {
  title: string
  /** The in-app path the entry opens. */
  to?: string
  run?: () => void
}
