// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const double = useTestDouble()
const { call, tokenFor } = double

describe('pro wizard endpoints', () => {
  it.each([
    ['78701', { zip: '78701', state: 'TX' }],
    ['00000', ''],
  ])('looks zip %s up', async (zip, expected) => {
    const { body } = await call('GET', `/api/v1/t/zipcode/${zip}`)
    // The unknown zip must answer exactly the empty text, while a known one may carry more fields
    // than the two listed.
    expect(body).toEqual(typeof expected === 'string' ? expected : expect.objectContaining(expected))
  })

  it('keeps the address and services of the signed-in user and makes them a pro', async () => {
    const token = await tokenFor(1)
    const address = { name: '', addr: '12 Oak Lane', zip: '78701', year_started: null, is_self_employed: true, hourly_price: '45' }
    expect((await call('POST', '/api/v2/pro/address', address, token)).status).toBe(200)
    expect((await call('POST', '/api/v2/pro/services', { selectedServices: [102, 491] }, token)).status).toBe(200)
    // Only catalogue entries with a `service_id` can be chosen, and 100 is not among them. The
    // refusal comes before the save, so the next line still finds [102, 491].
    expect((await call('POST', '/api/v2/pro/services', { selectedServices: [100] }, token)).status).toBe(422)
    // Both saves land in one record, made on first use. Index 0 works because no other user has
    // saved anything in this test.
    expect(double.db.proSetups[0]).toMatchObject({ user_id: 1, address, services: [102, 491] })
    expect(double.db.users.find((u) => u.id === 1)?.is_pro).toBe(true)
  })

  it('answers the questions of the chosen services and checks the answers against them', async () => {
    const { body } = await call('POST', '/api/v1/f/questions', { services: [102, 301] })
    // Service 301 has no questions, so just the two of 102 come back, without their `service_id`.
    expect(body.map((/** @type {any} */ q) => [q.id, q.type])).toEqual([[9101, 0], [9102, 1]])
    const token = await tokenFor(1)
    // Answer ids are the question id times ten plus the position: 'Yes' of 9101 is 91011. The id 1
    // used below therefore belongs to no question.
    const good = { answer: [{ question_id: 9101, answer_id: body[0].answer[0].id }] }
    expect((await call('POST', '/api/v2/pro/qualifications', good, token)).status).toBe(200)
    expect((await call('POST', '/api/v2/pro/qualifications', { answer: [{ question_id: 9101, answer_id: 1 }] }, token)).status).toBe(422)
  })

  it.each([
    ['an empty list', [], 'Add at least one reference.'],
    ['a masked phone', [{ name: 'Ann Lee', phone: '(555) 010-0009' }], 'Every phone must be 10 digits.'],
    ['the pro themself', [{ name: 'Me Myself', phone: '5550100001' }], 'You cannot be your own reference.'],
  ])('refuses %s inside a successful answer', async (_case, references, error) => {
    const answer = await call('POST', '/api/v2/pro/references', { references }, await tokenFor(1))
    // The error comes with status 200, so a client has to look at the body. The last case matches
    // user 1's own phone.
    expect(answer).toEqual({ status: 200, body: { error } })
  })

  it('needs a sign-in to save', async () => {
    for (const path of ['/api/v2/pro/address', '/api/v2/pro/services', '/api/v2/pro/references', '/api/v2/pro/qualifications']) {
      // The body is empty, so a 401 shows that the sign-in is checked before the form.
      expect((await call('POST', path, {})).status).toBe(401)
    }
  })
})
