/*
 * Reads the source files as text and compares the icon names found there, and those of Vuetify's
 * own alias table, with the keys of `iconPaths`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { aliases } from 'vuetify/iconsets/mdi'
import { iconPaths } from './icons'

/**
 * Walks subfolders recursively; `icons.ts` is kept while `icons.test.ts` is dropped, so a name
 * used only in a test needs no drawing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sources(file)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [file] : []
  })
}

describe('icons', () => {
  it('every "mdi-" icon named in the sources has its drawing', () => {
    const used = new Set<string>()
    for (const file of sources(join(__dirname, '..', '..'))) {
      // A name counts only after a quote, backtick or space, so one built from pieces at run time
      // goes unnoticed.
      for (const match of readFileSync(file, 'utf8').matchAll(/['"` ](mdi-[a-z0-9-]+)/g)) if (match[1]) used.add(match[1])
    }
    const missing = [...used].filter((name) => !iconPaths[name])
    expect(missing).toEqual([])
  })

  it('every icon of the component kit ($complete, $dropdown and the rest) has its drawing', () => {
    const missing = Object.entries(aliases).filter(([, name]) => typeof name !== 'string' || !iconPaths[name])
    expect(missing).toEqual([])
  })
})
