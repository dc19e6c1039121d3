// @ts-check
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDoubleServer } from './server.mjs'

/**
 * Starts the API double on a free port for the whole test file and puts its
 * data back to the seeded fixtures before each test.
 */
export function useTestDouble() {
  /** @type {Awaited<ReturnType<typeof createDoubleServer>>} */
  let double
  let base = ''

  beforeAll(async () => {
    double = await createDoubleServer({ quiet: true })
    const address = /** @type {import('node:net').AddressInfo} */ (await double.listen(0))
    base = `http://127.0.0.1:${address.port}`
  })
  afterAll(() => double.close())
  beforeEach(() => double.reset())

  /**
   * Sends a JSON request (no body when `body` is undefined), signed in with `token` when given.
   * @param {string} method @param {string} path @param {unknown} [body] @param {string} [token]
   */
  async function call(method, path, body, token) {
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const res = await fetch(`${base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: res.status, body: await res.json() }
  }

  /**
   * Signs the fixture user `id` in and gives the access token.
   * @param {number} id
   * @returns {Promise<string>}
   */
  async function tokenFor(id) {
    return (await call('POST', '/__dev/sign-in', { id })).body.access_token
  }

  return {
    /** The double's origin, e.g. "http://127.0.0.1:40123"; set once the double listens. */
    get base() {
      return base
    },
    /** The double's live in-memory data. */
    get db() {
      return double.db
    },
    call,
    tokenFor,
  }
}
