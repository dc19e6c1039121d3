/*
 * Checks the grid's two pure rules by table: how photos split into tiles and a cover count, and
 * where the viewer stands after a delete.
 */
import { describe, expect, it } from 'vitest'
import { gridTiles, viewerAfterDelete } from './photoGrid'

const photos = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('gridTiles', () => {
  it.each([
    ['seven photos, six shown', 7, 6, 6, 7],
    ['as many photos as shown', 6, 6, 6, 0],
    ['fewer photos than shown', 3, 6, 3, 0],
    ['no photos', 0, 5, 0, 0],
    ['nothing to show', 4, 0, 0, 0],
  ])('%s', (_, count, visible, tiles, cover) => {
    // Columns are photo count, visible limit, expected tiles and cover count; 0 means no cover,
    // also when no tile exists to carry one.
    const grid = gridTiles(photos(count), visible)
    expect(grid.tiles).toHaveLength(tiles)
    expect(grid.coverCount).toBe(cover)
  })
})

describe('viewerAfterDelete', () => {
  it.each([
    ['the last of five from the viewer steps back', 5, 4, { close: false, index: 3 }],
    ['a middle one keeps the place', 5, 2, { close: false, index: 2 }],
    ['the only photo closes the viewer', 1, 0, { close: true, index: -1 }],
    ['from a tile before any was opened', 5, -1, { close: false, index: -1 }],
  ])('%s', (_, count, index, after) => {
    // Index -1 stands for no open photo and must never be stepped back further.
    expect(viewerAfterDelete(count, index)).toEqual(after)
  })
})
