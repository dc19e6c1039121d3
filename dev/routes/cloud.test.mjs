// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

/**
 * Checks over HTTP that push registrations are stored once per device token and that short links
 * are made for app paths only.
 */
const double = useTestDouble()

/** @param {string} path @param {unknown} body @param {string} [token] */
const post = (path, body, token) => double.call('POST', path, body, token)

describe('push registrations and short links', () => {
  it('keeps one registration per device token, for signed-in users only', async () => {
    const registration = { registration_token: 'tok', app_id: 'com.kestrelle.app', platform: 'android' }
    // The body is the one accepted later, so only the missing access token explains the 401.
    expect((await post('/api/v2/firebase/fcm', registration)).status).toBe(401)
    const { body: token } = await post('/__dev/sign-in', { id: 2 })
    expect((await post('/api/v2/firebase/fcm', { ...registration, platform: 'web' }, token.access_token)).status).toBe(422)
    await post('/api/v2/firebase/fcm', registration, token.access_token)
    await post('/api/v2/firebase/fcm', registration, token.access_token)
    const rows = await (await fetch(`${double.base}/__dev/db?collection=fcmRegistrations`)).json()
    // Three signed-in posts leave one row: the `web` one was refused and the repeat added no
    // duplicate.
    expect(rows).toEqual([expect.objectContaining({ user_id: 2, registration_token: 'tok', platform: 'android' })])
  })

  it('makes a short link for an app path and refuses anything else', async () => {
    const made = await post('/api/v2/short-url', { path: '/recommendation', query: { r: 2 } })
    expect(made.body.data).toMatch(/\/s\/[0-9a-f]{8}$/)
    expect((await post('/api/v2/short-url', { path: 'https://evil.example' })).status).toBe(422)
    // This path starts with a slash like an app path, but browsers read `//host` as an address on
    // another host.
    expect((await post('/api/v2/short-url', { path: '//evil.example' })).status).toBe(422)
  })
})
