// @ts-check
/** Short links for app routes. */
import { randomBytes } from 'node:crypto'
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.shortUrls = []
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.post('/api/v2/short-url', (ctx) => {
    const { path, query } = ctx.body ?? {}
    // Exactly one leading slash is required: "/login" passes, "login" and "//login" get a 422. The
    // type test comes first because startsWith needs a string.
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
      return reply(422, { message: 'The path must be an app path.' })
    }
    // Four bytes give eight hex characters.
    const code = randomBytes(4).toString('hex')
    const search = new URLSearchParams()
    // A query that is not an object counts as empty. Null and undefined values are dropped, while
    // 0 and false are kept.
    for (const [key, value] of Object.entries(query && typeof query === 'object' ? query : {})) {
      if (value !== undefined && value !== null) search.set(key, String(value))
    }
    // Path "/login" with query { a: 1 } gives "/#/login?a=1"; without parameters there is no
    // question mark.
    const target = `/#${path}${search.size ? `?${search}` : ''}`
    ctx.db.shortUrls.push({ code, path, query: query ?? {}, target, user_id: ctx.user?.id ?? null })
    return { data: `${ctx.origin}/s/${code}` }
  })
}
