/*
 * Groups the paths of the .vue files under src by base name and expects no group to hold more than
 * one.
 */
import { describe, expect, it } from 'vitest'

describe('component files', () => {
  it('no two share a name, so a name always tells which component is meant', () => {
    const files = Object.keys(import.meta.glob('/src/**/*.vue'))
    const byName = new Map<string, string[]>()
    for (const file of files) {
      const name = file.slice(file.lastIndexOf('/') + 1, -'.vue'.length)
      byName.set(name, [...(byName.get(name) ?? []), file])
    }
    // Without this, a glob that matched nothing would pass as free of duplicates.
    expect(files.length).toBeGreaterThan(50)
    expect([...byName.values()].filter((paths) => paths.length > 1)).toEqual([])
  })
})
