/**
 * The business photo grid's rules: which photos show as tiles, whether the
 * last tile is covered with the count of all photos, and where the viewer
 * stands once a photo is asked to be deleted.
 */

/** The tiles of the grid and the count the covered last tile shows (0: no cover). */
export function gridTiles<T>(photos: readonly T[], visible: number): { tiles: T[]; coverCount: number } {
  const tiles = photos.slice(0, Math.max(0, visible))
  return { tiles, coverCount: photos.length > tiles.length && tiles.length > 0 ? photos.length : 0 }
}

/**
 * The viewer after a delete is asked for, before the holder removes the photo:
 * it closes when the only photo goes, and steps back when it stood on the last one.
 */
export function viewerAfterDelete(count: number, index: number): { close: boolean; index: number } {
  const close = count === 1
  const stepBack = index !== -1 && index === count - 1
  return { close, index: stepBack ? index - 1 : index }
}
