/** Reloads the whole app; a seam so tests can watch it. */
export const appReload = {
  reload(): void {
    window.location.reload()
  },
}
