// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'
import { autoLoginCodes, inviteCodes, uuidLinks } from './auth.mjs'

/**
 * Drives the sign-in and download-link routes over HTTP against a running test double, then checks
 * both the answers and the rows left in `double.db`. Phone sign-in takes two calls: one asks for a
 * code, the next sends that code back with the token from the first answer. Tests read the texted
 * code from `/__dev/sms`, and prove an access token by using it on a later request.
 */
const double = useTestDouble()

/** @param {string} path @param {unknown} [body] @param {string} [token] */
const post = (path, body, token) => double.call('POST', path, body ?? {}, token)

describe('phone sign-in', () => {
  it('texts a code, lists it at /__dev/sms and signs the phone in with it', async () => {
    const asked = await post('/api/v2/auth/verify-code', { phone: '5550100002', r: 4, user_type: 'pro' })
    expect(asked.body).toEqual({ phone_number: '5550100002', token: expect.any(String) })
    const [sms] = await (await fetch(`${double.base}/__dev/sms`)).json()
    // The listed text carries the same token the caller got, which ties the code to this one
    // request.
    expect(sms).toMatchObject({ phone: '5550100002', code: expect.stringMatching(/^\d{4}$/), token: asked.body.token })
    // The request is kept whole, so `r` and `user_type` from the first call are still at hand when
    // the code is used.
    expect(double.db.pendingCodes.at(-1)?.request).toEqual({ phone: '5550100002', r: 4, user_type: 'pro' })

    const signedIn = await post('/api/v2/auth/phone/login', { code: sms.code, phone_number: '5550100002', token: asked.body.token })
    expect(signedIn.body).toEqual({ access_token: expect.any(String), token_type: 'Bearer' })
    const me = await post('/api/v2/auth/me', undefined, signedIn.body.access_token)
    expect(me.body).toMatchObject({ id: 2, name: 'Rita Requester' })

    // A code works once.
    const again = await post('/api/v2/auth/phone/login', { code: sms.code, phone_number: '5550100002', token: asked.body.token })
    // The refusal comes with status 200, so a caller has to look for `error` in the body and
    // cannot rely on the status.
    expect(again).toEqual({ status: 200, body: { error: 'The code you entered is incorrect.' } })
  })

  it('refuses a wrong code inside a 200 answer and makes a nameless user for a new phone', async () => {
    const asked = await post('/api/v2/auth/verify-code', { phone: '5550199999' })
    const [sms] = await (await fetch(`${double.base}/__dev/sms`)).json()
    // Adds one and wraps at 10000, so the result is a different code that still has four digits:
    // 0041 gives 0042, and 9999 gives 0000.
    const wrong = String((Number(sms.code) + 1) % 10000).padStart(4, '0')
    expect(await post('/api/v2/auth/phone/login', { code: wrong, phone_number: '5550199999', token: asked.body.token })).toEqual({
      status: 200,
      body: { error: 'The code you entered is incorrect.' },
    })
    // The right code still works here, which shows that a failed attempt does not use it up.
    const ok = await post('/api/v2/auth/phone/login', { code: sms.code, phone_number: '5550199999', token: asked.body.token })
    const me = await post('/api/v2/auth/me', undefined, ok.body.access_token)
    expect(me.body).toMatchObject({ name: '', phone: '5550199999', is_pro: false })
  })

  it('keeps the seeded auto-login codes valid after use', async () => {
    const record = { code: autoLoginCodes[0].code, phone_number: autoLoginCodes[0].phone, token: autoLoginCodes[0].token }
    expect((await post('/api/v2/auth/phone/login', record)).body.access_token).toBeTruthy()
    // The identical record is sent twice on purpose; unlike a texted code, a seeded one must
    // survive its first use.
    expect((await post('/api/v2/auth/phone/login', record)).body.access_token).toBeTruthy()
  })
})

describe('link sign-ins', () => {
  it('signs a UUID link in only with its own key and an 8-character password', async () => {
    const link = uuidLinks[0]
    expect((await post('/api/v2/auth/uuid/login', { uuid: link.uuid, l: link.l, password: 'a1b2c3d4' })).body.access_token).toBeTruthy()
    // The password is valid here, so only the wrong `l` can cause the 404; the next check swaps
    // the two conditions.
    expect((await post('/api/v2/auth/uuid/login', { uuid: link.uuid, l: 'other', password: 'a1b2c3d4' })).status).toBe(404)
    expect((await post('/api/v2/auth/uuid/login', { uuid: link.uuid, l: link.l, password: 'short' })).status).toBe(422)
  })

  it('answers an invitation with the token and the role, and refuses an unknown code', async () => {
    const answer = await post('/api/v2/auth/invite/login', { code: inviteCodes[1].code })
    // The token sits under `data` here, whereas phone sign-in returns it at the top level.
    expect(answer.body).toEqual({ data: { access_token: expect.any(String), token_type: 'Bearer' }, role: 'pro' })
    expect((await post('/api/v2/auth/invite/login', { code: 'nope' })).status).toBe(404)
  })
})

it('records a download-link request for the signed-in user only', async () => {
  expect((await fetch(`${double.base}/api/v2/download-link?app_category=req`)).status).toBe(401)
  const { access_token } = (await post('/__dev/sign-in', { id: 2 })).body
  const res = await fetch(`${double.base}/api/v2/download-link?app_category=req`, { headers: { Authorization: `Bearer ${access_token}` } })
  expect(res.status).toBe(200)
  // Exactly one row is expected, so this also proves that the earlier 401 request recorded
  // nothing.
  expect(double.db.downloadLinks).toEqual([expect.objectContaining({ user_id: 2, app_category: 'req' })])
})
