// @ts-check
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../testDouble.mjs'

/**
 * The uploads go through fetch to the double's base address, because the test has to control the
 * raw multipart body and its boundary.
 */
const double = useTestDouble()

/** @param {string} body @param {string} boundary */
const post = (body, boundary) =>
  fetch(`${double.base}/api/v1/upload-photo`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  })

describe('v1/upload-photo', () => {
  it('keeps the photo field and serves it back at the answered address', async () => {
    // The boundary has dashes of its own; each delimiter line in the body puts two more in front
    // of it.
    const boundary = '----kestrelle42'
    // The "note" part comes first, so the route must choose by field name. The file's data holds a
    // line break, so the parser must read up to the next delimiter and not to the end of the line.
    // Joining with \r\n also makes the blank line that separates headers from data.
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

    // Swaps the origin in the answered address for the double's own base, so the request reaches
    // it whichever origin the address carries.
    const served = await fetch(photo.url.replace(/^http:\/\/[^/]+/, double.base))
    expect(await served.text()).toBe('JPEGDATA\r\nwith a line break')
  })

  it('refuses a body without a photo file', async () => {
    const boundary = 'b'
    // The body is well formed and holds one field, so the 422 comes from the missing "photo" field
    // and not from a parsing failure.
    const answer = await post(`--b\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n--b--\r\n`, boundary)
    expect(answer.status).toBe(422)
  })
})
