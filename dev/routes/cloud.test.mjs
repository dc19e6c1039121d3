// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDoubleServer } from '../server.mjs'

/** @type {Awaited<ReturnType<typeof createDoubleServer>>} */
let server
let base = ''

beforeAll(async () => {
  server = await createDoubleServer({ quiet: true })
  const address = /** @type {import('node:net').AddressInfo} */ (await server.listen(0))
  base = `http://127.0.0.1:${address.port}`
})
afterAll(() => server.close())

/** @param {string} path @param {unknown} body @param {string} [token] */
async function call(path, body, token) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return { status: answer.status, body: await answer.json() }
}

describe('push registrations and short links', () => {
  it('keeps one registration per device token, for signed-in users only', async () => {
    const registration = { registration_token: 'tok', app_id: 'com.kestrelle.app', platform: 'android' }
    expect((await call('/api/v2/firebase/fcm', registration)).status).toBe(401)
    const { body: token } = await call('/__dev/sign-in', { id: 2 })
    expect((await call('/api/v2/firebase/fcm', { ...registration, platform: 'web' }, token.access_token)).status).toBe(422)
    await call('/api/v2/firebase/fcm', registration, token.access_token)
    await call('/api/v2/firebase/fcm', registration, token.access_token)
    const rows = await (await fetch(`${base}/__dev/db?collection=fcmRegistrations`)).json()
    expect(rows).toEqual([expect.objectContaining({ user_id: 2, registration_token: 'tok', platform: 'android' })])
  })

  it('makes a short link for an app path and refuses anything else', async () => {
    const made = await call('/api/v2/short-url', { path: '/recommendation', query: { r: 2 } })
    expect(made.body.data).toMatch(/\/s\/[0-9a-f]{8}$/)
    expect((await call('/api/v2/short-url', { path: 'https://evil.example' })).status).toBe(422)
    expect((await call('/api/v2/short-url', { path: '//evil.example' })).status).toBe(422)
  })
})
