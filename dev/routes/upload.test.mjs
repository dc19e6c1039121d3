// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDoubleServer } from '../server.mjs'

/** @type {Awaited<ReturnType<typeof createDoubleServer>>} */
let double
let base = ''

beforeAll(async () => {
  double = await createDoubleServer({ quiet: true })
  const address = /** @type {import('node:net').AddressInfo} */ (await double.listen(0))
  base = `http://127.0.0.1:${address.port}`
})

afterAll(() => double.close())

/** @param {string} body @param {string} boundary */
const post = (body, boundary) =>
  fetch(`${base}/api/v1/upload-photo`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  })

describe('v1/upload-photo', () => {
  it('keeps the photo field and serves it back at the answered address', async () => {
    const boundary = '----kestrelle42'
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="note"',
      '',
      'ignored',
      `--${boundary}`,
      'Content-Disposition: form-data; name="photo"; filename="kitchen.jpg"',
      'Content-Type: image/jpeg',
      '',
      'JPEGDATA\r\nwith a line break',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    const answer = await post(body, boundary)
    expect(answer.status).toBe(200)
    const photo = await answer.json()
    expect(photo).toEqual({ id: expect.any(Number), url: expect.stringMatching(/\/__files\/\d+$/), thum_url: expect.any(String) })

    const served = await fetch(photo.url.replace(/^http:\/\/[^/]+/, base))
    expect(await served.text()).toBe('JPEGDATA\r\nwith a line break')
  })

  it('refuses a body without a photo file', async () => {
    const boundary = 'b'
    const answer = await post(`--b\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n--b--\r\n`, boundary)
    expect(answer.status).toBe(422)
  })
})
