// @ts-check
import { readdir } from 'node:fs/promises'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createDb } from './db.mjs'
import { useTestDouble } from './testDouble.mjs'

/** @returns {Promise<import('./server.mjs').RouteModule[]>} */
async function routeModules() {
  const dir = resolve('dev/routes')
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
  return Promise.all(files.map((file) => import(pathToFileURL(resolve(dir, file)).href)))
}

/** @param {import('./server.mjs').RouteModule[]} modules */
function seeded(modules) {
  const db = createDb()
  for (const m of modules) m.seed?.(db)
  const { nextId: _nextId, tokens, ...collections } = db
  return { ...collections, tokens: [...tokens] }
}

describe('the double', () => {
  it('seeds the same data whatever order its route modules load in', async () => {
    const modules = await routeModules()
    const forward = seeded(modules)
    expect(forward.users.find((u) => u.id === 2)?.wallet).toEqual({ balance: 62000 })
    expect(seeded([...modules].reverse())).toEqual(forward)
  })

  const double = useTestDouble()

  it.each([
    ['GET', '/api/v2/auth/me'],
    ['GET', '/api/v2/u/projects'],
    ['POST', '/api/v2/cashout'],
    ['DELETE', '/api/v2/u/collect-teams/2401'],
  ])('answers %s %s with 401 before the handler runs, without a token or with an unknown one', async (method, path) => {
    const before = JSON.stringify(double.db.collectTeams)
    for (const token of [undefined, 'not-a-token']) {
      expect(await double.call(method, path, method === 'GET' ? undefined : { id: 1 }, token)).toEqual({ status: 401, body: { message: 'Unauthenticated.' } })
    }
    expect(JSON.stringify(double.db.collectTeams)).toBe(before)
  })
})
