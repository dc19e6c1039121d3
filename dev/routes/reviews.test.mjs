// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const { call, tokenFor } = useTestDouble()

describe('review links', () => {
  it('makes a review link only for a signed-in pro, and the link opens an invitation from that pro', async () => {
    // The phone number is valid here, so the 401 can come only from the missing token.
    expect((await call('POST', '/api/v2/pro/review-link', { phonenum: '2133734253' })).status).toBe(401)
    // The route strips everything but digits, so "(213) 373-4253" becomes the ten digits
    // 2133734253 and passes the length check.
    const made = await call('POST', '/api/v2/pro/review-link', { phonenum: '(213) 373-4253' }, await tokenFor(4))
    // The link ends in "/login/review/" and the code, so the piece after the split is the code
    // itself.
    const code = String(made.body.s_url).split('/login/review/')[1]
    expect(code).toBeTruthy()
    const invite = await call('GET', `/api/v2/invite/${code}`)
    // The name is empty because the pro gives only a phone number; the inviter's name is looked up
    // from the user who made the link.
    expect(invite.body).toEqual({ name: '', phone: '2133734253', invited_by_user_name: 'Victor Verified' })
    expect((await call('GET', '/api/v2/invite/NO-SUCH-CODE')).body).toBe('')
  })

  it('signs the reviewer in and records the review; a short review or unknown code is refused in the answer', async () => {
    const base = { code: 'REVIEW-CARL', rating: 4, permission: 0, type: 0, verified: 1, created_by_user: 1, lead_id: 0 }
    // "Too short" has 9 characters and the least is 20. Refusals on this route are an `error` in
    // the body, so the test looks there and not at the status.
    expect((await call('POST', '/api/v2/auth/review/login', { ...base, comment: 'Too short' })).body).toHaveProperty('error')
    expect((await call('POST', '/api/v2/auth/review/login', { ...base, code: 'NOPE', comment: 'Long enough to be a review.' })).body).toHaveProperty('error')
    const signedIn = await call('POST', '/api/v2/auth/review/login', { ...base, comment: 'Long enough to be a review.' })
    expect(signedIn.body).toMatchObject({ token_type: 'Bearer' })
    // Asking who the token belongs to proves that the sign-in is for the user with the
    // invitation's phone.
    const me = await call('GET', '/api/v2/auth/me', undefined, signedIn.body.access_token)
    expect(me.body).toMatchObject({ name: 'Carl Client', phone: '5550300001' })
  })

  it("answers a pro's public card by hash id, and nothing for another code", async () => {
    expect((await call('GET', '/api/v2/u/public/profile/victor04')).body).toEqual({ data: { name: 'Victor Verified', photo_url: '', team_id: 40 } })
    // When no pro has the hash id, the answer is null data and not a 404.
    expect((await call('GET', '/api/v2/u/public/profile/rita0002')).body).toEqual({ data: null })
  })
})
