// @ts-check
/**
 * The local API double: a real HTTP server that speaks the marketplace's REST
 * API from in-memory data, plus control endpoints under /__dev/ for tests.
 */
import http from 'node:http'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { createDb } from './db.mjs'
import { Reply, unauthenticated } from './reply.mjs'
import { attachRealtime } from './realtime.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/**
 * @typedef {import('./db.mjs').Db} Db
 * @typedef {import('./db.mjs').User} User
 * @typedef {{
 *   method: string, path: string, body: any, rawBody: Buffer, query: Record<string, string>,
 *   params: Record<string, string>, headers: http.IncomingHttpHeaders, user: User | null,
 *   db: Db, origin: string, signIn: (userId: number) => { access_token: string, token_type: string },
 *   sendSms: (phone: string, code: string) => void, realtime: import('./realtime.mjs').Realtime
 * }} Ctx
 * @typedef {Ctx & { user: User }} SignedInCtx
 * @typedef {(ctx: Ctx) => any} Handler
 * @typedef {(ctx: SignedInCtx) => any} SignedInHandler
 */

/**
 * @template H
 * @typedef {{ get: (p: string, h: H) => void, post: (p: string, h: H) => void,
 *   put: (p: string, h: H) => void, delete: (p: string, h: H) => void }} Methods
 */

/**
 * `api.get(...)` and the like register open routes; `api.signedIn.get(...)` and the
 * like register routes that answer 401 without a valid sign-in before the handler runs.
 * @typedef {Methods<Handler> & { signedIn: Methods<SignedInHandler> }} Api
 * @typedef {{ seed?: (db: Db) => void, routes?: (api: Api) => void }} RouteModule
 */

const mime = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
})

/** @param {string} pattern */
function compile(pattern) {
  /** @type {string[]} */
  const keys = []
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1))
        return '([^/]+)'
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { regex: new RegExp(`^${source}/?$`), keys }
}

async function loadRouteModules() {
  const dir = join(here, 'routes')
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
  /** @type {RouteModule[]} */
  const modules = []
  for (const file of files) modules.push(await import(pathToFileURL(join(dir, file)).href))
  return modules
}

/**
 * Creates the double.
 * @param {{ staticDir?: string, quiet?: boolean, gzip?: boolean }} [options] `gzip` compresses the built
 *   app's files for clients that accept it, as a web host would (for measuring load times).
 */
