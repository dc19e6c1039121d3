/*
 * Fails when dev/start.mjs reads an environment variable that README.md does not name in
 * backticks.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

describe('npm run dev', () => {
  it('has every setting it reads from the environment explained in the README', () => {
    const start = readFileSync('dev/start.mjs', 'utf8')
    const readme = readFileSync('README.md', 'utf8')
    const names = [...new Set([...start.matchAll(/process\.env\.([A-Z_]+)/g)].map((m) => m[1]))]
    // Guards against a pattern that matches nothing, which would let the next check pass on an
    // empty list.
    expect(names).toContain('DOUBLE_PORT')
    expect(names.filter((name) => !readme.includes(`\`${name}\``))).toEqual([])
  })
})
