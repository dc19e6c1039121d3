// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

const double = useTestDouble()

describe('go-live controls', () => {
  it('a pro starting over hands everything in, and the review verifies it', async () => {
    const { call, tokenFor, db } = double
    const ursula = await tokenFor(5)
    // Dropping the pro's seeded entries and payment accounts first lets the exact lists and the
    // count of 4 below hold.
    await call('POST', '/__dev/pro/verify/forget', { user_id: 5 })
    expect((await call('GET', '/api/v2/pro/verify', undefined, ursula)).body.data).toEqual([])

    for (const [index, type] of ['photo_id', 'license', 'insurance'].entries()) {
      // Ids run 90000 to 90002. The row goes straight into the double's uploads, and the same id
      // is then sent as the entry's `content`.
      const id = 90000 + index
      db.uploads.push({ id, filename: `${type}.jpg`, type: 'image/jpeg', data: Buffer.from('x') })
      expect((await call('POST', '/api/v2/pro/verify', { type, content: id }, ursula)).status).toBe(200)
    }
    // Account and routing numbers are sent as text because leading zeros matter: as a number,
    // '0012345' would become 12345.
    const account = await call('POST', '/api/v2/pro/payment', { type: 'Savings', number: '0012345', routing: '011000015', memo: 'Bank - Savings' }, ursula)
    expect(db.paymentAccounts.find((a) => a.id === account.body.data.id)).toMatchObject({ number: '0012345', routing: '011000015' })
    await call('POST', '/api/v2/pro/verify', { type: 'receive_payment', content: account.body.data.id }, ursula)

    const waiting = (await call('GET', '/api/v2/pro/verify', undefined, ursula)).body.data
    expect(waiting.map((/** @type {any} */ v) => [v.type, v.status])).toEqual([
      ['photo_id', 0],
      ['license', 0],
      ['insurance', 0],
      ['receive_payment', 0],
    ])

    // Without a status in the body the route falls back to 1. The 4 is three documents plus the
    // payment entry.
    expect((await call('POST', '/__dev/pro/verify', { user_id: 5 })).body).toEqual({ updated: 4 })
    const verified = (await call('GET', '/api/v2/pro/verify', undefined, ursula)).body.data
    // `every` is also true for an empty list, so the count checked above is what gives this line
    // its meaning.
    expect(verified.every((/** @type {any} */ v) => v.status === 1)).toBe(true)
    // Nobody else's entries move.
    expect(db.verifies.filter((v) => v.user_id === 12).map((v) => v.status)).toEqual([0])
  })
})