export async function createDoubleServer(options = {}) {
  const modules = await loadRouteModules()
  /** @type {Array<{ method: string, regex: RegExp, keys: string[], handler: Handler }>} */
  const table = []
  /** @param {boolean} signedIn @returns {Methods<any>} */
  const methods = (signedIn) => {
    /** @param {string} method @returns {(p: string, h: SignedInHandler) => void} */
    const add = (method) => (p, h) => {
      /** @type {Handler} */
      const handler = signedIn ? (ctx) => (ctx.user ? h(/** @type {SignedInCtx} */ (ctx)) : unauthenticated()) : /** @type {Handler} */ (h)
      table.push({ method, ...compile(p), handler })
    }
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') }
  }
  /** @type {Api} */
  const api = { ...methods(false), signedIn: methods(true) }
  for (const m of modules) m.routes?.(api)

  /** @type {Db} */
  let db = createDb()
  function reset() {
    db = createDb()
    for (const m of modules) m.seed?.(db)
  }
  reset()

  /** @type {Array<{ path: string, method?: string, status?: number, body?: any, hang?: boolean, times: number }>} */
  let faults = []
  /** @type {Set<http.ServerResponse>} */
  const hanging = new Set()
  const log = options.quiet ? () => {} : (/** @type {string} */ line) => console.log(line)

  /** @param {number} userId */
  function signIn(userId) {
    const token = randomBytes(24).toString('hex')
    db.tokens.set(token, userId)
    return { access_token: token, token_type: 'Bearer' }
  }

  /** @param {string} phone @param {string} code */
  function sendSms(phone, code) {
    db.sms.unshift({ phone, code, token: '', at: new Date().toISOString() })
    log(`[double] SMS to ${phone}: your Kestrelle code is ${code}`)
  }

  /**
   * @param {http.ServerResponse} res
   * @param {number} status
   * @param {any} body
   */
  function send(res, status, body) {
    if (body === undefined || body === null) {
      res.writeHead(status, { 'Content-Type': 'application/json' })
      res.end(body === null ? 'null' : '')
      return
    }
    if (Buffer.isBuffer(body)) {
      res.writeHead(status)
      res.end(body)
      return
    }
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(body))
  }

  /** @param {http.IncomingMessage} req @returns {Promise<Buffer>} */
  function readBody(req) {
    return new Promise((ok, fail) => {
      /** @type {Buffer[]} */
      const chunks = []
      req.on('data', (c) => chunks.push(c))
      req.on('end', () => ok(Buffer.concat(chunks)))
      req.on('error', fail)
    })
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} urlPath */
  async function serveStatic(req, res, urlPath) {
    if (!options.staticDir) return false
    const base = resolve(options.staticDir)
    const file = normalize(join(base, decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)))
    if (!file.startsWith(base)) return false
    try {
      const info = await stat(file)
      if (!info.isFile()) return false
      const headers = { 'Content-Type': mime[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }
      const content = await readFile(file)
      if (options.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
        res.end(gzipSync(content))
      } else {
        res.writeHead(200, headers)
        res.end(content)
      }
      return true
    } catch {
      return false
    }
  }

  /** @param {string} method @param {string} urlPath @param {Ctx} ctx @param {http.ServerResponse} res */
  async function control(method, urlPath, ctx, res) {
    const name = urlPath.slice('/__dev/'.length)
    if (name === 'reset' && method === 'POST') {
      reset()
      faults = []
      return send(res, 200, { ok: true })
    }
    if (name === 'sms' && method === 'GET') return send(res, 200, db.sms)
    if (name === 'fail' && method === 'POST') {
      const { path, method: m, status = 500, body, hang = false, times = 1 } = ctx.body ?? {}
      faults.push({ path, method: m ? String(m).toUpperCase() : undefined, status, body, hang, times })
      return send(res, 200, { ok: true })
    }
    if (name === 'seed' && method === 'POST') {
      // Tests name any collection; the rows are theirs to shape.
      const collections = /** @type {Record<string, any>} */ (db)
      for (const [collection, rows] of Object.entries(ctx.body ?? {})) {
        if (Array.isArray(collections[collection])) collections[collection].push(...rows)
        else collections[collection] = rows
      }
      return send(res, 200, { ok: true })
    }
    if (name === 'sign-in' && method === 'POST') {
      const user = db.users.find((u) => u.id === ctx.body?.id || (ctx.body?.phone && u.phone === ctx.body.phone))
      if (!user) return send(res, 404, { message: 'No such user' })
      return send(res, 200, signIn(user.id))
    }
    if (name === 'db' && method === 'GET') {
      const collection = ctx.query.collection
      return send(res, 200, collection ? /** @type {Record<string, any>} */ (db)[collection] : Object.keys(db))
    }
    return send(res, 404, { message: 'Unknown control endpoint' })
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://double.local')
    const method = (req.method ?? 'GET').toUpperCase()
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    if (method === 'OPTIONS') return send(res, 204, undefined)

    const rawBody = await readBody(req)
    let body = undefined
    const type = String(req.headers['content-type'] ?? '')
    if (type.includes('application/json') && rawBody.length) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        return send(res, 400, { message: 'Malformed JSON' })
      }
    }
    const auth = String(req.headers.authorization ?? '')
    const bearer = auth.match(/^\S+\s+(\S+)$/)?.[1]
    const userId = bearer ? db.tokens.get(bearer) : undefined
    const user = userId === undefined ? null : (db.users.find((u) => u.id === userId) ?? null)
    const host = req.headers.host ?? 'localhost'
    /** @type {Ctx} */
    const ctx = {
      method,
      path: url.pathname,
      body,
      rawBody,
      query: Object.fromEntries(url.searchParams),
      params: {},
      headers: req.headers,
      user,
      db,
      origin: `http://${host}`,
      signIn,
      sendSms,
      realtime,
    }

    const isRoute = table.some((r) => r.method === method && r.regex.test(url.pathname))
    if (url.pathname.startsWith('/__dev/') && !isRoute) return control(method, url.pathname, ctx, res)

    const faultIndex = faults.findIndex((f) => f.path === url.pathname && (!f.method || f.method === method))
    if (faultIndex >= 0) {
      const fault = faults[faultIndex]
      if (--fault.times <= 0) faults.splice(faultIndex, 1)
      if (fault.hang) {
        hanging.add(res)
        res.on('close', () => hanging.delete(res))
        return
      }
      return send(res, fault.status ?? 500, fault.body ?? { message: `Injected failure ${fault.status ?? 500}` })
    }

    for (const route of table) {
      if (route.method !== method) continue
      const match = route.regex.exec(url.pathname)
      if (!match) continue
      route.keys.forEach((k, i) => (ctx.params[k] = decodeURIComponent(match[i + 1])))
      try {
        const result = await route.handler(ctx)
        if (result instanceof Reply) return send(res, result.status, result.body)
        return send(res, 200, result)
      } catch (error) {
        console.error('[double]', error)
        return send(res, 500, { message: 'Server Error' })
      }
    }

    if (method === 'GET' && !url.pathname.startsWith('/api/') && (await serveStatic(req, res, url.pathname))) return
    if (method === 'GET' && options.staticDir && !url.pathname.startsWith('/api/') && !extname(url.pathname)) {
      if (await serveStatic(req, res, '/')) return
    }
    return send(res, 404, { message: 'Not Found' })
  })
  const realtime = attachRealtime(server, { log })

  return {
    server,
    get db() {
      return db
    },
    reset,
    /** @param {number} port */
    listen(port) {
      return new Promise((ok, fail) => {
        // A port already taken is an error to the caller, not an unhandled event that ends the process.
        const failed = (/** @type {Error} */ error) => {
          server.off('listening', listening)
          fail(error)
        }
        const listening = () => {
          server.off('error', failed)
          ok(server.address())
        }
        server.once('error', failed)
        server.once('listening', listening)
        server.listen(port, '127.0.0.1')
      })
    },
    close() {
      for (const res of hanging) res.destroy()
      realtime.close()
      return new Promise((ok) => server.close(() => ok(undefined)))
    },
  }
}
