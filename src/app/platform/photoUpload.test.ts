/*
 * Runs `postPhoto` against a mock HTTP server and checks both what was sent and how failures read.
 * The plain upload address records each request in `received`, while suffixed addresses each fail
 * in one way. Failed uploads are passed on to `uploadFailureText`, so the two functions are tested
 * as a pair.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { postPhoto, uploadFailureText } from './photoUpload'
import { setToken } from '../session/tokenStorage'

const action = 'https://api.test/api/v1/upload-photo'
const received: Array<{ auth: string | null; name: string; size: number; fields: string[] }> = []

const server = setupServer(
  http.post(action, async ({ request }) => {
    const form = await request.formData()
    const photo = form.get('photo') as File
    // All form keys are kept, not just `photo`, so an extra field would break the comparison.
    received.push({ auth: request.headers.get('authorization'), name: photo.name, size: photo.size, fields: [...form.keys()] })
    return HttpResponse.json({ id: 5, url: 'https://cdn.test/5.jpg', thum_url: 'https://cdn.test/5_t.jpg' })
  }),
  http.post(`${action}-busy`, () => new HttpResponse(null, { status: 504 })),
  http.post(`${action}-refused`, () => HttpResponse.json({ message: 'The photo must be an image.' }, { status: 422 })),
  http.post(`${action}-broken`, () => new HttpResponse(null, { status: 500 })),
  http.post(`${action}-down`, () => HttpResponse.error()),
)

// A request to an address without a handler counts as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // The handler closes over this one array, so it is emptied in place.
  received.length = 0
})
afterAll(() => server.close())

describe('postPhoto', () => {
  it('posts only the "photo" field with the file name, without the sign-in token', async () => {
    // A stored token gives the null `auth` below its meaning: the upload leaves out a token that
    // exists.
    setToken({ access_token: 'secret', token_type: 'Bearer' })
    const file = new File(['x'.repeat(2048)], 'kitchen.jpg', { type: 'image/jpeg' })
    const photo = await postPhoto(action, file, () => {})

    expect(photo).toEqual({ id: 5, url: 'https://cdn.test/5.jpg', thum_url: 'https://cdn.test/5_t.jpg' })
    expect(received).toEqual([{ auth: null, name: 'kitchen.jpg', size: 2048, fields: ['photo'] }])
  })

  it.each([
    ['a gateway timeout asks to retry', '-busy', 'Check your network and try to resubmit.'],
    ['no answer asks to retry', '-down', 'Check your network and try to resubmit.'],
    ['a refusal shows the server’s text', '-refused', 'The photo must be an image.'],
    ['a bare server failure shows the one failure text', '-broken', 'Something went wrong. Please try again.'],
  ])('%s', async (_case, suffix, text) => {
    // The rejection is turned into a value so its text can be compared. With "-busy" the 504
    // decides before any body is read; with "-down" there is no response, only a request.
    const error = await postPhoto(`${action}${suffix}`, new File(['x'], 'a.jpg'), () => {}).catch((e: unknown) => e)
    expect(uploadFailureText(error)).toBe(text)
  })
})
